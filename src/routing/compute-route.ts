// The route computation that "Directions", a saved place and the swap start: the old line goes,
// the route is asked for and drawn, and then the gantries in focus and the known speed cameras are
// tested against it for the charge total, the route's gantry cards and the camera markers.
import type { SpeedCameraRecord } from "../data/index.ts";
import { singaporeClock } from "../data/index.ts";
import { publicHolidayDayText } from "../charging/index.ts";
import { cameraMarker, flyTo } from "../map/index.ts";
import { zooms } from "../state/index.ts";
import { requestRoute } from "./request-route.ts";
import type { RouteComputationHost } from "./route-host.ts";
import {
  directionsPanelHeight,
  routeCharges,
  routeReferenceInstant,
  type RouteCharges,
} from "./route-charges.ts";
import { readDepartureTime } from "./route-request.ts";
import {
  routeTiming,
  type RouteTiming,
  type RouteTimingInput,
} from "./route-timing.ts";

const logRule = ".".repeat(50);

type RouteTimingPath = RouteTimingInput["pathPoints"];

/** The id of a camera's marker: its type, a blank and its number. */
export function cameraMarkerId(camera: SpeedCameraRecord): string {
  return `${camera.type} ${camera.id}`;
}

function logCharges(host: RouteComputationHost, charges: RouteCharges): void {
  const windowText = JSON.stringify(host.routeRateWindow);
  for (const gantry of charges.passedGantries) {
    host.log(logRule);
    host.log(gantry.erp_gantry_location);
    host.log(`Passthru data: ${windowText}`);
    for (const entry of charges.entries) {
      if (entry.erp_no === gantry.erp_no) host.log(entry.rates ?? "");
    }
  }
}

function showCharges(
  host: RouteComputationHost,
  charges: RouteCharges,
  timing: RouteTiming | null,
): void {
  const { route, markerSet } = host;
  route.routeGantries = [...charges.entries];
  route.routeTiming = timing;
  route.routeComparison = { kind: "none" };
  route.routeChargeTotal = charges.total;
  for (const camera of route.routeCameras) {
    markerSet.remove(cameraMarkerId(camera));
  }
  route.routeCameras = [...charges.cameras];
  for (const camera of charges.cameras) {
    markerSet.add(
      cameraMarker(camera, host, () =>
        flyTo(host, camera.lat, camera.lng, zooms.gantry),
      ),
    );
  }
  route.routeChargeText = charges.chargeText;
  host.directionsPanelHeight = directionsPanelHeight(
    charges.entries.length,
    host.textScale,
  );
}

/**
 * Computes a route and what it charges. When no route comes back (or a later computation has
 * overtaken this one) the previous route's gantries, total, texts and camera markers stay.
 */
export async function computeRouteWithCharges(
  host: RouteComputationHost,
  withModifiers: boolean,
): Promise<void> {
  host.redraw(() => host.route.clearPath());
  if (!(await requestRoute(host, withModifiers))) return;

  const { settings } = host;
  const charges = routeCharges({
    pathPoints: host.route.routePathPoints,
    gantries: host.gantries.displayedGantries,
    rateWindow: host.routeRateWindow,
    rateVehicleType: host.rateVehicleType,
    referenceInstant: routeReferenceInstant(
      host.platform.clock.now(),
      settings.useChosenTime,
      settings.chosenTime,
    ),
    cameras: host.gantries.allCameras,
  });
  logCharges(host, charges);
  const timing = timeRoute(host, host.route.routePathPoints, {
    durationSeconds: host.route.routeDurationSeconds,
    departureText: host.route.departureTimeText,
  });
  host.redraw(() => showCharges(host, charges, timing));
}

/**
 * A route line priced at the minutes it reaches the gantries of the table, leaving at the
 * departure its request was sent with.
 */
export function timeRoute(
  host: RouteComputationHost,
  pathPoints: RouteTimingPath,
  trip: { readonly durationSeconds: number; readonly departureText: string },
): RouteTiming | null {
  const { settings } = host;
  const departure = readDepartureTime(trip.departureText);
  if (departure === null) return null;
  const holiday = host.erpDayText === publicHolidayDayText;
  return routeTiming({
    pathPoints,
    durationSeconds: trip.durationSeconds,
    gantries: host.gantries.allGantries,
    rows: host.typedRateRowsByVehicleType.get(host.rateVehicleType) ?? [],
    departureMs: departure.getTime(),
    chosenDay: settings.useChosenDay
      ? settings.chosenDay === "Saturday"
        ? "Saturday"
        : "Weekdays"
      : null,
    holidayDate: holiday
      ? singaporeClock(host.platform.clock.now()).date
      : null,
  });
}
