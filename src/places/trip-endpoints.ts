import {
  evaluateActiveGantries,
  focusGantry,
  showMessageDialog,
} from "../charging/index.ts";
import { latLng, pinMarker, type MarkerSpec } from "../map/index.ts";
import { startRouteComputation } from "./route-computation.ts";
import type { SavedPlace } from "./saved-places.ts";
import type { TripHost } from "./trip-host.ts";

export const invalidEndpointsText = "Invalid source or destination address";
export const sameEndpointsText = "Same source or destination address";
/** The source field's hint, and the text a swap writes for the device position. */
export const currentLocationText = "Current location";

/** The source pin shares its id with the device-position pin, so a source replaces it. */
export const sourcePinId = "Current";
export const destinationPinId = "Destination";
export const sourcePinHue = 300;
export const destinationPinHue = 240;
export const sourcePinTitle = "Source location";
export const savedSourcePinTitle = "Current location";
export const destinationPinTitle = "Destination location";

const endpointZoom = 12;
const largeScreenZoom = 13.2;
const gantryViewZoom = 12;
export const endpointInfoWindowDelayMs = 1000;
/** Panel heights once a route is requested. */
export const routePanelHeight = 130;
export const routePanelFieldsHeight = 110;

function hideKeyboard(home: TripHost): void {
  home.platform.keyboard.hide();
}

function log(home: TripHost, line: string): void {
  home.platform.log.debug(line);
}

function refreshGantries(home: TripHost): void {
  evaluateActiveGantries(home, "update latest erp gantry");
}

function moveCameraTo(home: TripHost, lat: number, lng: number): void {
  home.mapController?.animateCamera({
    kind: "position",
    target: latLng(lat, lng),
    zoom: home.settings.largeScreen ? largeScreenZoom : endpointZoom,
    bearing: 0,
    tilt: 0,
  });
}

/** Opens the info window of whatever pin has `id` a second from now. */
function openInfoWindowLater(home: TripHost, id: string): void {
  home.platform.timers.after(endpointInfoWindowDelayMs, () => {
    home.mapController?.showInfoWindow(id);
  });
}

function placePin(
  home: TripHost,
  id: string,
  hue: number,
  title: string,
  lat: number,
  lng: number,
): void {
  home.markerSet.add(pinMarker(id, hue, title, latLng(lat, lng)));
}

function startRouteWithOptions(
  home: TripHost,
  withLine: string,
  withoutLine: string,
): void {
  const withModifiers = home.avoidErp || home.avoidExpressways;
  log(home, withModifiers ? withLine : withoutLine);
  startRouteComputation(home, withModifiers);
}

function showRoutePanel(home: TripHost): void {
  home.routeShown = true;
  home.originRowVisible = true;
  home.panelHeight = routePanelHeight;
  home.panelFieldsHeight = routePanelFieldsHeight;
}

/** A destination found by the address search; runs inside a redraw request. */
export function placeDestination(
  home: TripHost,
  replaced: MarkerSpec | undefined,
): void {
  hideKeyboard(home);
  if (replaced !== undefined) home.markerSet.remove(replaced.id);
  placePin(
    home,
    destinationPinId,
    destinationPinHue,
    destinationPinTitle,
    home.destinationLat,
    home.destinationLng,
  );
  moveCameraTo(home, home.destinationLat, home.destinationLng);
  openInfoWindowLater(home, destinationPinId);
  home.destinationSaveVisible = true;
}

/** A source found by the address search; runs inside a redraw request. */
export function placeSource(
  home: TripHost,
  replaced: MarkerSpec | undefined,
): void {
  hideKeyboard(home);
  if (replaced !== undefined) home.markerSet.remove(replaced.id);
  placePin(
    home,
    sourcePinId,
    sourcePinHue,
    sourcePinTitle,
    home.originLat,
    home.originLng,
  );
  moveCameraTo(home, home.originLat, home.originLng);
  openInfoWindowLater(home, sourcePinId);
  home.originSaveVisible = true;
}

/** The device-position button: the device becomes the source again and the field shows its hint. */
export function useDeviceAsSource(home: TripHost): void {
  home.originLat = home.deviceLat;
  home.originLng = home.deviceLng;
  log(home, `lat: ${home.originLat}`);
  log(home, `lng: ${home.originLng}`);
  home.originField.text = "";
  home.redraw(() => {
    hideKeyboard(home);
    placePin(
      home,
      sourcePinId,
      sourcePinHue,
      sourcePinTitle,
      home.originLat,
      home.originLng,
    );
    moveCameraTo(home, home.originLat, home.originLng);
    openInfoWindowLater(home, sourcePinId);
  });
}

/** The gantries in focus named in the gantry search field are visited, as a picked suggestion does. */
function viewSearchedGantries(home: TripHost): void {
  const name = home.gantrySearchField.text;
  for (const gantry of home.displayedGantries) {
    if (gantry.erp_gantry_location !== name) continue;
    if (home.mapController === null) continue;
    focusGantry(home, gantry, gantryViewZoom);
    home.mapController.showInfoWindow(gantry.erp_no);
  }
}

/** The checks before a route: both endpoints set, and not the same position. */
export function endpointsValid(home: TripHost): boolean {
  const coordinates = [
    home.originLat,
    home.originLng,
    home.destinationLat,
    home.destinationLng,
  ];
  if (coordinates.some((c) => c === 0 || !Number.isFinite(c))) {
    showMessageDialog(home, invalidEndpointsText);
    return false;
  }
  if (
    home.originLat === home.destinationLat &&
    home.originLng === home.destinationLng
  ) {
    showMessageDialog(home, sameEndpointsText);
    return false;
  }
  return true;
}

/** After a saved place became an endpoint: the route starts when the endpoints pass the checks. */
function routeFromSavedPick(home: TripHost): void {
  viewSearchedGantries(home);
  if (!endpointsValid(home)) return;
  showRoutePanel(home);
  startRouteWithOptions(home, "poly 1", "poly 0");
}

/** A saved place picked from the list under the destination field; an empty slot changes nothing. */
export function pickSavedDestination(home: TripHost, place: SavedPlace): void {
  log(home, "Search Destination");
  refreshGantries(home);
  if (place.lat !== 0) {
    home.destinationField.text = place.label;
    home.destinationLat = place.lat;
    home.destinationLng = place.lng;
    hideKeyboard(home);
    placePin(
      home,
      destinationPinId,
      destinationPinHue,
      destinationPinTitle,
      place.lat,
      place.lng,
    );
    moveCameraTo(home, place.lat, place.lng);
    openInfoWindowLater(home, destinationPinId);
    routeFromSavedPick(home);
  }
  home.redraw(() => (home.destinationSuggestionsVisible = false));
}

/** A saved place picked from the list under the source field; an empty slot changes nothing. */
export function pickSavedSource(home: TripHost, place: SavedPlace): void {
  log(home, "tap current");
  refreshGantries(home);
  if (place.lat !== 0) {
    home.originField.text = place.label;
    home.originLat = place.lat;
    home.originLng = place.lng;
    hideKeyboard(home);
    placePin(
      home,
      sourcePinId,
      sourcePinHue,
      savedSourcePinTitle,
      place.lat,
      place.lng,
    );
    moveCameraTo(home, place.lat, place.lng);
    routeFromSavedPick(home);
  }
  home.redraw(() => (home.originSuggestionsVisible = false));
}

/** "Directions": checks the endpoints, refreshes the gantries in focus, then starts the route. */
export function startRoute(home: TripHost): void {
  home.redraw(() => {
    hideKeyboard(home);
    if (!endpointsValid(home)) return;
    showRoutePanel(home);
    refreshGantries(home);
    startRouteWithOptions(home, "poly 1", "poly 0");
  });
}

/**
 * The swap button: source and destination trade places, texts and pins. With either pin missing
 * there is nothing to swap and nothing happens.
 */
export function swapEndpoints(home: TripHost): void {
  const sourcePin = home.markerSet.get(sourcePinId);
  const destinationPin = home.markerSet.get(destinationPinId);
  if (sourcePin === undefined || destinationPin === undefined) return;
  log(home, "swap");
  refreshGantries(home);

  const sourceText = home.originField.text || currentLocationText;
  home.originField.text = home.destinationField.text;
  home.destinationField.text = sourceText;

  const p = sourcePin.position;
  const q = destinationPin.position;
  home.destinationLat = p.lat;
  home.destinationLng = p.lng;
  placePin(
    home,
    destinationPinId,
    destinationPinHue,
    home.routeDurationText,
    p.lat,
    p.lng,
  );
  home.originLat = q.lat;
  home.originLng = q.lng;
  placePin(home, sourcePinId, sourcePinHue, sourcePinTitle, q.lat, q.lng);

  if (home.originField.text === "")
    home.destinationField.text = currentLocationText;
  home.redraw(() => startRouteWithOptions(home, "avoid", "no avoid"));
}
