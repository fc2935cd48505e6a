// The trip's pins on the map, kept in the trip's own layer: the device's position (or the source
// that takes its id) and the destination.
import { latLng, type LatLng } from "../geo/index.ts";
import {
  destinationMarkerHue,
  destinationMarkerId,
  destinationMarkerTitle,
  deviceMarker,
  deviceMarkerId,
  pinMarker,
  type MarkerSet,
} from "../map/index.ts";
import type { AddressEndpoint } from "../state/index.ts";

/** How an end's pin looks: its id in the trip's layer, its hue and its title. */
export interface Pin {
  id: string;
  hue: number;
  title: string;
}

/** The source pin shares its id with the device-position pin, so a source replaces it. */
export const sourcePinId = deviceMarkerId;
export const destinationPinId = destinationMarkerId;
export const sourcePinHue = 300;
export const destinationPinHue = destinationMarkerHue;
export const sourcePinTitle = "Source location";
export const savedSourcePinTitle = "Current location";
export const destinationPinTitle = destinationMarkerTitle;

export const sourcePin: Pin = {
  id: sourcePinId,
  hue: sourcePinHue,
  title: sourcePinTitle,
};
export const destinationPin: Pin = {
  id: destinationPinId,
  hue: destinationPinHue,
  title: destinationPinTitle,
};

/** What the pins are kept on, with the ends they mark. */
export interface PinnedTrip {
  readonly pins: MarkerSet;
  readonly ends: Readonly<Record<AddressEndpoint, { position: LatLng | null }>>;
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
 * trip's destination when there is no pin; the trip's destination is then where the pin is. With
 * neither there is nothing to mark.
 */
export function pinRouteDestination(trip: PinnedTrip, title: string): void {
  const destination = trip.ends.destination;
  const pin = trip.pins.get(destinationMarkerId);
  const at = pin?.position ?? destination.position;
  if (at === null) return;
  const position = latLng(at.lat, at.lng);
  destination.position = position;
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
