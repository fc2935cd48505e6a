// Whether a point lies within a tolerance of a path, on the sphere: the great-circle test of
// Google's Maps utility library (location index on path, geodesic, path not closed).
import type { LatLng } from "../map/index.ts";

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

/**
 * Index of the first path segment that passes within `toleranceMetres` of `point`, or -1. The
 * first point alone and the segment from point 0 to point 1 both give 0; the segment from point k
 * to k + 1 gives k. Points in degrees; the test is on a sphere of radius `earthRadiusMetres`.
 *
 * Each segment is first checked in degrees against bounds that every pass of the full test lies
 * within: a point that passes is within the tolerance of some point of the arc, so its latitude is
 * within (tolerance + the segment's longitude span) of the segment's latitudes and its longitude
 * within an angle fixed by the tolerance and its latitude. Only segments inside both bounds get the
 * full test, so the result is the full scan's.
 */
export function locationIndexOnPath(
  point: LatLng,
  path: readonly LatLng[],
  toleranceMetres: number,
): number {
  const count = path.length;
  if (count === 0) return -1;
  const toleranceRadians = toleranceMetres / earthRadiusMetres;
  const havTolerance = hav(toleranceRadians);
  const lat3Degrees = point.lat;
  const lng3Degrees = point.lng;
  const lat3 = lat3Degrees * radiansPerDegree;
  const lng3 = lng3Degrees * radiansPerDegree;

  const latRoom =
    (toleranceRadians / radiansPerDegree) * (1 + boundSlack) +
    boundSlackDegrees;
  const lngRoom = longitudeRoomDegrees(lat3, toleranceRadians, havTolerance);

  const first = path[0] as LatLng;
  let lat1Degrees = first.lat;
  let lng1Degrees = first.lng;
  for (let idx = 0; idx < count; idx++) {
    const next = path[idx] as LatLng;
    const lat2Degrees = next.lat;
    const lng2Degrees = next.lng;
    const lngSpan =
      lng2Degrees > lng1Degrees
        ? lng2Degrees - lng1Degrees
        : lng1Degrees - lng2Degrees;
    const room = latRoom + lngSpan * (1 + boundSlack);
    const latLow = lat1Degrees < lat2Degrees ? lat1Degrees : lat2Degrees;
    const latHigh = lat1Degrees < lat2Degrees ? lat2Degrees : lat1Degrees;
    if (
      (lat3Degrees >= latLow - room && lat3Degrees <= latHigh + room) ||
      // A span this wide or a bound that is no number is never skipped.
      !(room < 45)
    ) {
      if (
        !outsideLongitudes(
          lng3Degrees,
          lng1Degrees,
          lng2Degrees,
          lngSpan + (latHigh - latLow),
          lngRoom,
        ) &&
        onSegment(
          lat1Degrees * radiansPerDegree,
          lng1Degrees * radiansPerDegree,
          lat2Degrees * radiansPerDegree,
          lng2Degrees * radiansPerDegree,
          lat3,
          lng3,
          havTolerance,
        )
      ) {
        return idx > 0 ? idx - 1 : 0;
      }
    }
    lat1Degrees = lat2Degrees;
    lng1Degrees = lng2Degrees;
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
 * True when the point's longitude is surely outside the arc's longitudes widened by `room`. A
 * short arc covers exactly the longitudes between its ends; longitudes 360 degrees apart are the
 * same meridian, so both neighbouring turns are ruled out too. An arc whose latitude and
 * longitude spans (`spans`, degrees) add up to 60 or more is never ruled out.
 */
function outsideLongitudes(
  lng3: number,
  lng1: number,
  lng2: number,
  spans: number,
  room: number,
): boolean {
  if (!(spans < 60)) return false;
  const low = lng1 < lng2 ? lng1 : lng2;
  const high = lng1 < lng2 ? lng2 : lng1;
  if (lng3 > high + room) return lng3 < low + 360 - room;
  if (lng3 < low - room) return lng3 > high - 360 + room;
  return false;
}
