// The route computation that "Directions", a saved place and the swap start: the old line goes,
// the route is asked for and drawn, and then the gantries in focus and the known speed cameras are
// tested against it for the charge total, the route's gantry cards and the camera markers.
import {
  chargesAlongRoute,
  routeTiming,
  type Pricing,
  type RouteCharges,
  type RouteTiming,
  type RouteTimingInput,
} from "../charging/index.ts";
import { errorText } from "../data/index.ts";
import type { SpeedCameraRecord } from "../data/index.ts";
import { cameraMarker, destinationMarkerTitle, flyTo } from "../map/index.ts";
import { retitleDestinationPin } from "../places/index.ts";
import {
  closeOverlay,
  closeOverlaysOfKind,
  directionsPanelHeight,
  openOverlay,
  zooms,
} from "../state/index.ts";
import {
  askForRoute,
  departureAskedFor,
  takeRouteAnswer,
} from "./route-exchange.ts";
import type { RouteHost } from "./route-host.ts";
import { readDepartureTime, routeDepartureTime } from "./route-request.ts";
import { timedEntries } from "./route-timing.ts";
import { timedChargeText } from "./route-timing-texts.ts";
import {
  cannotAvoidText,
  noRatesChargeText,
  routeFailureText,
  type RouteFailure,
} from "./route-failure-texts.ts";

/** The bar that says why a route failed goes by itself after this long. */
export const routeFailureBarMs = 6000;
/** A route that has not come after this long shows that it is on its way. */
export const routeProgressDelayMs = 1000;

const logRule = ".".repeat(50);

type RouteTimingPath = RouteTimingInput["pathPoints"];

/** The id of a camera's marker: its type, a blank and its number. */
export function cameraMarkerId(camera: SpeedCameraRecord): string {
  return `${camera.type} ${camera.id}`;
}

/**
 * Per gantry passed: its name and the window's rows of its zone, each feed row once (the window
 * holds a row again after each active row it follows; the whole window is far longer).
 */
function logCharges(
  host: RouteHost,
  pricing: Pricing,
  charges: RouteCharges,
): void {
  for (const gantry of charges.passedGantries) {
    const matched = [
      ...new Set(
        pricing.evaluation.rateWindow
          .filter((row) => row.zoneId === gantry.zone_id)
          .map((row) => row.record),
      ),
    ];
    host.log(logRule);
    host.log(gantry.erp_gantry_location);
    host.log(`Passthru data: ${JSON.stringify(matched)}`);
    for (const entry of charges.entries) {
      if (entry.erp_no === gantry.erp_no) host.log(entry.rates ?? "");
    }
  }
}

function removeCameraMarkers(host: RouteHost): void {
  for (const camera of host.route.routeCameras) {
    host.route.cameraMarkers.remove(cameraMarkerId(camera));
  }
}

function showCharges(
  host: RouteHost,
  pricing: Pricing,
  charges: RouteCharges,
  timing: RouteTiming | null,
): void {
  const { route } = host;
  // A route with a travel time is priced at the minutes it reaches each gantry; one without is
  // priced at the reference instant, as the gantries in focus charge then.
  route.routeGantries =
    timing === null ? [...charges.entries] : timedEntries(timing);
  route.routeTiming = timing;
  route.pricedWith = pricing;
  route.routeComparison = { kind: "none" };
  route.routeChargeTotal =
    timing === null ? charges.total : timing.totalCents / 100;
  route.passesGantries =
    timing === null
      ? charges.passedGantries.length > 0
      : timing.crossings.length > 0;
  removeCameraMarkers(host);
  route.routeCameras = [...charges.cameras];
  for (const camera of charges.cameras) {
    route.cameraMarkers.add(
      cameraMarker(camera, host, () =>
        flyTo(host, camera.lat, camera.lng, zooms.gantry),
      ),
    );
  }
  // Without rates no amount can be told, and "$0.0" would read as a free route.
  route.chargedWithoutRates = pricing.rates === null;
  route.routeChargeText =
    pricing.rates === null
      ? noRatesChargeText
      : timing === null
        ? charges.chargeText
        : timedChargeText(timing);
  host.directionsPanelHeight = directionsPanelHeight(
    route.routeGantries.length,
    host.textScale,
  );
}

/** The notification bar says `text` for a while, and the live region says it too. */
function sayInBar(host: RouteHost, text: string): void {
  closeOverlaysOfKind(host, "noticeBar");
  const id = openOverlay(host, { kind: "noticeBar", text, action: null });
  host.platform.timers.after(routeFailureBarMs, () =>
    host.arrived("route notice", id, (shown) => closeOverlay(host, shown)),
  );
  host.announcement?.say(text);
}

/**
 * A route that failed takes what the previous one left off the screen (its charge, steps, cameras
 * and the destination pin's travel time) and the notification bar says why.
 */
export function showRouteFailure(host: RouteHost, failure: RouteFailure): void {
  removeCameraMarkers(host);
  host.route.clearShownRoute();
  host.directionsPanelHeight = directionsPanelHeight(0, host.textScale);
  retitleDestinationPin(host.trip, destinationMarkerTitle);
  sayInBar(host, routeFailureText(failure));
}

/**
 * Computes a route and what it charges. A route that cannot be had, or cannot be drawn, clears the
 * previous one and says why; an answer that a later request overtook, or that arrives once the
 * screen has ended, changes nothing. A route that takes a while shows that it is on its way. With
 * a route service that cannot avoid ERP or expressways, a route asked to says so.
 */
export function computeRouteWithCharges(
  host: RouteHost,
  pricing: Pricing,
  withModifiers: boolean,
): Promise<boolean> {
  const { route } = host;
  route.clearPath();
  const question = askForRoute(host, pricing, withModifiers);
  const stopWaiting = host.platform.timers.after(routeProgressDelayMs, () =>
    host.arrived("route progress", question.ticket, (ticket) =>
      route.showProgress(ticket),
    ),
  );
  return host.later("route", question.answer, (answer) => {
    stopWaiting();
    let outcome = takeRouteAnswer(host, question, answer);
    if (outcome === "drawn") {
      try {
        showRouteCharges(host, pricing);
      } catch (error) {
        host.log(`route failed: ${errorText(error)}`);
        outcome = { kind: "noRoute" };
      }
    }
    if (
      outcome === "drawn" &&
      withModifiers &&
      !host.runtime.routeService.avoids
    )
      sayInBar(host, cannotAvoidText);
    else if (outcome !== "drawn" && outcome !== "overtaken")
      showRouteFailure(host, outcome);
  });
}

/**
 * The charges of the route on the map read again from `pricing`, as after a change of the vehicle,
 * the chosen time or the day calendar; the line and the steps stay. Nothing happens without a route.
 */
export function recomputeRouteCharges(host: RouteHost, pricing: Pricing): void {
  const { route } = host;
  if (route.routePathPoints.length === 0) return;
  route.departureTimeText = departureAskedFor(pricing, route.departureTimeText);
  showRouteCharges(host, pricing);
}

function showRouteCharges(host: RouteHost, pricing: Pricing): void {
  const { route } = host;
  const charges = chargesAlongRoute({
    pathPoints: route.routePathPoints,
    pricing,
    cameras: host.gantries.allCameras,
  });
  logCharges(host, pricing, charges);
  const timing = timeRoute(pricing, route.routePathPoints, {
    durationSeconds: route.routeDurationSeconds,
    departureText: route.departureTimeText,
  });
  showCharges(host, pricing, charges, timing);
}

/**
 * A route line priced at the minutes it reaches the gantries of the table, leaving at the
 * departure its request was sent with.
 */
export function timeRoute(
  pricing: Pricing,
  pathPoints: RouteTimingPath,
  trip: { readonly durationSeconds: number; readonly departureText: string },
): RouteTiming | null {
  // The rule the request follows: a departure that is missing or past becomes a minute after the
  // pricing's instant.
  const departure = readDepartureTime(
    routeDepartureTime(trip.departureText, pricing.now).text,
  );
  if (departure === null) return null;
  return routeTiming({
    pathPoints,
    durationSeconds: trip.durationSeconds,
    departureMs: departure.getTime(),
    pricing,
  });
}
