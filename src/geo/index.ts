export { latLng, type LatLng } from "./lat-lng.ts";
export { distanceKm } from "./distance.ts";
