import { latLng, type LatLng } from "../geo/index.ts";
import { flyTo, pinMarker } from "../map/index.ts";
import { setPanelSize, showMessageDialog, zooms } from "../state/index.ts";
import type { TripHost } from "./trip-host.ts";
import { sayTripNotice } from "./trip-notice.ts";
import {
  destinationPinId,
  savedSourcePinTitle,
  sourcePin,
  sourcePinId,
  type Pin,
} from "./trip-pins.ts";
import type { AddressEndpoint, SavedPlace } from "./trip-state.ts";

export const invalidEndpointsText = "Invalid source or destination address";
/** An endpoint is missing because the search for it could not reach the server. */
export const offlineEndpointsText =
  "No connection. Try again when you are back online.";
export const sameEndpointsText = "Same source or destination address";
/** The source field's hint, and the text a swap writes for the device position. */
export const currentLocationText = "Current location";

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

function placePin(home: TripHost, pin: Pin, at: LatLng): void {
  home.trip.pins.add(
    pinMarker(pin.id, pin.hue, pin.title, latLng(at.lat, at.lng)),
  );
}

/** The pin goes on the point and the camera flies there. */
export function showEndpoint(home: TripHost, pin: Pin, at: LatLng) {
  hideTripKeyboard(home);
  placePin(home, pin, at);
  flyTo(home, at.lat, at.lng, zooms.endpoint);
}

/** The camera flies to the trip's source; while it has none, the camera stays. */
export function flyToSource(home: TripHost, zoom: number): void {
  const at = home.trip.ends.source.position;
  if (at !== null) flyTo(home, at.lat, at.lng, zoom);
}

/** The panel grows to show the source row and the route's fields. */
export function showRoutePanel(home: TripHost): void {
  home.route.routeShown = true;
  home.trip.sourceRowVisible = true;
  setPanelSize(home, "routeShown");
}

/** The device-position button: the device becomes the source again and the field shows its hint. */
export function useDeviceAsSource(home: TripHost): void {
  const { trip } = home;
  const source = trip.ends.source;
  trip.sourceToDevice();
  const at = source.position;
  if (at !== null) {
    log(home, `lat: ${at.lat}`);
    log(home, `lng: ${at.lng}`);
  }
  source.field.text = "";
  if (at === null) return;
  showEndpoint(home, sourcePin, at);
  openInfoWindowLater(home, sourcePinId);
}

/** A position a route can be asked for: both coordinates finite and neither exactly 0. */
function routable(at: LatLng | null): at is LatLng {
  return (
    at !== null && [at.lat, at.lng].every((c) => c !== 0 && Number.isFinite(c))
  );
}

/**
 * The checks before a route: both endpoints set, and not the same position. An endpoint missing
 * after a search that could not reach the server is said to be for want of a connection.
 */
export function endpointsValid(home: TripHost): boolean {
  const source = home.trip.ends.source.position;
  const destination = home.trip.ends.destination.position;
  if (!routable(source) || !routable(destination)) {
    if (home.trip.searchOffline) sayTripNotice(home, offlineEndpointsText);
    else showMessageDialog(home, invalidEndpointsText);
    return false;
  }
  if (source.lat === destination.lat && source.lng === destination.lng) {
    showMessageDialog(home, sameEndpointsText);
    return false;
  }
  return true;
}

/** How a saved place picked for each end is logged and pinned. */
const savedPicks: Record<
  AddressEndpoint,
  { logLine: string; pin: (home: TripHost) => Pin; infoWindow: boolean }
> = {
  source: {
    logLine: "tap current",
    pin: (home) => ({
      ...home.trip.ends.source.pin,
      title: savedSourcePinTitle,
    }),
    infoWindow: false,
  },
  destination: {
    logLine: "Search Destination",
    pin: (home) => home.trip.ends.destination.pin,
    infoWindow: true,
  },
};

/**
 * A saved place picked from the list under an end's field: it becomes that end, named by its
 * label; an empty slot changes nothing. True when the ends pass the checks and the route is to
 * start (the panel then grows).
 */
export function placeSaved(
  home: TripHost,
  endpoint: AddressEndpoint,
  place: SavedPlace,
): boolean {
  const end = home.trip.ends[endpoint];
  const pick = savedPicks[endpoint];
  log(home, pick.logLine);
  let ready = false;
  if (place.lat !== 0) {
    end.field.text = place.label;
    end.position = { lat: place.lat, lng: place.lng };
    showEndpoint(home, pick.pin(home), end.position);
    if (pick.infoWindow) openInfoWindowLater(home, end.pin.id);
    ready = endpointsValid(home);
    if (ready) showRoutePanel(home);
  }
  end.savedPlacesVisible = false;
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
  const { source, destination } = home.trip.ends;
  const sourceMarker = home.trip.pins.get(source.pin.id);
  const destinationMarker = home.trip.pins.get(destination.pin.id);
  if (sourceMarker === undefined || destinationMarker === undefined) return;
  log(home, "swap");

  const sourceText = source.field.text || currentLocationText;
  source.field.text = destination.field.text;
  destination.field.text = sourceText;

  const p = sourceMarker.position;
  const q = destinationMarker.position;
  destination.position = p;
  const title = home.route.routeDurationText;
  placePin(home, { ...destination.pin, title }, p);
  source.position = q;
  placePin(home, source.pin, q);

  if (source.field.text === "") destination.field.text = currentLocationText;
}
