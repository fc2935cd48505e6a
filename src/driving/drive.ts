// Following a drive: the position is watched until the driver stops, each good fix moves the
// device's pin and the map and tells the gantry ahead, its charge when reached and the trip so far;
// the screen is kept on meanwhile. Stopping shows the trip and keeps it with the recent trips. Its
// own chunk, loaded through `driveCode` (drive-lazy.ts).
import { latLng, type LatLng } from "../geo/index.ts";
import { flyTo } from "../map/index.ts";
import { showDevicePin } from "../places/index.ts";
import type { PositionFix } from "../platform/index.ts";
import { closeOverlaysOfKind, openOverlay, zooms } from "../state/index.ts";
import type { DriveHost } from "./drive-host.ts";
import { aheadLine, locationRefusedText } from "./drive-texts.ts";
import { spokenAlert } from "./spoken-alert.ts";
import { cardMainLine } from "./drive-card.ts";
import {
  alertFor,
  isWeakFix,
  lostAfterMs,
  type PriceAt,
} from "./follow-rules.ts";
import { followFreely, followAlongRoute } from "./follow-step.ts";
import type { RateSource } from "../charging/index.ts";
import { priceAtFor } from "./pricing.ts";
import { storeRecentTrips, withTrip, type TripRecord } from "./recent-trips.ts";

/** How long the card stands out after an alert. */
export const emphasisMs = 5000;
/** Hidden for longer than this, the page stops following. */
export const hiddenStopMs = 10 * 60_000;
const fixesKept = 6;
/** At least the map's camera flight. */
const flightMs = 1000;

function nowMs(host: DriveHost): number {
  return host.platform.clock.now().getTime();
}

function restartLostTimer(host: DriveHost): void {
  const { drive } = host;
  drive.lostTimer?.();
  drive.lostTimer = host.platform.timers.after(lostAfterMs, () =>
    host.arrived("position lost", null, () => {
      drive.lostTimer = null;
      waitForPosition(host);
    }),
  );
}

function waitForPosition(host: DriveHost): void {
  host.drive.status = "waiting";
  announce(host);
}

/** The live region hears the card's main line when what it tells changes, not at every metre. */
function announce(host: DriveHost, line = cardMainLine(host.drive)): void {
  host.drive.announcement = line;
}

function keepScreenOn(host: DriveHost): void {
  void host.platform.wakeLock.keepAwake().then((release) => {
    if (release === null) return;
    const { drive } = host;
    if (!drive.following || drive.releaseWakeLock !== null) release();
    else drive.releaseWakeLock = release;
  });
}

function letScreenOff(host: DriveHost): void {
  host.drive.releaseWakeLock?.();
  host.drive.releaseWakeLock = null;
}

/** "Start driving": the position is followed, with high accuracy, until stopped. */
export function startDriving(host: DriveHost): void {
  const { drive, platform } = host;
  if (drive.following) return;
  drive.begin(nowMs(host));
  announce(host);
  drive.stopWatch = platform.location.watchPosition({
    fix: (fix) => void host.arrived("position", fix, () => takeFix(host, fix)),
    problem: (problem, message) =>
      void host.arrived("position", problem, () => {
        host.log(`position: ${message}`);
        // Browsers report a fix that is late as an error between fixes: following goes on.
        if (problem === "denied") refuseDrive(host);
      }),
  });
  keepScreenOn(host);
  restartLostTimer(host);
}

/**
 * The map follows the car: the first good fix flies it there, close in; later ones keep it in the
 * middle at the zoom the driver left it, once that flight has landed (a move during it would stop
 * it half way).
 */
function followOnMap(host: DriveHost, position: LatLng, atMs: number): void {
  const { drive } = host;
  if (drive.flewAtMs === null) {
    flyTo(host, position.lat, position.lng, zooms.gantry);
    drive.flewAtMs = atMs;
  } else if (atMs - drive.flewAtMs >= flightMs)
    host.mapRequests.centre(position);
}

function refuseDrive(host: DriveHost): void {
  endFollowing(host);
  closeOverlaysOfKind(host, "noticeBar");
  openOverlay(host, {
    kind: "noticeBar",
    text: locationRefusedText,
    action: null,
  });
}

function endFollowing(host: DriveHost): void {
  const { drive } = host;
  drive.following = false;
  drive.stopWatch?.();
  drive.stopWatch = null;
  letScreenOff(host);
  for (const cancel of [
    drive.lostTimer,
    drive.hiddenTimer,
    drive.emphasisTimer,
  ])
    cancel?.();
  drive.lostTimer = drive.hiddenTimer = drive.emphasisTimer = null;
  drive.emphasised = false;
}

/**
 * "Stop driving": following ends, and a drive that had a position shows its trip and joins the
 * recent trips (the last ten are kept).
 */
export function stopDriving(host: DriveHost): void {
  const { drive } = host;
  if (!drive.following) return;
  endFollowing(host);
  if (!drive.hadGoodFix) return;
  const trip: TripRecord = {
    startMs: drive.startedMs,
    endMs: nowMs(host),
    passed: [...drive.passed],
  };
  drive.lastTrip = trip;
  drive.recentTrips = withTrip(drive.recentTrips, trip);
  const trips = drive.recentTrips;
  // Stored even when the screen has ended meanwhile: the trip is the driver's record.
  host.platform.prefs.open().then(
    (store) => storeRecentTrips(store, trips),
    (error: unknown) => host.log(`recent trips: ${String(error)}`),
  );
  openOverlay(host, { kind: "trip" });
}

/** The page is hidden: the screen may go off, and after ten minutes following stops. */
export function driveHidden(host: DriveHost): void {
  const { drive } = host;
  if (!drive.following || drive.hiddenTimer !== null) return;
  letScreenOff(host);
  drive.hiddenSinceMs = nowMs(host);
  drive.hiddenTimer = host.platform.timers.after(hiddenStopMs, () =>
    host.arrived("hidden drive", null, () => {
      drive.hiddenTimer = null;
      drive.hiddenSinceMs = null;
      stopDriving(host);
    }),
  );
}

/**
 * The page shows again: the screen is kept on again while following. A page the browser froze
 * while hidden ran no timer: one hidden for longer than ten minutes stops following now.
 */
export function driveShown(host: DriveHost): void {
  const { drive } = host;
  drive.hiddenTimer?.();
  drive.hiddenTimer = null;
  const since = drive.hiddenSinceMs;
  drive.hiddenSinceMs = null;
  if (since !== null && nowMs(host) - since > hiddenStopMs) stopDriving(host);
  if (drive.following && drive.releaseWakeLock === null) keepScreenOn(host);
}

function pricing(host: DriveHost): PriceAt {
  const { drive } = host;
  const source: RateSource = {
    rates: host.rates,
    vehicleType: host.rateVehicleType,
    holidayDate: host.holidayDate,
    calendar: host.dayCalendar,
  };
  const kept = drive.pricing;
  const same =
    kept !== null &&
    (Object.keys(source) as (keyof RateSource)[]).every(
      (key) => kept.source[key] === source[key],
    );
  if (same) return kept.price;
  const price = priceAtFor(source);
  drive.pricing = { source, price };
  return price;
}

/** One fix from the watch. A weak fix moves nothing and says the position is awaited. */
export function takeFix(host: DriveHost, fix: PositionFix): void {
  const { drive } = host;
  if (!drive.following) return;
  if (isWeakFix(fix)) {
    waitForPosition(host);
    return;
  }
  restartLostTimer(host);
  drive.hadGoodFix = true;
  const position = latLng(fix.lat, fix.lng);
  drive.fixes = [...drive.fixes.slice(1 - fixesKept), position];
  host.trip.device = position;
  showDevicePin(host.trip, position);
  followOnMap(host, position, nowMs(host));
  const before = drive.status;
  const beforeKey =
    drive.ahead === null
      ? ""
      : `${drive.ahead.gantry.erp_no}#${drive.ahead.pass}`;
  const at = nowMs(host);
  const step =
    host.route.routePathPoints.length > 0
      ? followAlongRoute(host, position, at, pricing(host))
      : followFreely(host, position, at, pricing(host));
  drive.status = step.status;
  drive.ahead = step.ahead;
  drive.passed.push(...step.passed);
  const ahead = drive.ahead;
  let alerted = false;
  if (ahead !== null && drive.status !== "offRoute") {
    const { alert, mark } = alertFor(ahead, drive.alertMark);
    drive.alertMark = mark;
    if (alert && ahead.cents !== null) {
      alerted = true;
      emphasise(host);
      if (host.settings.speakAlerts && host.platform.speech.available())
        host.platform.speech.speak(spokenAlert(ahead.cents));
    }
  }
  const key = ahead === null ? "" : `${ahead.gantry.erp_no}#${ahead.pass}`;
  if (
    alerted ||
    before !== drive.status ||
    key !== beforeKey ||
    step.passed.length > 0
  )
    announce(
      host,
      ahead !== null && drive.status !== "offRoute"
        ? aheadLine(ahead)
        : undefined,
    );
}

function emphasise(host: DriveHost): void {
  const { drive } = host;
  drive.emphasised = true;
  drive.emphasisTimer?.();
  drive.emphasisTimer = host.platform.timers.after(emphasisMs, () =>
    host.arrived("alert", null, () => {
      drive.emphasisTimer = null;
      drive.emphasised = false;
    }),
  );
}
