// The controls of the home screen: each is whether it passes the interstitial gate first and its
// steps, written in order in one place. The screens run one through `act` (act.ts), which runs
// the gate, the steps and one redraw. A sequence that spans subsystems lives here; each subsystem below
// offers plain operations over its own part of the state and never calls up.
import type { Pricing } from "../charging/index.ts";
import {
  focusNearestGantry,
  pickGantrySuggestion,
  visitSearchedGantries,
} from "../gantries/index.ts";
import {
  endpointsPinned,
  openSavePlaceDialog,
  endpointsValid,
  hideTripKeyboard,
  isEmptySavedPlace,
  placeSaved,
  showRoutePanel,
  swapEndpointPins,
  type AddressEndpoint,
  type SavedPlace,
} from "../places/index.ts";
import {
  openDirectionsDialog,
  openRouteChargesSheet,
  routeWorkCode,
} from "../routing/index.ts";
import type { Control } from "./act.ts";
import type { HomeState } from "./home-state.ts";
import { showDeviceAtStart } from "./map-layers.ts";
import { pricingForRoute } from "./workflow.ts";

/**
 * The route from the trip's source to its destination, priced from `pricing` alone (built by
 * `pricingForRoute` in the same run), the options in its log line; not awaited.
 */
function startTripRoute(
  home: HomeState,
  pricing: Pricing,
  withLine: string,
  withoutLine: string,
): void {
  // Whether the route is asked with its options (Avoid ERP, Avoid Expressways); the log names which.
  const withModifiers = home.route.avoidErp || home.route.avoidExpressways;
  home.platform.log.debug(withModifiers ? withLine : withoutLine);
  // At once once the route's code is in; before, as soon as it arrives (the start fetches it).
  routeWorkCode.runOn(home, "route", (work) =>
    work.computeRouteWithCharges(home, pricing, withModifiers),
  );
}

/**
 * After an avoid option flipped: with a route on the map, the route is computed again for the
 * options as they now are, as "Directions" would, priced from the value built first. With
 * none, nothing more happens.
 */
export function followRouteOptions(home: HomeState): void {
  if (!home.route.routeOnMap()) return;
  const pricing = pricingForRoute(home);
  startTripRoute(home, pricing, "avoid", "no avoid");
}

/** "Directions". */
export const directions: Control = {
  gated: true,
  run(home) {
    hideTripKeyboard(home);
    if (!endpointsValid(home)) return;
    showRoutePanel(home);
    const pricing = pricingForRoute(home);
    startTripRoute(home, pricing, "poly 1", "poly 0");
  },
};

/**
 * "Route again", once the car has left the route: the route is asked for from where the car is
 * now to the trip's destination. Nothing asks for it by itself.
 */
export const routeAgain: Control = {
  gated: false,
  run(home) {
    home.trip.sourceToDevice();
    if (!endpointsValid(home)) return;
    const pricing = pricingForRoute(home);
    startTripRoute(home, pricing, "poly 1", "poly 0");
  },
};

/** A saved place picked under an address field; the route starts when the ends pass the checks. */
export const pickSavedPlace: Control<[AddressEndpoint, SavedPlace]> = {
  gated: false,
  run(home, endpoint, place) {
    const pricing = pricingForRoute(home);
    const ready = placeSaved(home, endpoint, place);
    // The gantries in focus that the gantry search names are visited after the place itself.
    if (!isEmptySavedPlace(place)) visitSearchedGantries(home);
    if (ready) startTripRoute(home, pricing, "poly 1", "poly 0");
  },
};

/** The swap button: with both pins on the map, the ends trade places and the route is asked again. */
export const swap: Control = {
  gated: false,
  run(home) {
    if (!endpointsPinned(home)) return;
    const pricing = pricingForRoute(home);
    swapEndpointPins(home);
    startTripRoute(home, pricing, "avoid", "no avoid");
  },
};

/** "Nearest ERP": with no gantry in focus, all come back with the device's pin. */
export const nearest: Control = {
  gated: true,
  run(home) {
    if (home.gantries.displayedGantries.length === 0) showDeviceAtStart(home);
    focusNearestGantry(home);
  },
};

/** A name picked from the gantry search's suggestions. */
export const gantryPick: Control<[string]> = {
  gated: true,
  run: (home, name) => pickGantrySuggestion(home, name),
};

/** A save-place button beside an address field. */
export const savePlacePressed: Control<[AddressEndpoint]> = {
  gated: true,
  run: (home, endpoint) => openSavePlaceDialog(home, endpoint),
};

/** The route charge button. */
export const routeChargesPressed: Control = {
  gated: true,
  run: (home) => openRouteChargesSheet(home),
};

/** The steps button. */
export const routeSteps: Control = {
  gated: true,
  run: (home) => openDirectionsDialog(home),
};
