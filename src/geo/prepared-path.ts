// A path made ready for many on-path tests: its points packed in order, and for each run of
// consecutive segments the bounds that hold every segment's bounds, so that a run the point
// cannot pass is stepped over at once. The segments are still tested in order, first match wins.
import type { LatLng } from "./lat-lng.ts";
import {
  isShortArc,
  latitudeSpread,
  makeProbe,
  outsideLongitudes,
  segmentPasses,
  segmentSurelyMisses,
} from "./on-path.ts";

/** Segments per run: long enough to step over most of a route at once, short enough to stay tight. */
const runLength = 32;

export interface PreparedPath {
  /** Same result as `locationIndexOnPath(point, path, toleranceMetres)` on the prepared path. */
  locationIndex(point: LatLng, toleranceMetres: number): number;
}

class PackedPath implements PreparedPath {
  /** Latitude and longitude of each point, in path order. */
  private readonly coordinates: Float64Array;
  /** Per run: lowest and highest latitude a pass can be near, lowest and highest longitude. */
  private readonly runBounds: Float64Array;
  private readonly count: number;

  constructor(path: readonly LatLng[]) {
    const count = path.length;
    this.count = count;
    this.coordinates = new Float64Array(count * 2);
    path.forEach((point, i) => {
      this.coordinates[2 * i] = point.lat;
      this.coordinates[2 * i + 1] = point.lng;
    });
    const runs = Math.ceil(count / runLength);
    this.runBounds = new Float64Array(runs * 4);
    for (let run = 0; run < runs; run++) this.boundRun(run);
  }

  /** Segment idx runs from point idx - 1 (point 0 for idx 0) to point idx. */
  private boundRun(run: number): void {
    const c = this.coordinates;
    let latLow = Infinity;
    let latHigh = -Infinity;
    let lngLow = Infinity;
    let lngHigh = -Infinity;
    let allShort = true;
    const end = Math.min(this.count, (run + 1) * runLength);
    for (let idx = run * runLength; idx < end; idx++) {
      const from = idx > 0 ? idx - 1 : 0;
      const lat1 = c[2 * from] as number;
      const lng1 = c[2 * from + 1] as number;
      const lat2 = c[2 * idx] as number;
      const lng2 = c[2 * idx + 1] as number;
      const lngSpan = Math.abs(lng2 - lng1);
      const spread = latitudeSpread(lngSpan);
      // Math.min and Math.max carry a coordinate that is no number through, which rules nothing out.
      latLow = Math.min(latLow, Math.min(lat1, lat2) - spread);
      latHigh = Math.max(latHigh, Math.max(lat1, lat2) + spread);
      lngLow = Math.min(lngLow, lng1, lng2);
      lngHigh = Math.max(lngHigh, lng1, lng2);
      if (!isShortArc(Math.abs(lat2 - lat1), lngSpan)) allShort = false;
    }
    const b = this.runBounds;
    b[4 * run] = latLow;
    b[4 * run + 1] = latHigh;
    b[4 * run + 2] = allShort ? lngLow : -Infinity;
    b[4 * run + 3] = allShort ? lngHigh : Infinity;
  }

  locationIndex(point: LatLng, toleranceMetres: number): number {
    if (this.count === 0) return -1;
    const probe = makeProbe(point, toleranceMetres);
    const { latDegrees, lngDegrees, latRoom, lngRoom } = probe;
    const c = this.coordinates;
    const b = this.runBounds;
    const runs = b.length / 4;
    for (let run = 0; run < runs; run++) {
      const r = 4 * run;
      if (
        latDegrees < (b[r] as number) - latRoom ||
        latDegrees > (b[r + 1] as number) + latRoom ||
        outsideLongitudes(
          lngDegrees,
          b[r + 2] as number,
          b[r + 3] as number,
          lngRoom,
        )
      ) {
        continue;
      }
      const end = Math.min(this.count, (run + 1) * runLength);
      for (let idx = run * runLength; idx < end; idx++) {
        const from = idx > 0 ? idx - 1 : 0;
        const lat1 = c[2 * from] as number;
        const lng1 = c[2 * from + 1] as number;
        const lat2 = c[2 * idx] as number;
        const lng2 = c[2 * idx + 1] as number;
        if (
          !segmentSurelyMisses(probe, lat1, lng1, lat2, lng2) &&
          segmentPasses(probe, lat1, lng1, lat2, lng2)
        ) {
          return from;
        }
      }
    }
    return -1;
  }
}

/**
 * The path made ready for testing many points against it, as the charges along a route test every
 * gantry and camera. The points are copied: later changes to `path` do not reach it.
 */
export function preparePath(path: readonly LatLng[]): PreparedPath {
  return new PackedPath(path);
}
