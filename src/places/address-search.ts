import { appHeader, errorText, HttpClientError } from "../data/index.ts";
import { parseSearchAnswer } from "../data/index.ts";
import { showMessageDialog } from "../state/index.ts";
import { clearSearchedEndpoint, placeFound } from "./found-endpoints.ts";
import type { TripHost } from "./trip-host.ts";
import { sayTripNotice } from "./trip-notice.ts";
import type { AddressEndpoint } from "./trip-state.ts";

export const emptyDestinationText = "Destination Address/Postal is empty";
export const emptySourceText = "Source Address/Postal is empty";
export const invalidDestinationText = "Invalid Destination Address";
export const invalidSourceText = "Invalid Source Address";
/** What the search says for each end when its field is empty, and when nothing matches. */
export const searchTexts: Record<
  AddressEndpoint,
  { empty: string; invalid: string }
> = {
  source: { empty: emptySourceText, invalid: invalidSourceText },
  destination: { empty: emptyDestinationText, invalid: invalidDestinationText },
};
/** The debug log names a found destination's coordinates "dst_lat" and "dst_lng". */
export const positionLogPrefix: Record<AddressEndpoint, string> = {
  source: "",
  destination: "dst_",
};
/** Said when the search service answers nothing readable, or nothing at all in time. */
export const searchFailedText =
  "The address search did not answer. Try again in a moment.";
/** Said when the search cannot reach the server at all. */
export const searchOfflineText =
  "No connection. Try again when you are back online.";

const searchPath = "/api/common/elastic/search";
/** The search request's own headers: the server passes on only the app's requests. */
export const searchHeaders = { headers: [appHeader] };

/** A request that got no answer at all, short of its time limit: the device is offline. */
function isOffline(error: unknown): boolean {
  return (
    error instanceof HttpClientError &&
    error.response === null &&
    !error.timedOut
  );
}

const hex = "0123456789ABCDEF";

function keptUnchanged(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    "-_.!~*'()".includes(String.fromCharCode(byte))
  );
}

/**
 * The text as one query component: its UTF-8 bytes, with letters, digits and - _ . ! ~ * ' ( )
 * kept and every other byte written as %XX (a blank as %20). The text is used whole.
 */
export function encodeQueryComponent(text: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(text)) {
    out += keptUnchanged(byte)
      ? String.fromCharCode(byte)
      : `%${hex[byte >> 4]}${hex[byte & 15]}`;
  }
  return out;
}

/**
 * The search request's address; an empty base address means the app's own origin. The list of
 * matches shown while typing asks for the address details too.
 */
export function searchAddressUrl(
  baseAddress: string,
  text: string,
  withDetails = false,
): string {
  const details = withDetails ? "Y" : "N";
  return (
    `${baseAddress.replace(/\/+$/, "")}${searchPath}?searchVal=` +
    `${encodeQueryComponent(text)}&returnGeom=Y&getAddrDetails=${details}&pageNum=1`
  );
}

/**
 * Looks up the text of an endpoint's field and makes the first match that endpoint, its name
 * written into the field; a search that finds nothing clears the endpoint and says so. A failed
 * request or an unreadable answer changes nothing and the notification bar says why (no
 * connection, or no answer); until a search reaches the server again, "Directions" says the same.
 */
export function searchAddress(
  home: TripHost,
  endpoint: AddressEndpoint,
): Promise<boolean> {
  const { trip } = home;
  const end = trip.ends[endpoint];
  const texts = searchTexts[endpoint];
  const text = end.field.text;
  const closeList = () => (end.savedPlacesVisible = false);
  if (text === "") {
    showMessageDialog(home, texts.empty);
    closeList();
    return Promise.resolve(false);
  }
  const answered = home.ratesClient
    .get(searchAddressUrl(home.runtime.onemapUrl, text), searchHeaders)
    .then(parseSearchAnswer)
    .then(
      (answer) => ({ first: answer.first }),
      (error: unknown) => {
        home.platform.log.debug(`address search failed: ${errorText(error)}`);
        return {
          failed: isOffline(error) ? searchOfflineText : searchFailedText,
        };
      },
    );
  return home.later("address search", answered, (answer) => {
    if ("failed" in answer) {
      trip.searchOffline = answer.failed === searchOfflineText;
      sayTripNotice(home, answer.failed);
      return;
    }
    trip.searchOffline = false;
    const { first } = answer;
    if (first === null) {
      clearSearchedEndpoint(home, endpoint);
      showMessageDialog(home, texts.invalid);
      closeList();
      return;
    }
    if (first.name !== "") end.field.text = first.name;
    end.position = { lat: first.lat, lng: first.lng };
    const prefix = positionLogPrefix[endpoint];
    home.platform.log.debug(`${prefix}lat: ${first.latitudeText}`);
    home.platform.log.debug(`${prefix}lng: ${first.longitudeText}`);
    placeFound(home, endpoint, trip.pins.get(end.pin.id));
    closeList();
  });
}
