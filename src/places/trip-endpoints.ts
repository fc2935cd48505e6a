import { latLng } from "../geo/index.ts";
import {
  destinationMarkerHue,
  destinationMarkerId,
  destinationMarkerTitle,
  deviceMarkerId,
  flyTo,
  pinMarker,
} from "../map/index.ts";
import { setPanelSize, showMessageDialog, zooms } from "../state/index.ts";
import type { TripHost } from "./trip-host.ts";
import { sayTripNotice } from "./trip-notice.ts";
import type { SavedPlace } from "./trip-state.ts";

export const invalidEndpointsText = "Invalid source or destination address";
/** An endpoint is missing because the search for it could not reach the server. */
export const offlineEndpointsText =
  "No connection. Try again when you are back online.";
export const sameEndpointsText = "Same source or destination address";
/** The source field's hint, and the text a swap writes for the device position. */
export const currentLocationText = "Current location";

/** The source pin shares its id with the device-position pin, so a source replaces it. */
export const sourcePinId = deviceMarkerId;
export const destinationPinId = destinationMarkerId;
export const sourcePinHue = 300;
export const destinationPinHue = destinationMarkerHue;
export const sourcePinTitle = "Source location";
export const savedSourcePinTitle = "Current location";
export const destinationPinTitle = destinationMarkerTitle;

export const endpointInfoWindowDelayMs = 1000;

export function hideTripKeyboard(home: TripHost): void {
  home.platform.keyboard.hide();
}

function log(home: TripHost, line: string): void {
  home.platform.log.debug(line);
}

/** Opens the info window of whatever pin has `id` a second from now. */
export function openInfoWindowLater(home: TripHost, id: string): void {
  home.platform.timers.after(endpointInfoWindowDelayMs, () => {
    home.mapRequests.infoWindow(id);
  });
}

export interface Pin {
  id: string;
  hue: number;
  title: string;
}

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

function placePin(home: TripHost, pin: Pin, lat: number, lng: number): void {
  home.trip.pins.add(pinMarker(pin.id, pin.hue, pin.title, latLng(lat, lng)));
}

/** The pin goes on the point and the camera flies there. */
export function showEndpoint(
  home: TripHost,
  pin: Pin,
  lat: number,
  lng: number,
) {
  hideTripKeyboard(home);
  placePin(home, pin, lat, lng);
  flyTo(home, lat, lng, zooms.endpoint);
}

/** Whether the route is asked with its options (Avoid ERP, Avoid Expressways); the log names which. */
export function routeWithModifiers(
  home: TripHost,
  withLine: string,
  withoutLine: string,
): boolean {
  const withModifiers = home.route.avoidErp || home.route.avoidExpressways;
  log(home, withModifiers ? withLine : withoutLine);
  return withModifiers;
}

/** The panel grows to show the source row and the route's fields. */
export function showRoutePanel(home: TripHost): void {
  home.route.routeShown = true;
  home.trip.originRowVisible = true;
  setPanelSize(home, "routeShown");
}

/** The device-position button: the device becomes the source again and the field shows its hint. */
export function useDeviceAsSource(home: TripHost): void {
  const { trip } = home;
  trip.originLat = trip.deviceLat;
  trip.originLng = trip.deviceLng;
  log(home, `lat: ${trip.originLat}`);
  log(home, `lng: ${trip.originLng}`);
  trip.originField.text = "";
  home.redraw(() => {
    showEndpoint(home, sourcePin, trip.originLat, trip.originLng);
    openInfoWindowLater(home, sourcePinId);
  });
}

/** The gantries in focus named in the gantry search field are visited, as a picked suggestion does. */
function viewSearchedGantries(home: TripHost): void {
  const name = home.gantries.gantrySearchField.text;
  for (const gantry of home.gantries.displayedGantries) {
    if (gantry.erp_gantry_location !== name) continue;
    flyTo(home, gantry.lat, gantry.lng, zooms.gantryView);
    home.mapRequests.infoWindow(gantry.erp_no);
  }
}

/**
 * The checks before a route: both endpoints set, and not the same position. An endpoint missing
 * after a search that could not reach the server is said to be for want of a connection.
 */
export function endpointsValid(home: TripHost): boolean {
  const { originLat, originLng, destinationLat, destinationLng } = home.trip;
  const coordinates = [originLat, originLng, destinationLat, destinationLng];
  if (coordinates.some((c) => c === 0 || !Number.isFinite(c))) {
    if (home.trip.searchOffline) sayTripNotice(home, offlineEndpointsText);
    else showMessageDialog(home, invalidEndpointsText);
    return false;
  }
  if (originLat === destinationLat && originLng === destinationLng) {
    showMessageDialog(home, sameEndpointsText);
    return false;
  }
  return true;
}

/** After a saved place became an endpoint: whether the endpoints pass the checks (the panel then grows). */
function readyAfterSavedPick(home: TripHost): boolean {
  viewSearchedGantries(home);
  if (!endpointsValid(home)) return false;
  showRoutePanel(home);
  return true;
}

/**
 * A saved place picked from the list under the destination field; an empty slot changes nothing.
 * True when the route is to start.
 */
export function placeSavedDestination(
  home: TripHost,
  place: SavedPlace,
): boolean {
  const { trip } = home;
  log(home, "Search Destination");
  let ready = false;
  if (place.lat !== 0) {
    trip.destinationField.text = place.label;
    trip.destinationLat = place.lat;
    trip.destinationLng = place.lng;
    showEndpoint(home, destinationPin, place.lat, place.lng);
    openInfoWindowLater(home, destinationPinId);
    ready = readyAfterSavedPick(home);
  }
  home.redraw(() => (trip.destinationSuggestionsVisible = false));
  return ready;
}

/** A saved place picked from the list under the source field; true when the route is to start. */
export function placeSavedSource(home: TripHost, place: SavedPlace): boolean {
  const { trip } = home;
  log(home, "tap current");
  let ready = false;
  if (place.lat !== 0) {
    trip.originField.text = place.label;
    trip.originLat = place.lat;
    trip.originLng = place.lng;
    const pin = { ...sourcePin, title: savedSourcePinTitle };
    showEndpoint(home, pin, place.lat, place.lng);
    ready = readyAfterSavedPick(home);
  }
  home.redraw(() => (trip.originSuggestionsVisible = false));
  return ready;
}

/** Both ends have their pin on the map, so that they can trade places. */
export function endpointsPinned(home: TripHost): boolean {
  return (
    home.trip.pins.has(sourcePinId) && home.trip.pins.has(destinationPinId)
  );
}

/**
 * The swap button's own part: source and destination trade places, texts and pins. With either
 * pin missing there is nothing to swap and nothing happens.
 */
export function swapEndpointPins(home: TripHost): void {
  const { trip } = home;
  const sourceMarker = home.trip.pins.get(sourcePinId);
  const destinationMarker = home.trip.pins.get(destinationPinId);
  if (sourceMarker === undefined || destinationMarker === undefined) return;
  log(home, "swap");

  const sourceText = trip.originField.text || currentLocationText;
  trip.originField.text = trip.destinationField.text;
  trip.destinationField.text = sourceText;

  const p = sourceMarker.position;
  const q = destinationMarker.position;
  trip.destinationLat = p.lat;
  trip.destinationLng = p.lng;
  const title = home.route.routeDurationText;
  placePin(home, { ...destinationPin, title }, p.lat, p.lng);
  trip.originLat = q.lat;
  trip.originLng = q.lng;
  placePin(home, sourcePin, q.lat, q.lng);

  if (trip.originField.text === "")
    trip.destinationField.text = currentLocationText;
}
