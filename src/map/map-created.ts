import type { LatLng } from "../geo/index.ts";
import type { Platform } from "../platform/index.ts";
import type { LateWork } from "../state/index.ts";
import type { ThemeHost } from "./dark-mode.ts";
import type { MarkerIcons } from "./icons.ts";
import type { MapRequests } from "./requests.ts";
import type { MapController, MapPadding } from "./types.ts";

/**
 * The home screen's map part, as the map's operations see it: the controller a created map hands
 * over, the camera requests, the style in force and the choice it follows, the marker pictures and
 * the start it settles on; beside them the screen's theme capability and its late-work path.
 */
export interface MapHost extends ThemeHost, LateWork, MarkerIcons {
  readonly platform: Platform;
  readonly program: { readonly startPosition: LatLng | null };
  darkMode: boolean;
  mapController: MapController | null;
  readonly mapRequests: MapRequests;
  mapStyleJson: string;
  log(line: string): void;
}

/** Where the map opens, and what its gantries are near, while the device's position is unknown. */
export const singaporeCentre: LatLng = { lat: 1.3521, lng: 103.8198 };

/** The first camera move waits this long after the map is created. */
export const firstCameraMoveDelayMs = 400;

const routePadding: MapPadding = { left: 50, top: 310, right: 50, bottom: 100 };
const plainPadding: MapPadding = { left: 55, top: 0, right: 55, bottom: 100 };

/** The map's padding: room for the taller panel while a route is shown. */
export function mapPadding(routeShown: boolean): MapPadding {
  return routeShown ? routePadding : plainPadding;
}

/** Keeps the new controller and gives it the style in force, if one was read. */
export function applyStyleOnMapCreated(
  home: MapHost,
  controller: MapController,
): void {
  home.mapController = controller;
  if (home.mapStyleJson !== "") controller.setStyle(home.mapStyleJson);
}

/**
 * The map view reports that it was created: it takes the style, then the camera moves and info
 * windows asked for before it was there. Unless one of those moved the camera, the camera settles
 * on the start a moment later.
 */
export function onMapCreated(home: MapHost, controller: MapController): void {
  applyStyleOnMapCreated(home, controller);
  const moved = home.mapRequests.attach(controller);
  if (moved) return;
  home.platform.timers.after(firstCameraMoveDelayMs, () => {
    const start = home.program.startPosition;
    if (start !== null) home.mapController?.moveCamera(start);
  });
}
