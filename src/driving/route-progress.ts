// Where the car is along the route it follows: the nearest place on the route's line, the
// distance driven to it, and the gantries passed and ahead. The line is projected once onto a flat
// plane in metres around its first point (Singapore is small enough for the difference to stay
// well under a metre), so that each fix costs one pass over the segments with plain arithmetic.
import type { GantryRecord } from "../data/index.ts";
import { earthRadiusMetres, type LatLng } from "../geo/index.ts";

const metresPerDegree = (earthRadiusMetres * Math.PI) / 180;

/** One place where the route passes a gantry; a route that passes a gantry twice has two. */
export interface GantryPass {
  readonly gantry: GantryRecord;
  /** Metres along the route from its first point to the gantry. */
  readonly alongMetres: number;
}

/** A route line made ready for following. */
export interface DriveRoute {
  /** The line it was made from, to tell when the route on the map has changed. */
  readonly path: readonly LatLng[];
  readonly lengthMetres: number;
  /** The gantries the route passes, in the order it reaches them. */
  readonly passes: readonly GantryPass[];
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly along: Float64Array;
  readonly originLat: number;
  readonly originLng: number;
  readonly narrowing: number;
}

/** The nearest place of the route to a position: how far along it lies, and how far off. */
export interface PlaceOnRoute {
  readonly alongMetres: number;
  readonly offMetres: number;
}

function project(route: DriveRoute, point: LatLng): [number, number] {
  return [
    (point.lng - route.originLng) * route.narrowing * metresPerDegree,
    (point.lat - route.originLat) * metresPerDegree,
  ];
}

/** The stretches of the line that come within `toleranceMetres` of a point: each one's nearest place. */
function nearbyStretches(
  route: DriveRoute,
  x: number,
  y: number,
  toleranceMetres: number,
): { stretches: PlaceOnRoute[]; nearest: PlaceOnRoute } {
  const { xs, ys, along } = route;
  const limit = toleranceMetres * toleranceMetres;
  const stretches: PlaceOnRoute[] = [];
  let nearestSq = Infinity;
  let nearestAlong = 0;
  let runSq = Infinity;
  let runAlong = 0;
  let inRun = false;
  const last = xs.length - 1;
  for (let i = 0; i < Math.max(last, 1); i++) {
    const ax = xs[i] as number;
    const ay = ys[i] as number;
    const j = Math.min(i + 1, last);
    const dx = (xs[j] as number) - ax;
    const dy = (ys[j] as number) - ay;
    const squared = dx * dx + dy * dy;
    let t = squared > 0 ? ((x - ax) * dx + (y - ay) * dy) / squared : 0;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    const ex = ax + t * dx - x;
    const ey = ay + t * dy - y;
    const distanceSq = ex * ex + ey * ey;
    const a =
      (along[i] as number) + t * ((along[j] as number) - (along[i] as number));
    if (distanceSq < nearestSq) {
      nearestSq = distanceSq;
      nearestAlong = a;
    }
    if (distanceSq <= limit) {
      if (!inRun || distanceSq < runSq) {
        runSq = distanceSq;
        runAlong = a;
      }
      inRun = true;
    } else if (inRun) {
      stretches.push({ alongMetres: runAlong, offMetres: Math.sqrt(runSq) });
      inRun = false;
      runSq = Infinity;
    }
  }
  if (inRun)
    stretches.push({ alongMetres: runAlong, offMetres: Math.sqrt(runSq) });
  return {
    stretches,
    nearest: { alongMetres: nearestAlong, offMetres: Math.sqrt(nearestSq) },
  };
}

/**
 * The route made ready for following, with every place it passes one of `gantries` (within
 * `toleranceMetres` of the line); null for a line of no length.
 */
export function driveRoute(
  path: readonly LatLng[],
  gantries: readonly GantryRecord[],
  toleranceMetres: number,
): DriveRoute | null {
  const first = path[0];
  if (first === undefined) return null;
  const narrowing = Math.cos((first.lat * Math.PI) / 180);
  const xs = new Float64Array(path.length);
  const ys = new Float64Array(path.length);
  const along = new Float64Array(path.length);
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  path.forEach((point, i) => {
    const x = (point.lng - first.lng) * narrowing * metresPerDegree;
    const y = (point.lat - first.lat) * metresPerDegree;
    xs[i] = x;
    ys[i] = y;
    if (i > 0) {
      const dx = x - (xs[i - 1] as number);
      const dy = y - (ys[i - 1] as number);
      along[i] = (along[i - 1] as number) + Math.sqrt(dx * dx + dy * dy);
    }
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  });
  const lengthMetres = along[path.length - 1] as number;
  if (!(lengthMetres > 0)) return null;
  const route: DriveRoute = {
    path,
    lengthMetres,
    passes: [],
    xs,
    ys,
    along,
    originLat: first.lat,
    originLng: first.lng,
    narrowing,
  };
  const passes: GantryPass[] = [];
  for (const gantry of gantries) {
    const [x, y] = project(route, gantry);
    const t = toleranceMetres;
    if (x < minX - t || x > maxX + t || y < minY - t || y > maxY + t) continue;
    for (const stretch of nearbyStretches(route, x, y, t).stretches)
      passes.push({ gantry, alongMetres: stretch.alongMetres });
  }
  passes.sort((a, b) => a.alongMetres - b.alongMetres);
  return { ...route, passes };
}

/** Where the car was last placed on the route: the fix, and how far along the route it was. */
export interface LastPlace {
  readonly position: LatLng;
  readonly alongMetres: number;
}

/**
 * The place on the route of a position. Where the line comes near the position more than once (a
 * route that passes the same road twice), the stretch nearest to where the car should be is
 * taken: as far beyond its last place as it has moved since. With no last place, the first
 * stretch; beyond `onRouteMetres` of every stretch, the nearest place of the whole line.
 */
export function placeOnRoute(
  route: DriveRoute,
  position: LatLng,
  last: LastPlace | null,
  onRouteMetres: number,
): PlaceOnRoute {
  const [x, y] = project(route, position);
  const { stretches, nearest } = nearbyStretches(route, x, y, onRouteMetres);
  if (last === null) return stretches[0] ?? nearest;
  const [lx, ly] = project(route, last.position);
  const expected = last.alongMetres + Math.hypot(x - lx, y - ly);
  let best: PlaceOnRoute | null = null;
  for (const stretch of stretches) {
    if (
      best === null ||
      Math.abs(stretch.alongMetres - expected) <
        Math.abs(best.alongMetres - expected)
    )
      best = stretch;
  }
  return best ?? nearest;
}
