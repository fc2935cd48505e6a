import { latLng } from "../geo/index.ts";
import { largeScreenZoomFactor } from "../state/index.ts";
import type { MapController } from "./types.ts";

/** The map and the one setting its camera moves depend on. */
export interface CameraHost {
  readonly mapController: MapController | null;
  readonly settings: { readonly largeScreen: boolean };
}

/** Camera zoom for a base level: 10% closer on a large screen. */
export function scaledZoom(host: CameraHost, baseZoom: number): number {
  return host.settings.largeScreen
    ? Math.round(baseZoom * largeScreenZoomFactor * 10) / 10
    : baseZoom;
}

/** Flies the camera, north up and flat, to a point at a base zoom; nothing without a map. */
export function flyTo(
  host: CameraHost,
  lat: number,
  lng: number,
  baseZoom: number,
): void {
  host.mapController?.animateCamera({
    kind: "position",
    target: latLng(lat, lng),
    zoom: scaledZoom(host, baseZoom),
    bearing: 0,
    tilt: 0,
  });
}
