// Back from the settings screen to the home screen beneath it: the choices made there are in
// force at once, as on a fresh home screen, and the route on the map stays.
import { routeWorkCode } from "../routing/index.ts";
import { pricingNow } from "./active-gantries.ts";
import type { Control } from "./act.ts";
import { adoptVehicleLabel } from "./chosen-settings.ts";
import type { HomeState } from "./home-state.ts";
import { evaluateKeepingTrip } from "./workflow.ts";

/**
 * The vehicle, day and time chosen on the settings screen take effect: the vehicle in force, the
 * active gantries and their summary (in route mode), and the charges of the route on the map. The
 * trip's pins and the route's cameras stay where they are.
 */
export function returnFromSettings(home: HomeState): void {
  adoptVehicleLabel(home);
  if (!home.settings.routeMode) return;
  // A departure worked out for a chosen time no longer in force would still be sent.
  home.route.departureTimeText = "";
  const pricing = pricingNow(home);
  evaluateKeepingTrip(home, false, pricing.evaluation);
  // A route is on the map only once the route's code is in; with none, there is none to charge.
  routeWorkCode.loaded?.recomputeRouteCharges(home, pricing);
}

/** The root's Back from the settings screen to this one. */
export const backFromSettings: Control = {
  gated: false,
  run: (home) => returnFromSettings(home),
};
