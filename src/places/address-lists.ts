// The lists under the address fields as state: which is open and what it holds. Apart from the
// look-ups that fill them, so that opening and closing them needs none of the search's code.
import type { AddressEndpoint, AddressSearchHost } from "./address-search.ts";

/** Fewer typed characters than this list nothing. */
export const suggestionMinLength = 3;

/** The matches listed under the endpoint's field. */
export function addressListOf(
  home: Pick<AddressSearchHost, "trip">,
  endpoint: AddressEndpoint,
) {
  return endpoint === "destination"
    ? home.trip.destinationMatches
    : home.trip.originMatches;
}

/** The endpoint field's saved-places list closes. */
export function closeSavedPlaces(
  home: Pick<AddressSearchHost, "trip">,
  endpoint: AddressEndpoint,
): void {
  if (endpoint === "destination")
    home.trip.destinationSuggestionsVisible = false;
  else home.trip.originSuggestionsVisible = false;
}

/** Escape or a tap outside: the field's saved-places list and its matches close. */
export function closeAddressLists(
  home: Pick<AddressSearchHost, "trip" | "redraw">,
  endpoint: AddressEndpoint,
): void {
  home.redraw(() => {
    closeSavedPlaces(home, endpoint);
    addressListOf(home, endpoint).clear();
  });
}
