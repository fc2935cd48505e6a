// Fixtures for the drive's tests: places given in metres east and north of one point, and routes
// and gantries laid out on them.
import type { GantryRecord } from "../data/index.ts";
import { latLng, type LatLng } from "../geo/index.ts";
import { makeGantry } from "../data/test-support.ts";

const origin = { lat: 1.3, lng: 103.8 };
const metresPerDegree = (6_371_009 * Math.PI) / 180;

/** The place `east` and `north` metres from a point in Singapore. */
export function at(east: number, north = 0): LatLng {
  return latLng(
    origin.lat + north / metresPerDegree,
    origin.lng +
      east / (metresPerDegree * Math.cos((origin.lat * Math.PI) / 180)),
  );
}

/** A line through the given places, each [east, north], a point every `stepMetres` between them. */
export function line(
  corners: readonly (readonly [number, number])[],
  stepMetres = 100,
): LatLng[] {
  const points: LatLng[] = [];
  corners.forEach(([e, n], i) => {
    const next = corners[i + 1];
    if (next === undefined) {
      points.push(at(e, n));
      return;
    }
    const length = Math.hypot(next[0] - e, next[1] - n);
    const steps = Math.max(1, Math.round(length / stepMetres));
    for (let s = 0; s < steps; s++)
      points.push(
        at(e + ((next[0] - e) * s) / steps, n + ((next[1] - n) * s) / steps),
      );
  });
  return points;
}

/** A gantry of zone `zone` at [east, north]. */
export function gantryAt(
  name: string,
  east: number,
  north = 0,
  zone = "AYC",
): GantryRecord {
  const { lat, lng } = at(east, north);
  return makeGantry({ erp_gantry_location: name, lat, lng, zone_id: zone });
}
