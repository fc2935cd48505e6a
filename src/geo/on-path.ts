// Whether a point lies within a tolerance of a path, on the sphere: the great-circle test of
// Google's Maps utility library (location index on path, geodesic, path not closed).
import type { LatLng } from "./lat-lng.ts";

export const earthRadiusMetres = 6_371_009;

const radiansPerDegree = Math.PI / 180;

function hav(x: number): number {
  const s = Math.sin(x * 0.5);
  return s * s;
}

function havDistance(latA: number, latB: number, dLng: number): number {
  return hav(latA - latB) + hav(dLng) * Math.cos(latA) * Math.cos(latB);
}

/** Sine of the angle at point 1 between the directions to point 3 and to point 2. */
function sinDeltaBearing(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
  lat3: number,
  lng3: number,
): number {
  const sinLat1 = Math.sin(lat1);
  const cosLat2 = Math.cos(lat2);
  const cosLat3 = Math.cos(lat3);
  const lat31 = lat3 - lat1;
  const lng31 = lng3 - lng1;
  const lat21 = lat2 - lat1;
  const lng21 = lng2 - lng1;
  const a = Math.sin(lng31) * cosLat3;
  const c = Math.sin(lng21) * cosLat2;
  const b = Math.sin(lat31) + 2 * sinLat1 * cosLat3 * hav(lng31);
  const d = Math.sin(lat21) + 2 * sinLat1 * cosLat2 * hav(lng21);
  const denom = (a * a + b * b) * (c * c + d * d);
  return denom <= 0 ? 1 : (a * d - b * c) / Math.sqrt(denom);
}

/** The segment test in radians: point 3 against the arc from point 1 to point 2. */
function onSegment(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
  lat3: number,
  lng3: number,
  havTolerance: number,
): boolean {
  const havDist13 = havDistance(lat1, lat3, lng1 - lng3);
  if (havDist13 <= havTolerance) return true;
  const havDist23 = havDistance(lat2, lat3, lng2 - lng3);
  if (havDist23 <= havTolerance) return true;
  const sinBearing = sinDeltaBearing(lat1, lng1, lat2, lng2, lat3, lng3);
  const sinDist13 = 2 * Math.sqrt(havDist13 * (1 - havDist13));
  const x = sinDist13 * sinBearing;
  const havCrossTrack = ((x * x) / (1 + Math.sqrt(1 - x * x))) * 0.5;
  if (havCrossTrack > havTolerance) return false;
  const havDist12 = havDistance(lat1, lat2, lng1 - lng2);
  const limit = havDist12 + havCrossTrack * (1 - 2 * havDist12);
  if (havDist13 > limit || havDist23 > limit) return false;
  if (havDist12 < 0.74) return true;
  const cos = 1 - 2 * havCrossTrack;
  const havAlong13 = (havDist13 - havCrossTrack) / cos;
  const havAlong23 = (havDist23 - havCrossTrack) / cos;
  const sinAlong13 = Math.sqrt(havAlong13 * (1 - havAlong13));
  const sinAlong23 = Math.sqrt(havAlong23 * (1 - havAlong23));
  return (
    2 *
      (sinAlong13 +
        sinAlong23 -
        2 * (sinAlong13 * havAlong23 + sinAlong23 * havAlong13)) >
    0
  );
}

/**
 * The segment test over the path, every segment in full: the reference the quick scan keeps to.
 * Same result as `locationIndexOnPath`.
 */
export function plainLocationIndexOnPath(
  point: LatLng,
  path: readonly LatLng[],
  toleranceMetres: number,
): number {
  const count = path.length;
  if (count === 0) return -1;
  const havTolerance = hav(toleranceMetres / earthRadiusMetres);
  const lat3 = point.lat * radiansPerDegree;
  const lng3 = point.lng * radiansPerDegree;
  const first = path[0] as LatLng;
  let lat1 = first.lat * radiansPerDegree;
  let lng1 = first.lng * radiansPerDegree;
  for (let idx = 0; idx < count; idx++) {
    const next = path[idx] as LatLng;
    const lat2 = next.lat * radiansPerDegree;
    const lng2 = next.lng * radiansPerDegree;
    if (onSegment(lat1, lng1, lat2, lng2, lat3, lng3, havTolerance)) {
      return Math.max(0, idx - 1);
    }
    lat1 = lat2;
    lng1 = lng2;
  }
  return -1;
}

/** Relative room added to the quick bounds so that rounding never turns a pass into a skip. */
const boundSlack = 1e-6;
const boundSlackDegrees = 1e-12;

/** What the quick scan works with for one point and tolerance. */
export interface Probe {
  readonly latDegrees: number;
  readonly lngDegrees: number;
  readonly lat: number;
  readonly lng: number;
  readonly havTolerance: number;
  /** Degrees of latitude a passing point can lie beyond a segment's latitude bound. */
  readonly latRoom: number;
  /** Degrees of longitude a passing point can lie beyond a short arc's longitudes. */
  readonly lngRoom: number;
}

export function makeProbe(point: LatLng, toleranceMetres: number): Probe {
  const toleranceRadians = toleranceMetres / earthRadiusMetres;
  const havTolerance = hav(toleranceRadians);
  const lat = point.lat * radiansPerDegree;
  return {
    latDegrees: point.lat,
    lngDegrees: point.lng,
    lat,
    lng: point.lng * radiansPerDegree,
    havTolerance,
    latRoom:
      (toleranceRadians / radiansPerDegree) * (1 + boundSlack) +
      boundSlackDegrees,
    lngRoom: longitudeRoomDegrees(lat, toleranceRadians, havTolerance),
  };
}

/**
 * How far beyond its end latitudes a segment's passing points can lie, less the tolerance: the
 * segment's longitude span. A passing point is within the tolerance of the arc, so
 * |lat3 - lat1| <= d13 <= d12 + tolerance, and d12 <= |dLat| + |dLng|.
 */
export function latitudeSpread(lngSpanDegrees: number): number {
  return lngSpanDegrees * (1 + boundSlack);
}

/** A short arc: its longitudes are exactly those between its ends. */
export function isShortArc(latSpanDegrees: number, lngSpanDegrees: number) {
  return latSpanDegrees + lngSpanDegrees < 60;
}

/**
 * True when the segment from point 1 to point 2 (degrees) surely does not pass: the probe lies
 * outside its latitude bounds, or, for a short arc, outside its longitude bounds.
 */
export function segmentSurelyMisses(
  probe: Probe,
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
): boolean {
  const latLow = Math.min(lat1, lat2);
  const latHigh = Math.max(lat1, lat2);
  const lngSpan = Math.abs(lng2 - lng1);
  const room = probe.latRoom + latitudeSpread(lngSpan);
  const lat3 = probe.latDegrees;
  if (lat3 < latLow - room || lat3 > latHigh + room) return true;
  return (
    isShortArc(latHigh - latLow, lngSpan) &&
    outsideLongitudes(
      probe.lngDegrees,
      Math.min(lng1, lng2),
      Math.max(lng1, lng2),
      probe.lngRoom,
    )
  );
}

/** The full segment test for points in degrees. */
export function segmentPasses(
  probe: Probe,
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
): boolean {
  return onSegment(
    lat1 * radiansPerDegree,
    lng1 * radiansPerDegree,
    lat2 * radiansPerDegree,
    lng2 * radiansPerDegree,
    probe.lat,
    probe.lng,
    probe.havTolerance,
  );
}

/**
 * Index of the first path segment that passes within `toleranceMetres` of `point`, or -1. The
 * first point alone and the segment from point 0 to point 1 both give 0; the segment from point k
 * to k + 1 gives k. Points in degrees; the test is on a sphere of radius `earthRadiusMetres`.
 *
 * Each segment is first checked in degrees against bounds that every pass of the full test lies
 * within (a passing point is within the tolerance of some point of the arc); only segments inside
 * them get the full test, so the result is the plain scan's.
 */
export function locationIndexOnPath(
  point: LatLng,
  path: readonly LatLng[],
  toleranceMetres: number,
): number {
  const count = path.length;
  if (count === 0) return -1;
  const probe = makeProbe(point, toleranceMetres);
  const first = path[0] as LatLng;
  let lat1 = first.lat;
  let lng1 = first.lng;
  for (let idx = 0; idx < count; idx++) {
    const next = path[idx] as LatLng;
    const lat2 = next.lat;
    const lng2 = next.lng;
    if (
      !segmentSurelyMisses(probe, lat1, lng1, lat2, lng2) &&
      segmentPasses(probe, lat1, lng1, lat2, lng2)
    ) {
      return idx > 0 ? idx - 1 : 0;
    }
    lat1 = lat2;
    lng1 = lng2;
  }
  return -1;
}

/**
 * How far in longitude a point within the tolerance can lie from the arc, in degrees; Infinity
 * where no useful bound exists (near a pole). From hav(d) >= cos(lat3) cos(latQ) hav(dLng) with
 * |latQ| <= |lat3| + tolerance.
 */
function longitudeRoomDegrees(
  lat3: number,
  toleranceRadians: number,
  havTolerance: number,
): number {
  const farthestLat = Math.abs(lat3) + toleranceRadians;
  if (!(farthestLat < 1.5)) return Infinity;
  const bound = havTolerance / (Math.cos(lat3) * Math.cos(farthestLat));
  if (!(bound < 0.25)) return Infinity;
  const room = 2 * Math.asin(Math.sqrt(bound));
  return (room / radiansPerDegree) * (1 + boundSlack) + boundSlackDegrees;
}

/**
 * True when `lng3` surely lies outside the longitudes `low`..`high` widened by `room` on every
 * turn of the globe: it falls in the gap after this turn's window or in the gap before it.
 * Infinite or missing bounds rule nothing out.
 */
export function outsideLongitudes(
  lng3: number,
  low: number,
  high: number,
  room: number,
): boolean {
  if (lng3 > high + room) return lng3 < low + 360 - room;
  if (lng3 < low - room) return lng3 > high - 360 + room;
  return false;
}
