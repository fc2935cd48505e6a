// The trip's pins on the map, kept in the trip's own layer: the device's position (or the source
// that takes its id) and the destination.
import { latLng, type LatLng } from "../geo/index.ts";
import {
  destinationMarkerHue,
  destinationMarkerId,
  deviceMarker,
  pinMarker,
  type MarkerSet,
} from "../map/index.ts";

/** What the pins are kept on, with the destination they mark. */
export interface PinnedTrip {
  readonly pins: MarkerSet;
  destinationLat: number;
  destinationLng: number;
}

/** The device's "Current Location" pin at `position`; it replaces a source pin. */
export function showDevicePin(
  trip: Pick<PinnedTrip, "pins">,
  position: LatLng,
): void {
  trip.pins.add(deviceMarker(position));
}

/** Only the device's pin is left, at `start` (none while the position is unknown). */
export function showOnlyDevicePin(
  trip: Pick<PinnedTrip, "pins">,
  start: LatLng | null,
): void {
  trip.pins.clear();
  if (start !== null) showDevicePin(trip, start);
}

/**
 * A drawn route's destination pin, titled with the travel time: where the pin stands, or at the
 * trip's destination when there is no pin; the trip's destination is then where the pin is.
 */
export function pinRouteDestination(trip: PinnedTrip, title: string): void {
  const pin = trip.pins.get(destinationMarkerId);
  const position =
    pin?.position ?? latLng(trip.destinationLat, trip.destinationLng);
  trip.destinationLat = position.lat;
  trip.destinationLng = position.lng;
  trip.pins.add(
    pinMarker(destinationMarkerId, destinationMarkerHue, title, position),
  );
}

/** The destination pin, when there is one, takes `title`. */
export function retitleDestinationPin(
  trip: Pick<PinnedTrip, "pins">,
  title: string,
): void {
  const pin = trip.pins.get(destinationMarkerId);
  if (pin === undefined) return;
  trip.pins.add(
    pinMarker(destinationMarkerId, destinationMarkerHue, title, pin.position),
  );
}
