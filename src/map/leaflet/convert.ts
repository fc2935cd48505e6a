import L from "leaflet";
import type { LatLng } from "../../geo/index.ts";

export function toLeaflet(position: LatLng): L.LatLng {
  return L.latLng(position.lat, position.lng);
}

export function samePosition(a: LatLng, b: LatLng): boolean {
  return a.lat === b.lat && a.lng === b.lng;
}
