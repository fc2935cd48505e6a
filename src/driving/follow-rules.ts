// The rules of following a drive, fix by fix: which fixes count, when the car has left the
// route, which gantries it has passed, which comes next and what it will charge when reached, and
// when to alert. Pure: fixes, routes and instants in, values out.
import type { GantryRecord } from "../data/index.ts";
import type { LatLng } from "../geo/index.ts";
import type { PositionFix } from "../platform/index.ts";
import {
  placeOnRoute,
  type DriveRoute,
  type GantryPass,
  type PlaceOnRoute,
} from "./route-progress.ts";
import { startOfRoute, type RouteProgress } from "./route-start.ts";

export { startOfRoute, type RouteProgress };

/** A fix less sure than this is no position to drive by. */
export const weakAccuracyMetres = 100;
/** With no good fix for this long the position counts as lost. */
export const lostAfterMs = 15_000;
/** Farther than this from the line a fix is off the route... */
export const offRouteMetres = 60;
/** ...and this many such fixes in a row mean the car has left it. */
export const offRouteFixes = 3;
/** The distances before a charging gantry at which the driver is alerted, farthest first. */
export const alertMetres = [500, 150] as const;

/** A fix whose accuracy is unknown or worse than `weakAccuracyMetres`. */
export function isWeakFix(fix: PositionFix): boolean {
  return !(fix.accuracyMetres <= weakAccuracyMetres);
}

export interface RouteStep {
  readonly progress: RouteProgress;
  readonly place: PlaceOnRoute;
  /** The passes the car went beyond with this fix, in order. */
  readonly passed: readonly GantryPass[];
  readonly offRoute: boolean;
}

function firstPassBeyond(route: DriveRoute, alongMetres: number): number {
  const index = route.passes.findIndex((p) => p.alongMetres > alongMetres);
  return index < 0 ? route.passes.length : index;
}

/**
 * One good fix along the route. A gantry counts as passed once the car's place along the route is
 * beyond it; those behind the first place (the car joined the route there), or behind the place
 * where it came back after leaving the route, are not counted.
 */
export function followRoute(
  route: DriveRoute,
  progress: RouteProgress,
  position: LatLng,
): RouteStep {
  const place = placeOnRoute(route, position, progress.last, offRouteMetres);
  if (place.offMetres > offRouteMetres) {
    const offFixes = progress.offFixes + 1;
    return {
      progress: { ...progress, offFixes },
      place,
      passed: [],
      offRoute: offFixes >= offRouteFixes,
    };
  }
  const last = { position, alongMetres: place.alongMetres };
  const joined = progress.last === null || progress.offFixes >= offRouteFixes;
  if (joined) {
    return {
      progress: {
        last,
        nextPass: Math.max(
          progress.nextPass,
          firstPassBeyond(route, place.alongMetres),
        ),
        offFixes: 0,
      },
      place,
      passed: [],
      offRoute: false,
    };
  }
  let next = progress.nextPass;
  const passed: GantryPass[] = [];
  for (
    let pass = route.passes[next];
    pass !== undefined && pass.alongMetres <= place.alongMetres;
    pass = route.passes[++next]
  )
    passed.push(pass);
  return {
    progress: { last, nextPass: next, offFixes: 0 },
    place,
    passed,
    offRoute: false,
  };
}

/** What a gantry charges at a minute, in cents; null when its rates are unknown. */
export type PriceAt = (gantry: GantryRecord, atMs: number) => number | null;

/** The gantry ahead: how far, the minute it will be reached and its charge then. */
export interface GantryAhead {
  readonly gantry: GantryRecord;
  /** Which pass of the route it is; -1 for a gantry ahead without a route. */
  readonly pass: number;
  readonly distanceMetres: number;
  readonly atMs: number;
  readonly cents: number | null;
}

const minuteMs = 60_000;

/**
 * The next gantry of the route, timed as the route's crossings are: now plus the route's duration
 * times the share of its length still to drive to the gantry. It is priced at the minute that
 * instant falls in (the crossings of a planned route round to the nearest minute, an estimate
 * made long before; here the instant is seconds away, and the minute it falls in is the one that
 * charges). Null past the last one.
 */
export function nextOnRoute(
  route: DriveRoute,
  progress: RouteProgress,
  nowMs: number,
  durationMs: number,
  price: PriceAt,
): GantryAhead | null {
  const pass = route.passes[progress.nextPass];
  if (pass === undefined || progress.last === null) return null;
  const distanceMetres = Math.max(
    0,
    pass.alongMetres - progress.last.alongMetres,
  );
  const tripMs = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
  const reachedMs = nowMs + (tripMs * distanceMetres) / route.lengthMetres;
  const atMs = Math.floor(reachedMs / minuteMs) * minuteMs;
  return {
    gantry: pass.gantry,
    pass: progress.nextPass,
    distanceMetres,
    atMs,
    cents: price(pass.gantry, atMs),
  };
}

/** The alerts already given for one gantry ahead: how many of `alertMetres` have been passed. */
export interface AlertMark {
  readonly key: string;
  readonly given: number;
}

/**
 * Whether the gantry ahead calls for an alert now: once for each of the alert distances it comes
 * within, one alert when it comes within two between fixes, and none for a gantry that charges
 * nothing or whose rates are unknown. Gives the mark to keep for the next fix.
 */
export function alertFor(
  ahead: GantryAhead,
  mark: AlertMark | null,
): { alert: boolean; mark: AlertMark } {
  const key = `${ahead.gantry.erp_no}#${ahead.pass}`;
  const before = mark?.key === key ? mark.given : 0;
  let given = 0;
  for (const metres of alertMetres) if (ahead.distanceMetres <= metres) given++;
  const now = Math.max(before, given);
  const charges = ahead.cents !== null && ahead.cents > 0;
  return { alert: charges && now > before, mark: { key, given: now } };
}
