// The endpoints that the address search places or clears; in the search's chunk, with it.
import { latLng } from "../geo/index.ts";
import type { MarkerSpec } from "../map/index.ts";
import type { TripHost } from "./trip-host.ts";
import {
  destinationPin,
  destinationPinId,
  openInfoWindowLater,
  showEndpoint,
  sourcePin,
  sourcePinId,
  type Pin,
} from "./trip-endpoints.ts";
import { showDevicePin } from "./trip-pins.ts";

/** A pin found by the address search goes on the point, and its info window opens a second later. */
function placeFound(
  home: TripHost,
  pin: Pin,
  replaced: MarkerSpec | undefined,
  lat: number,
  lng: number,
): void {
  if (replaced !== undefined) home.trip.pins.remove(replaced.id);
  showEndpoint(home, pin, lat, lng);
  openInfoWindowLater(home, pin.id);
}

/** A destination found by the address search; runs inside a redraw request. */
export function placeDestination(
  home: TripHost,
  replaced: MarkerSpec | undefined,
): void {
  const { trip } = home;
  placeFound(
    home,
    destinationPin,
    replaced,
    trip.destinationLat,
    trip.destinationLng,
  );
  trip.destinationSaveVisible = true;
}

/** A source found by the address search; runs inside a redraw request. */
export function placeSource(
  home: TripHost,
  replaced: MarkerSpec | undefined,
): void {
  const { trip } = home;
  placeFound(home, sourcePin, replaced, trip.originLat, trip.originLng);
  trip.originSaveVisible = true;
}

/**
 * A search that found nothing: the endpoint it was for is set no longer and its pin goes, so that
 * no later route goes to the place found before. The source pin gives way to the device's own.
 */
export function clearSearchedEndpoint(
  home: TripHost,
  endpoint: "source" | "destination",
): void {
  const { trip } = home;
  if (endpoint === "destination") {
    trip.destinationLat = 0;
    trip.destinationLng = 0;
    trip.destinationSaveVisible = false;
    trip.pins.remove(destinationPinId);
    return;
  }
  trip.originLat = 0;
  trip.originLng = 0;
  trip.originSaveVisible = false;
  trip.pins.remove(sourcePinId);
  if (trip.deviceLat !== 0 || trip.deviceLng !== 0)
    showDevicePin(trip, latLng(trip.deviceLat, trip.deviceLng));
}
