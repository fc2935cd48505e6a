import { errorText } from "../data/index.ts";
import { endAds } from "../ads/index.ts";
import {
  readRatesCache,
  withWorkingDayRows,
  startRatesCheck,
  startTableTexts,
} from "../data/index.ts";
import { loadRecentTrips, stopDriving } from "../driving/index.ts";
import { latLng } from "../geo/index.ts";
import { loadMarkerIcons, loadThemeAtHomeStart } from "../map/index.ts";
import {
  loadSavedPlaces,
  showDevicePin,
  // Named plainly here: the operation is no React hook, whatever its name says to the linter.
  useDeviceAsSource as deviceAsSource,
} from "../places/index.ts";
import {
  closeOverlaysOfKind,
  openOverlay,
  setPanelSize,
  setScreenClass,
  scalesFor,
} from "../state/index.ts";
import { loadChosenSettings } from "./chosen-settings.ts";
import type { HomeState } from "./home-state.ts";
import { onLifecycleChange } from "./lifecycle.ts";
import { clearMapLayers } from "./map-layers.ts";
import {
  evaluateNewDay,
  everyMidnight,
  keepDayCalendar,
  ratesAwaitingDays,
  readKeptDays,
} from "./day-calendar-update.ts";
import { keepCachedRates, loadReferenceTables } from "./workflow.ts";

export const permissionNeededText = "Need to enable Location permission.";

export const positionUnavailableText =
  "Your position could not be found. Check that location is switched on, then try again.";

/**
 * The home screen's start: runs once when the screen is created, before its first frame. What it
 * starts comes back through `home.later`, which changes nothing once the screen has ended.
 */
export function initHomeState(home: HomeState): void {
  const { platform, settings } = home;
  // The app going away and coming back is handed over as a listener's answer: late work.
  home.lifecycleUnsubscribe = platform.lifecycle.subscribe((state) =>
    home.arrived("lifecycle", state, (name) => onLifecycleChange(home, name)),
  );
  // The pictures first, so that the markers are drawn with them from the start.
  home.markerIconsLoaded = loadMarkerIcons(home);
  // The tables are on their way while the position is sought: they are kept near it once it is known.
  home.tableTexts = startTableTexts(platform.assets);
  // The version check starts as soon as the cached version is known, beside the rest of the start.
  const cache = Promise.all([
    readRatesCache(home).then((rates) => withWorkingDayRows(home, rates)),
    readKeptDays(home),
  ]);
  void home.later("rates cache", cache, ([cached, days]) => {
    if (home.dayCalendar === null) keepDayCalendar(home, days.kept);
    keepCachedRates(home, ratesAwaitingDays(cached, days));
    // The start's summary waits for this check: with nothing cached, the feed is asked for with it.
    home.ratesCheck = startRatesCheck(home, true);
  });
  everyMidnight(home, () => evaluateNewDay(home));
  void loadSavedPlaces(home);
  void loadRecentTrips(home);
  void loadThemeAtHomeStart(home);
  if (settings.refocusOnLoad && !settings.routeMode) {
    setPanelSize(home, "browsing");
  }
  void loadChosenSettings(home);
  runPermissionStep(home);
  applyScales(home);
  void home.later(
    "version text",
    platform.packageInfo.version(),
    (version) => (home.appVersion = version),
  );
}

function runPermissionStep(home: HomeState): void {
  const { location } = home.platform;
  void home.later(
    "permission step",
    location.requestTrackingPermission(),
    (tracking) => {
      home.log(`tracking permission: ${tracking}`);
      home.permissionStepDone = true;
      void home.later(
        "permission step",
        location.requestPermission(),
        (granted) => {
          if (!granted) startWithoutLocation(home);
          else {
            home.locationGranted = true;
            runLocationStep(home);
          }
        },
      );
    },
    // The location permission's answer shows `permissionStepDone` with its redraw.
    { quiet: true },
  );
}

/**
 * Location refused: the map opens at Singapore's centre with the gantries near it, a bar offers to
 * ask again, and the source row waits for the driver to type a source.
 */
function startWithoutLocation(home: HomeState): void {
  home.mapReady = true;
  home.trip.sourceRowVisible = true;
  setPanelSize(home, "routeShown");
  closeOverlaysOfKind(home, "noticeBar");
  openOverlay(home, {
    kind: "noticeBar",
    text: permissionNeededText,
    action: "retryLocation",
  });
  void loadReferenceTables(home);
}

function runLocationStep(home: HomeState): void {
  home.busy = true;
  home.positionError = null;

  const found = home.platform.location
    .currentPosition({ highAccuracy: true, distanceFilterMetres: 0 })
    .then(
      (position) => ({ position }),
      (error: unknown) => {
        home.log(`position: ${errorText(error)}`);
        return { position: null };
      },
    );
  void home.later("location step", found, ({ position }) => {
    if (position === null) {
      home.busy = false;
      home.positionError = positionUnavailableText;
      return;
    }
    const { trip } = home;
    trip.device = { lat: position.lat, lng: position.lng };
    trip.sourceToDevice();
    const start = latLng(position.lat, position.lng);
    home.program.startPosition = start;
    void loadReferenceTables(home);
    showDevicePin(home.trip, start);
    home.mapReady = true;
  });
}

/** "Try again" after the permission was refused or the position could not be had. */
export function retryLocation(home: HomeState): void {
  if (!home.locationGranted) {
    closeOverlaysOfKind(home, "noticeBar");
    runPermissionStep(home);
    return;
  }
  if (home.positionError === null) return;
  runLocationStep(home);
}

/** The home screen's scales for the screen class the settings name; a phone's stay as they are. */
function applyScales(home: HomeState): void {
  const scales = scalesFor("home", home.settings);
  if (scales === null) return;
  home.textScale = scales.text;
  home.dialogScale = scales.second;
}

/**
 * The device-position button of the source row. Without a position (the permission refused, or
 * the position not found) there is no device to take, so it asks again, as "Try again" does.
 */
export function takeDevicePosition(home: HomeState): void {
  if (!home.locationGranted || home.positionError !== null) retryLocation(home);
  else deviceAsSource(home);
}

/** Screen metrics, on creation and on every change of the screen's size. */
export function onDependencyChange(
  home: HomeState,
  width: number,
  height: number,
): void {
  home.screenHeight = height;
  if (home.metricsReady) return;
  setScreenClass(home.settings, width, height);
  applyScales(home);
  home.metricsReady = true;
}

/** The room the drive's card takes at the window's foot (0 once it has gone). */
export function onDriveCardClearance(home: HomeState, px: number): void {
  if (px === home.driveCardClearancePx) return;
  home.driveCardClearancePx = px;
}

/** The home screen is discarded (go-home or the app's end). */
export function endHomeState(home: HomeState): void {
  // A drive ends with its screen, and its trip joins the recent trips.
  stopDriving(home);
  home.ended = true;
  if (home.locationGranted && home.mapController !== null)
    home.mapController.release();
  home.mapController = null;
  home.earlyMap?.release();
  home.mapRequests.detach();
  endAds(home);
  clearMapLayers(home);
  home.route.routeGantriesScroll.released = true;
  home.lifecycleUnsubscribe?.();
  home.lifecycleUnsubscribe = null;
  home.cancelMidnight?.();
  home.cancelMidnight = null;
}
