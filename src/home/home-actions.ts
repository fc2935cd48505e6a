import { withVersionForgotten } from "../data/index.ts";
import { routeWorkCode } from "../routing/index.ts";
import { suggestAddresses } from "../places/index.ts";
import { closeOverlay, type TextEntry } from "../state/index.ts";
import { updateRates } from "./workflow.ts";
import type { HomeState } from "./home-state.ts";

/** The two address fields of a trip. */
export type AddressField = "origin" | "destination";

interface AddressFieldState {
  entry: TextEntry;
  readSuggestions(): boolean;
  writeSuggestions(visible: boolean): void;
  clearSave(): void;
}

function fieldState(home: HomeState, field: AddressField): AddressFieldState {
  return field === "origin"
    ? {
        entry: home.trip.originField,
        readSuggestions: () => home.trip.originSuggestionsVisible,
        writeSuggestions: (v) => (home.trip.originSuggestionsVisible = v),
        clearSave: () => (home.trip.originSaveVisible = false),
      }
    : {
        entry: home.trip.destinationField,
        readSuggestions: () => home.trip.destinationSuggestionsVisible,
        writeSuggestions: (v) => (home.trip.destinationSuggestionsVisible = v),
        clearSave: () => (home.trip.destinationSaveVisible = false),
      };
}

/**
 * A tap on an address field. An empty field opens the saved-places list, or closes it when it is
 * open; a field with text is emptied and its list closed, so that the driver can type afresh.
 */
export function tapAddressField(home: HomeState, field: AddressField): void {
  const state = fieldState(home, field);
  state.clearSave();
  if (state.entry.text === "") {
    home.redraw(() => state.writeSuggestions(!state.readSuggestions()));
  } else {
    state.entry.text = "";
    home.redraw(() => suggestAddresses(home, endpointOf(field), ""));
  }
}

function endpointOf(field: AddressField): "source" | "destination" {
  return field === "origin" ? "source" : "destination";
}

/**
 * The driver typed into an address field: the saved-places list gives way to the matches of the
 * text, looked up once it is long enough.
 */
export function editAddressField(
  home: HomeState,
  field: AddressField,
  text: string,
): void {
  const state = fieldState(home, field);
  home.redraw(() => {
    state.entry.text = text;
    suggestAddresses(home, endpointOf(field), text);
  });
}

/** "Compare with a route avoiding ERP" in the charges sheet. */
export function compareWithRouteAvoidingErp(home: HomeState): void {
  routeWorkCode.runOn(home, "route comparison", (work) =>
    work.compareAvoidingErp(home),
  );
}

/** The settings button carries a dot while a chosen day or time replaces today's. */
export function chosenSettingsInUse(home: HomeState): boolean {
  return home.settings.useChosenDay || home.settings.useChosenTime;
}

/**
 * The help dialog's "Update DB": forgets the cached version, so that the update always downloads
 * the feed, starts it and closes the dialog at once. The outcome shows at the next opening.
 */
export function updateDbFromHelp(home: HomeState, overlayId: number): void {
  if (home.rates !== null) home.rates = withVersionForgotten(home.rates);
  void updateRates(home, true);
  closeOverlay(home, overlayId);
}
