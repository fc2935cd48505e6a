// The lists under the address fields as state: which is open and what it holds. Apart from the
// look-ups that fill them, so that opening and closing them needs none of the search's code.
import type { TripHost } from "./trip-host.ts";
import type { AddressEndpoint } from "./trip-state.ts";

/** Fewer typed characters than this list nothing. */
export const suggestionMinLength = 3;

/** Escape or a tap outside: the field's saved-places list and its matches close. */
export function closeAddressLists(
  home: TripHost,
  endpoint: AddressEndpoint,
): void {
  const end = home.trip.ends[endpoint];
  end.closeLists();
}
