// The controls of the panel's fields: the address fields (a tap, typing, Escape or a tap beside
// their lists, a match picked, a saved place deleted) and the gantry search field. The screens run
// them through `act`.
import type { AddressMatch } from "../data/index.ts";
import { filterGantryNames, tapGantrySearchField } from "../gantries/index.ts";
import {
  clearSavedPlace,
  closeAddressLists,
  pickAddressSuggestion,
  type AddressEndpoint,
  type SavedPlace,
} from "../places/index.ts";
import type { Control } from "./act.ts";
import { editAddressField, tapAddressField } from "./home-actions.ts";

/** A tap on an address field. */
export const addressFieldTap: Control<[AddressEndpoint]> = {
  gated: false,
  run: (home, endpoint) => tapAddressField(home, endpoint),
};

/** The driver typed into an address field. */
export const addressFieldEdit: Control<[AddressEndpoint, string]> = {
  gated: false,
  run: (home, endpoint, text) => editAddressField(home, endpoint, text),
};

/** Escape in an address field, or a tap beside its open list: the lists under it close. */
export const addressListsClose: Control<[AddressEndpoint]> = {
  gated: false,
  run: (home, endpoint) => closeAddressLists(home, endpoint),
};

/** A match picked under an address field (a tap, or Enter on the option the arrows stand on). */
export const addressMatchPick: Control<[AddressEndpoint, AddressMatch]> = {
  gated: false,
  run: (home, endpoint, match) => pickAddressSuggestion(home, endpoint, match),
};

/** The delete button of a saved place in a field's list. */
export const savedPlaceDelete: Control<[SavedPlace]> = {
  gated: false,
  run: (home, place) => clearSavedPlace(home, place),
};

/** A tap on the gantry search field. */
export const gantrySearchTap: Control = {
  gated: false,
  run: (home) => tapGantrySearchField(home),
};

/** The driver typed into the gantry search field. */
export const gantrySearchEdit: Control<[string]> = {
  gated: false,
  run: (home, text) => filterGantryNames(home, text),
};
