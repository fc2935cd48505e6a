// The controls of the home screen's dialogs, sheets and bars, of its map view and of its window:
// each is whether it passes the interstitial gate first and its steps; the screens run them
// through `act`.
import type { RouteGantryEntry } from "../charging/index.ts";
import { chooseScheduleVehicle } from "../gantries/index.ts";
import {
  onMapCreated,
  toggleDarkModeFromHome,
  type MapController,
} from "../map/index.ts";
import {
  saveEndpointAsPlace,
  selectSavedPlaceSlot,
  type AddressEndpoint,
} from "../places/index.ts";
import {
  displayRouteGantry,
  keepRouteListScroll,
  tapRouteCard,
} from "../routing/index.ts";
import { closeOverlay } from "../state/index.ts";
import type { Control } from "./act.ts";
import {
  compareWithRouteAvoidingErp,
  updateDbFromHelp,
} from "./home-actions.ts";
import {
  onDependencyChange,
  onDriveCardClearance,
  retryLocation,
} from "./home-init.ts";

/** A dialog's or sheet's close (its button, Escape, a tap beside it, the browser's back). */
export const overlayClose: Control<[number]> = {
  gated: false,
  run: (home, id) => closeOverlay(home, id),
};

/** The app bar's dark-mode button: theme, stored choice and the map's style. */
export const darkModeControl: Control = {
  gated: false,
  run: (home) => toggleDarkModeFromHome(home),
};

/** "Try again" after the position could not be had or its permission was refused. */
export const tryAgainControl: Control = {
  gated: false,
  run: (home) => retryLocation(home),
};

/** The help dialog's "Update DB". */
export const updateDbControl: Control<[number]> = {
  gated: false,
  run: (home, overlayId) => updateDbFromHelp(home, overlayId),
};

/** The vehicle menu of the rate schedule sheet. */
export const scheduleVehicleControl: Control<[string, string, string]> = {
  gated: false,
  run: (home, label, zoneId, gantryName) =>
    chooseScheduleVehicle(home, label, zoneId, gantryName),
};

/** A slot chosen in the save-place dialog. */
export const savePlaceSlotControl: Control<[number]> = {
  gated: false,
  run: (home, slot) => selectSavedPlaceSlot(home, slot),
};

/** The save-place dialog's OK: the endpoint's address goes into the chosen slot. */
export const savePlaceConfirm: Control<[AddressEndpoint]> = {
  gated: false,
  run: (home, endpoint) => saveEndpointAsPlace(home, endpoint),
};

/** A tap on a route gantry card. */
export const routeCardTap: Control<[RouteGantryEntry]> = {
  gated: false,
  run: (home, entry) => tapRouteCard(home, entry),
};

/** A tap on a route card's table or on its "Display ERP Gantry". */
export const routeGantryDisplay: Control<[RouteGantryEntry]> = {
  gated: false,
  run: (home, entry) => displayRouteGantry(home, entry),
};

/** The charges list scrolled: its offset is kept for its next build, and nothing is redrawn. */
export const routeListScroll: Control<[number]> = {
  gated: false,
  quiet: true,
  run: (home, offset) => keepRouteListScroll(home, offset),
};

/** "Compare with a route avoiding ERP" in the charges sheet. */
export const compareControl: Control = {
  gated: false,
  run: (home) => compareWithRouteAvoidingErp(home),
};

/** The map view was created: it takes the style, then the moves and windows asked for. */
export const mapCreatedControl: Control<[MapController]> = {
  gated: false,
  run: (home, controller) => onMapCreated(home, controller),
};

/** The window's size changed. */
export const screenResized: Control<[number, number]> = {
  gated: false,
  run: (home, width, height) => onDependencyChange(home, width, height),
};

/** The room the drive's card takes at the window's foot changed (0 once it has gone). */
export const driveCardClearance: Control<[number]> = {
  gated: false,
  run: (home, px) => onDriveCardClearance(home, px),
};
