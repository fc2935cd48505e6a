// The endpoints that the address search places or clears; in the search's chunk, with it.
import { latLng } from "../geo/index.ts";
import type { MarkerSpec } from "../map/index.ts";
import type { TripHost } from "./trip-host.ts";
import { openInfoWindowLater, showEndpoint } from "./trip-endpoints.ts";
import { showDevicePin } from "./trip-pins.ts";
import type { AddressEndpoint } from "./trip-state.ts";

/**
 * An end found by the address search (a source or a destination): its pin goes on the point,
 * replacing `replaced`, its info window opens a second later and its save-place button shows.
 * Runs inside a redraw request.
 */
export function placeFound(
  home: TripHost,
  endpoint: AddressEndpoint,
  replaced: MarkerSpec | undefined,
): void {
  const end = home.trip.ends[endpoint];
  if (end.position === null) return;
  if (replaced !== undefined) home.trip.pins.remove(replaced.id);
  showEndpoint(home, end.pin, end.position);
  openInfoWindowLater(home, end.pin.id);
  end.saveVisible = true;
}

/**
 * A search that found nothing: the endpoint it was for is set no longer and its pin goes, so that
 * no later route goes to the place found before. The source pin gives way to the device's own.
 */
export function clearSearchedEndpoint(
  home: TripHost,
  endpoint: AddressEndpoint,
): void {
  const { trip } = home;
  const end = trip.ends[endpoint];
  end.position = null;
  end.saveVisible = false;
  trip.pins.remove(end.pin.id);
  if (endpoint === "source" && trip.device !== null)
    showDevicePin(trip, latLng(trip.device.lat, trip.device.lng));
}
