const earthDiameterKm = 12742;
const radiansPerDegree = 0.017453292519943295;

/** Great-circle distance in kilometres (haversine form). */
export function distanceKm(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
): number {
  const p = radiansPerDegree;
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) *
      Math.cos(lat2 * p) *
      (1 - Math.cos((lng2 - lng1) * p))) /
      2;
  return earthDiameterKm * Math.asin(Math.sqrt(a));
}
