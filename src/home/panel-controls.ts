// The app bar's and the control panel's own controls: the mode switch, the bar's buttons, the
// route options, "Use my location" and the address fields' submit. Each is whether it passes the
// interstitial gate first and its steps; the screens run them through `act`.
import { startDriving, stopDriving } from "../driving/index.ts";
import { closeSuggestionsAndKeyboard } from "../gantries/index.ts";
import { deviceMarkerId } from "../map/index.ts";
import {
  flyToSource,
  submitAddressField,
  type AddressEndpoint,
} from "../places/index.ts";
import { showHelpDialog } from "../settings/index.ts";
import { setPanelSize, zooms } from "../state/index.ts";
import type { Control } from "./act.ts";
import { followRouteOptions } from "./controls.ts";
import { takeDevicePosition } from "./home-init.ts";
import { evaluateActiveGantries, resetGantryDisplay } from "./workflow.ts";

/** The app bar's switch between route planning and gantry browsing. */
export const modeSwitch: Control = {
  gated: true,
  run(home) {
    const { settings, trip, route } = home;
    trip.ends.source.saveVisible = false;
    trip.ends.destination.saveVisible = false;
    route.discardPending();
    if (settings.routeMode) {
      settings.routeMode = false;
      settings.showActive = false;
      trip.sourceRowVisible = false;
      setPanelSize(home, "browsing");
      route.clearPath();
    } else {
      settings.routeMode = true;
      settings.showActive = true;
      setPanelSize(home, "route");
      route.clearCharges();
      trip.ends.destination.clear();
    }
    flyToSource(home, zooms.gantryView);
    // The driver asked for the other mode, not for the summary again.
    evaluateActiveGantries(home, "active, no summary");
    home.mapRequests.infoWindow(deviceMarkerId);
  },
};

/** "Start driving" and "Stop driving": the one button of the app bar that follows the drive. */
export const driveControl: Control = {
  gated: false,
  run(home) {
    if (home.drive.following) stopDriving(home);
    else startDriving(home);
  },
};

/** The settings button: the settings screen opens on top, and its return does not refocus. */
export const settingsControl: Control = {
  gated: true,
  run(home) {
    home.settings.refocusOnLoad = false;
    home.navigation.openSettings();
  },
};

/** The reset button of the app bar. */
export const resetControl: Control = {
  gated: false,
  run: (home) => resetGantryDisplay(home),
};

/** The help button of the app bar. */
export const helpControl: Control = {
  gated: false,
  run: (home) => showHelpDialog(home),
};

/** "Show Active ERP": flips the active display and evaluates again. */
export const showActiveErp: Control = {
  gated: true,
  run(home) {
    home.settings.showActive = !home.settings.showActive;
    closeSuggestionsAndKeyboard(home);
    flyToSource(home, zooms.area);
    evaluateActiveGantries(home, "active");
    home.mapRequests.infoWindow(deviceMarkerId);
  },
};

/** "Avoid ERP": flips the route option, and a route on the map follows it. */
export const avoidErp: Control = {
  gated: true,
  run(home) {
    home.route.avoidErp = !home.route.avoidErp;
    followRouteOptions(home);
  },
};

/** "Avoid Expressways": flips the route option, and a route on the map follows it. */
export const avoidExpressways: Control = {
  gated: true,
  run(home) {
    home.route.avoidExpressways = !home.route.avoidExpressways;
    followRouteOptions(home);
  },
};

/** "Use my location": the device's position becomes the source, asking for it first when needed. */
export const useMyLocation: Control = {
  gated: false,
  run: (home) => takeDevicePosition(home),
};

/** Enter in an address field: the listed matches close and the search takes its first match. */
export const addressSubmit: Control<[AddressEndpoint]> = {
  gated: false,
  run: (home, endpoint) => void submitAddressField(home, endpoint),
};
