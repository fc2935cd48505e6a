import { latLng } from "../geo/index.ts";
import { largeScreenZoomFactor } from "../state/index.ts";
import type { MapRequests } from "./requests.ts";

/** Where camera moves are asked for, and the one setting they depend on. */
export interface CameraHost {
  readonly mapRequests: MapRequests;
  readonly settings: { readonly largeScreen: boolean };
}

/** Camera zoom for a base level: 10% closer on a large screen. */
export function scaledZoom(host: CameraHost, baseZoom: number): number {
  return host.settings.largeScreen
    ? Math.round(baseZoom * largeScreenZoomFactor * 10) / 10
    : baseZoom;
}

/** Asks for the camera to fly, north up and flat, to a point at a base zoom. */
export function flyTo(
  host: CameraHost,
  lat: number,
  lng: number,
  baseZoom: number,
): void {
  host.mapRequests.camera({
    kind: "position",
    target: latLng(lat, lng),
    zoom: scaledZoom(host, baseZoom),
    bearing: 0,
    tilt: 0,
  });
}
