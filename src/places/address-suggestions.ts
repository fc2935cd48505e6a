// The matches listed under an address field while the driver types: looked up once typing pauses,
// the latest text winning, and picked like the first match of a search.
import { parseAddressMatches, type AddressMatch } from "../data/index.ts";
import {
  positionLogPrefix,
  searchAddress,
  searchHeaders,
  searchAddressUrl,
} from "./address-search.ts";
import type { TripHost } from "./trip-host.ts";
import { placeFound } from "./found-endpoints.ts";
import type { SuggestionList } from "./suggestion-list.ts";
import { suggestionMinLength } from "./address-lists.ts";
import type { AddressEndpoint } from "./trip-state.ts";

/** How long typing must pause before the look-up is sent. */
export const suggestionDelayMs = 250;
export const maxSuggestions = 10;

function lookUp(
  home: TripHost,
  list: SuggestionList,
  number: number,
  text: string,
): Promise<boolean> {
  const answered = home.ratesClient
    .get(searchAddressUrl(home.runtime.onemapUrl, text, true), searchHeaders)
    .then(
      (body) => ({ body }),
      (error: unknown) => {
        // Offline or failing, the field simply lists nothing; Enter still says what went wrong.
        home.platform.log.debug(`address suggestions failed: ${String(error)}`);
        return null;
      },
    );
  return home.later("address suggestions", answered, (answer) => {
    if (answer === null || list.latest !== number) return;
    list.answer(parseAddressMatches(answer.body, maxSuggestions));
  });
}

/**
 * The driver typed into an address field: the saved-places list closes, and once the text has at
 * least three characters and typing pauses, the matches are looked up. Runs inside a redraw.
 */
export function suggestAddresses(
  home: TripHost,
  endpoint: AddressEndpoint,
  text: string,
): void {
  const end = home.trip.ends[endpoint];
  end.savedPlacesVisible = false;
  const list = end.matches;
  list.clear();
  if (text.trim().length < suggestionMinLength) return;
  const number = list.latest;
  list.waitFor(
    home.platform.timers.after(suggestionDelayMs, () => {
      void lookUp(home, list, number, text);
    }),
  );
}

/** Enter in the field: the listed matches close and the search takes its first match. */
export function submitAddressField(
  home: TripHost,
  endpoint: AddressEndpoint,
): Promise<boolean> {
  home.trip.ends[endpoint].matches.clear();
  return searchAddress(home, endpoint);
}

/** A listed match picked: its name fills the field and it is placed as a search places its match. */
export function pickAddressSuggestion(
  home: TripHost,
  endpoint: AddressEndpoint,
  match: AddressMatch,
): void {
  const end = home.trip.ends[endpoint];
  end.closeLists();
  const prefix = positionLogPrefix[endpoint];
  home.platform.log.debug(`${prefix}lat: ${match.latitudeText}`);
  home.platform.log.debug(`${prefix}lng: ${match.longitudeText}`);
  end.field.text = match.name;
  end.position = { lat: match.lat, lng: match.lng };
  const pin = home.trip.pins.get(end.pin.id);
  placeFound(home, endpoint, pin);
}
