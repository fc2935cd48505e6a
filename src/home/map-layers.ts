// The home screen's steps over the map's layers as a whole. Each layer stays its owner's: the
// trip's pins (places), the gantry signs (the gantry display), the route's cameras (routing); the
// steps here only run the owners' operations together.
import { clearGantrySigns } from "../gantries/index.ts";
import { showDevicePin, showOnlyDevicePin } from "../places/index.ts";
import type { HomeState } from "./home-state.ts";

/** The device's pin at the start position, with no trip pin and no route camera beside it. */
export function showOnlyDevice(home: HomeState): void {
  showOnlyDevicePin(home.trip, home.program.startPosition);
  home.route.clearCameraMarkers();
}

/** The device's pin back at the start position (it replaces a source pin). */
export function showDeviceAtStart(home: HomeState): void {
  const start = home.program.startPosition;
  if (start !== null) showDevicePin(home.trip, start);
}

/** Every layer empties: the home screen has ended. */
export function clearMapLayers(home: HomeState): void {
  showOnlyDevicePin(home.trip, null);
  clearGantrySigns(home);
  home.route.clearCameraMarkers();
}
