// When the car reaches each gantry along a route: the departure plus the route's duration times the
// share of the route's length that lies before the gantry's place on the line. The line is measured
// once; timing a trip for another departure is then plain arithmetic.
import type { GantryRecord } from "../data/index.ts";
import {
  earthRadiusMetres,
  type LatLng,
  type PreparedPath,
} from "../geo/index.ts";

/** A gantry on the route and how far along the route it stands, as a share of the whole length. */
export interface GantryOnRoute {
  readonly gantry: GantryRecord;
  /** 0 at the route's first point, 1 at its last. */
  readonly share: number;
}

/** Metres along the earth's surface per degree of latitude (the radius the on-path test uses). */
const metresPerDegree = (earthRadiusMetres * Math.PI) / 180;

/**
 * Metres from the path's first point to each of its points along the path. Route segments are short
 * enough for the flat-earth length (longitudes narrowed by the cosine of the middle latitude): on a
 * kilometre-long segment in Singapore it differs from the great-circle length by far less than a
 * metre, and only the shares of the whole matter.
 */
export function lengthsAlongMetres(path: readonly LatLng[]): Float64Array {
  const lengths = new Float64Array(path.length);
  const radians = Math.PI / 180;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1] as LatLng;
    const b = path[i] as LatLng;
    const dLat = b.lat - a.lat;
    const dLng = (b.lng - a.lng) * Math.cos(((a.lat + b.lat) / 2) * radians);
    lengths[i] =
      (lengths[i - 1] as number) +
      metresPerDegree * Math.sqrt(dLat * dLat + dLng * dLng);
  }
  return lengths;
}

/**
 * How far along the segment from point `from` to the next one its point nearest `point` lies, from
 * 0 to 1. Over a few hundred metres the earth is flat enough: longitudes are narrowed by the cosine
 * of the latitude and the point is projected onto the straight segment.
 */
export function fractionAlongSegment(
  a: LatLng,
  b: LatLng,
  point: LatLng,
): number {
  const narrowing = Math.cos((a.lat * Math.PI) / 180);
  const dx = (b.lng - a.lng) * narrowing;
  const dy = b.lat - a.lat;
  const squared = dx * dx + dy * dy;
  if (!(squared > 0)) return 0;
  const px = (point.lng - a.lng) * narrowing;
  const py = point.lat - a.lat;
  return Math.min(1, Math.max(0, (px * dx + py * dy) / squared));
}

/**
 * The gantries that the route passes (within `toleranceMetres` of its line, the first segment
 * included), in the order the route reaches them (list order among gantries at the same place),
 * each with its share of the route's length: the place on the first segment that passes it, at the
 * point of that segment nearest the gantry. Null for a path of no length, which cannot be timed.
 */
export function gantriesOnRoute(
  path: readonly LatLng[],
  prepared: PreparedPath,
  gantries: readonly GantryRecord[],
  toleranceMetres: number,
): GantryOnRoute[] | null {
  const lengths = lengthsAlongMetres(path);
  const total = lengths[lengths.length - 1] ?? 0;
  if (!(total > 0)) return null;
  const found: GantryOnRoute[] = [];
  for (const gantry of gantries) {
    const from = prepared.locationIndex(gantry, toleranceMetres);
    if (from < 0) continue;
    const a = path[from] as LatLng;
    const b = path[from + 1] ?? a;
    const start = lengths[from] as number;
    const end = lengths[from + 1] ?? start;
    const along = start + (end - start) * fractionAlongSegment(a, b, gantry);
    found.push({ gantry, share: along / total });
  }
  return found.sort((a, b) => a.share - b.share);
}

const minuteMs = 60_000;

/** The minute the car reaches a place `share` along a trip of `durationMs` leaving at `departureMs`. */
export function crossingMinute(
  departureMs: number,
  durationMs: number,
  share: number,
): number {
  return Math.round((departureMs + durationMs * share) / minuteMs) * minuteMs;
}
