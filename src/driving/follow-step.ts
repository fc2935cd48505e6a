// One good fix applied to the drive: along the route on the map when there is one, else in the
// direction the car is heading.
import type { GantryRecord } from "../data/index.ts";
import { distanceKm, type LatLng } from "../geo/index.ts";
import { gantryToleranceMetres } from "../charging/index.ts";
import type { DriveHost } from "./drive-host.ts";
import type { DriveStatus } from "./drive-state.ts";
import {
  followRoute,
  nextOnRoute,
  startOfRoute,
  type GantryAhead,
  type PriceAt,
} from "./follow-rules.ts";
import {
  angleBetween,
  bearingDegrees,
  gantryAhead,
  headingOf,
} from "./heading.ts";
import type { PassedGantry } from "./recent-trips.ts";
import { driveRoute } from "./route-progress.ts";

export interface FollowStep {
  readonly status: DriveStatus;
  readonly ahead: GantryAhead | null;
  readonly passed: readonly PassedGantry[];
}

const minuteMs = 60_000;
/** Without a route, a gantry ahead this near that is then behind the car has been passed. */
const freePassMetres = 100;

/** A gantry passed at `atMs`: logged at that minute with its charge then. */
function passedAt(
  gantry: GantryRecord,
  atMs: number,
  price: PriceAt,
): PassedGantry {
  const minute = Math.floor(atMs / minuteMs) * minuteMs;
  return {
    name: gantry.erp_gantry_location,
    erpNo: gantry.erp_no,
    atMs: minute,
    cents: price(gantry, minute),
  };
}

/** Along the route on the map, made ready for following when it is new. */
export function followAlongRoute(
  host: DriveHost,
  position: LatLng,
  atMs: number,
  price: PriceAt,
): FollowStep {
  const { drive } = host;
  const path = host.route.routePathPoints;
  if (drive.route?.path !== path) {
    drive.route = driveRoute(
      path,
      host.gantries.allGantries,
      gantryToleranceMetres,
    );
    drive.progress = startOfRoute;
  }
  const route = drive.route;
  if (route === null) return followFreely(host, position, atMs, price);
  const step = followRoute(route, drive.progress, position);
  drive.progress = step.progress;
  const passed = step.passed.map((p) => passedAt(p.gantry, atMs, price));
  if (step.offRoute) return { status: "offRoute", ahead: null, passed };
  // A fix or two off the line may be the fixes' noise: the card stays as it was.
  if (step.progress.offFixes > 0)
    return { status: drive.status, ahead: drive.ahead, passed };
  const durationMs = host.route.routeDurationSeconds * 1000;
  return {
    status: "onRoute",
    ahead: nextOnRoute(route, drive.progress, atMs, durationMs, price),
    passed,
  };
}

/**
 * Without a route: the nearest gantry ahead in the direction of travel, with its charge now. The
 * gantry that was ahead and close counts as passed once it lies behind the car.
 */
export function followFreely(
  host: DriveHost,
  position: LatLng,
  atMs: number,
  price: PriceAt,
): FollowStep {
  const { drive } = host;
  drive.route = null;
  drive.progress = startOfRoute;
  const heading = headingOf(drive.fixes);
  const found = gantryAhead(position, heading, host.gantries.allGantries);
  const passed: PassedGantry[] = [];
  const before = drive.ahead;
  if (
    before !== null &&
    before.pass < 0 &&
    heading !== null &&
    found?.gantry !== before.gantry &&
    before.distanceMetres <= freePassMetres
  ) {
    const g = before.gantry;
    const metres = distanceKm(position.lat, position.lng, g.lat, g.lng) * 1000;
    const behind = angleBetween(bearingDegrees(position, g), heading) > 90;
    if (metres <= freePassMetres && behind)
      passed.push(passedAt(g, atMs, price));
  }
  const ahead: GantryAhead | null =
    found === null
      ? null
      : {
          gantry: found.gantry,
          pass: -1,
          distanceMetres: found.distanceMetres,
          atMs,
          cents: price(found.gantry, atMs),
        };
  return { status: "free", ahead, passed };
}
