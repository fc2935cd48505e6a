// The matches listed under an address field while the driver types: looked up once typing pauses,
// the latest text winning, and picked like the first match of a search.
import { parseAddressMatches, type AddressMatch } from "../data/index.ts";
import {
  searchAddress,
  searchHeaders,
  searchAddressUrl,
  type AddressEndpoint,
  type AddressSearchHost,
} from "./address-search.ts";
import { placeDestination, placeSource } from "./found-endpoints.ts";
import { destinationPinId, sourcePinId } from "./trip-endpoints.ts";
import type { SuggestionList } from "./suggestion-list.ts";
import {
  addressListOf,
  closeSavedPlaces,
  suggestionMinLength,
} from "./address-lists.ts";

/** How long typing must pause before the look-up is sent. */
export const suggestionDelayMs = 250;
export const maxSuggestions = 10;

function lookUp(
  home: AddressSearchHost,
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
  home: AddressSearchHost,
  endpoint: AddressEndpoint,
  text: string,
): void {
  closeSavedPlaces(home, endpoint);
  const list = addressListOf(home, endpoint);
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
  home: AddressSearchHost,
  endpoint: AddressEndpoint,
): Promise<boolean> {
  home.redraw(() => addressListOf(home, endpoint).clear());
  return searchAddress(home, endpoint);
}

/** A listed match picked: its name fills the field and it is placed as a search places its match. */
export function pickAddressSuggestion(
  home: AddressSearchHost,
  endpoint: AddressEndpoint,
  match: AddressMatch,
): void {
  const { trip } = home;
  const destination = endpoint === "destination";
  addressListOf(home, endpoint).clear();
  closeSavedPlaces(home, endpoint);
  const prefix = destination ? "dst_" : "";
  home.platform.log.debug(`${prefix}lat: ${match.latitudeText}`);
  home.platform.log.debug(`${prefix}lng: ${match.longitudeText}`);
  if (destination) {
    trip.destinationField.text = match.name;
    trip.destinationLat = match.lat;
    trip.destinationLng = match.lng;
  } else {
    trip.originField.text = match.name;
    trip.originLat = match.lat;
    trip.originLng = match.lng;
  }
  const pin = home.trip.pins.get(destination ? destinationPinId : sourcePinId);
  const place = destination ? placeDestination : placeSource;
  home.redraw(() => place(home, pin));
}
