// The address search's operations as the screens and the home screen call them. The search's code
// is in a chunk of its own: once it is in, each runs at once, as if it were in the first script;
// before, as soon as the code arrives (the start fetches it once it is drawn).
import type { AddressMatch } from "../data/index.ts";
import { LazyCode } from "../state/index.ts";
import { suggestionMinLength } from "./address-lists.ts";
import type { TripHost } from "./trip-host.ts";
import type { AddressEndpoint } from "./trip-state.ts";
import type * as AddressSearchModule from "./address-search-work.ts";

type AddressSearchWork = typeof AddressSearchModule;

export const addressSearchCode = new LazyCode<AddressSearchWork>(
  () => import("./address-search-work.ts"),
);

/**
 * The driver typed into an address field: the saved-places list closes, and once the text has at
 * least three characters and typing pauses, the matches are looked up. Runs inside a redraw.
 */
export function suggestAddresses(
  home: TripHost,
  endpoint: AddressEndpoint,
  text: string,
): void {
  const code = addressSearchCode.loaded;
  if (code !== null) return code.suggestAddresses(home, endpoint, text);
  // The lists close at once, as they would with the code in; the look-up waits for the code.
  const end = home.trip.ends[endpoint];
  end.closeLists();
  if (text.trim().length < suggestionMinLength) return;
  addressSearchCode.runOn(home, "address search", (arrived) =>
    arrived.suggestAddresses(home, endpoint, text),
  );
}

/** Enter in the field: the listed matches close and the search takes its first match. */
export function submitAddressField(
  home: TripHost,
  endpoint: AddressEndpoint,
): Promise<boolean> {
  const code = addressSearchCode.loaded;
  if (code !== null) return code.submitAddressField(home, endpoint);
  // Before the code is in, the search starts once it has arrived, through the late-work path.
  let searched: Promise<boolean> = Promise.resolve(false);
  return home
    .later("address search", addressSearchCode.load(), (arrived) => {
      searched = arrived.submitAddressField(home, endpoint);
    })
    .then(() => searched);
}

/** A listed match picked: its name fills the field and it is placed as a search places its match. */
export function pickAddressSuggestion(
  home: TripHost,
  endpoint: AddressEndpoint,
  match: AddressMatch,
): void {
  addressSearchCode.runOn(home, "address search", (code) =>
    code.pickAddressSuggestion(home, endpoint, match),
  );
}
