// Without a route: the way the car is heading, from its last fixes, and the nearest gantry ahead
// in that direction.
import type { GantryRecord } from "../data/index.ts";
import { distanceKm, type LatLng } from "../geo/index.ts";

/** The fixes closer together than this tell no direction (a car standing, or the fixes' noise). */
export const headingBaseMetres = 15;
/** How far ahead, and how far either side of the heading, a gantry counts as ahead. */
export const aheadMetres = 1000;
export const aheadDegrees = 30;

function metresBetween(a: LatLng, b: LatLng): number {
  return distanceKm(a.lat, a.lng, b.lat, b.lng) * 1000;
}

/** The initial bearing from `from` to `to`, in degrees clockwise from north, 0 to 360. */
export function bearingDegrees(from: LatLng, to: LatLng): number {
  const r = Math.PI / 180;
  const dLng = (to.lng - from.lng) * r;
  const y = Math.sin(dLng) * Math.cos(to.lat * r);
  const x =
    Math.cos(from.lat * r) * Math.sin(to.lat * r) -
    Math.sin(from.lat * r) * Math.cos(to.lat * r) * Math.cos(dLng);
  return (((Math.atan2(y, x) / r) % 360) + 360) % 360;
}

/** The smaller angle between two bearings, 0 to 180 degrees. */
export function angleBetween(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

/**
 * The heading of the last fix (oldest first): the bearing to it from the latest earlier fix at
 * least `headingBaseMetres` away; null when none is that far.
 */
export function headingOf(fixes: readonly LatLng[]): number | null {
  const last = fixes[fixes.length - 1];
  if (last === undefined) return null;
  for (let i = fixes.length - 2; i >= 0; i--) {
    const earlier = fixes[i] as LatLng;
    if (metresBetween(earlier, last) >= headingBaseMetres)
      return bearingDegrees(earlier, last);
  }
  return null;
}

/**
 * The nearest gantry within `aheadMetres` whose bearing from the position lies within
 * `aheadDegrees` of the heading, with its distance; null for none, or no heading.
 */
export function gantryAhead(
  position: LatLng,
  heading: number | null,
  gantries: readonly GantryRecord[],
): { gantry: GantryRecord; distanceMetres: number } | null {
  if (heading === null) return null;
  let best: { gantry: GantryRecord; distanceMetres: number } | null = null;
  for (const gantry of gantries) {
    const distanceMetres = metresBetween(position, gantry);
    if (distanceMetres > aheadMetres) continue;
    if (best !== null && distanceMetres >= best.distanceMetres) continue;
    if (angleBetween(bearingDegrees(position, gantry), heading) > aheadDegrees)
      continue;
    best = { gantry, distanceMetres };
  }
  return best;
}
