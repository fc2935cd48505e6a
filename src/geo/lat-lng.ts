/** Latitude first, in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A LatLng for the map: latitude clamped to -90..90, longitude wrapped into -180 (inclusive) .. 180 (exclusive). */
export function latLng(lat: number, lng: number): LatLng {
  const clamped = Math.min(90, Math.max(-90, lat));
  // A longitude already in range is kept exactly: the modular wrap would round it (103.82 would
  // come back as 103.81999999999994).
  const wrapped =
    lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: clamped, lng: wrapped };
}
