import { withVersionForgotten } from "../data/index.ts";
import { routeWorkCode } from "../routing/index.ts";
import { suggestAddresses, type AddressEndpoint } from "../places/index.ts";
import { closeOverlay } from "../state/index.ts";
import { pricingNow } from "./active-gantries.ts";
import { updateRates } from "./workflow.ts";
import type { HomeState } from "./home-state.ts";

/**
 * A tap on an address field. An empty field opens the saved-places list, or closes it when it is
 * open; a field with text is emptied and its list closed, so that the driver can type afresh.
 */
export function tapAddressField(
  home: HomeState,
  endpoint: AddressEndpoint,
): void {
  const end = home.trip.ends[endpoint];
  end.saveVisible = false;
  if (end.field.text === "") {
    end.savedPlacesVisible = !end.savedPlacesVisible;
  } else {
    end.field.text = "";
    suggestAddresses(home, endpoint, "");
  }
}

/**
 * The driver typed into an address field: the saved-places list gives way to the matches of the
 * text, looked up once it is long enough.
 */
export function editAddressField(
  home: HomeState,
  endpoint: AddressEndpoint,
  text: string,
): void {
  home.trip.ends[endpoint].field.text = text;
  suggestAddresses(home, endpoint, text);
}

/** "Compare with a route avoiding ERP" in the charges sheet. */
export function compareWithRouteAvoidingErp(home: HomeState): void {
  // Priced at the tap, though the route's code may come after it.
  const pricing = pricingNow(home);
  routeWorkCode.runOn(home, "route comparison", (work) =>
    work.compareAvoidingErp(home, pricing),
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
