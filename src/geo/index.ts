export { latLng, type LatLng } from "./lat-lng.ts";
export { distanceKm } from "./distance.ts";
export { PolylineFormatError, decodePolyline } from "./polyline.ts";
export {
  earthRadiusMetres,
  locationIndexOnPath,
  plainLocationIndexOnPath,
} from "./on-path.ts";
export { preparePath, type PreparedPath } from "./prepared-path.ts";
