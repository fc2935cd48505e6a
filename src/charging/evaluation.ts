import type { HomeState } from "../app/index.ts";
import { openOverlay } from "../app/index.ts";
import type { GantryRecord, RateRecord } from "../data/index.ts";
import {
  loadGantryNames,
  loadReferenceTables,
  minutesOfDay,
  rowCharge,
  rowText,
} from "../data/index.ts";
import { deviceMarker, gantryMarker, latLng } from "../map/index.ts";
import { showAllGantries } from "./browsing.ts";
import { openRateSchedule } from "./rate-schedule.ts";

export type EvaluationPurpose = "active" | "update latest erp gantry";

const upcomingWindowMs = 30 * 60_000;
const activeAlpha = 1.0;
const upcomingAlpha = 0.7;
const gantryZoom = 16;
const deviceZoom = 12;

export const noChargesOnSundaysText =
  "No ERP charges on Sundays and all public holidays.";
export const noChargesOnPublicHolidayText = "No ERP charges on public holiday.";
export const nothingActiveText = "There is no active ERP gantry at this hour.";

/** The effective-day text of the rates that marks a public holiday. */
const publicHolidayDayText = "ph";

function upcomingOnlyText(upcoming: number): string {
  return `There is no active ERP gantry at this hour however ${upcoming} gantry(s) will be up within the next 30 mins.`;
}

function activeAndUpcomingText(active: number, upcoming: number): string {
  return active === 1
    ? `There is ${active} active ERP gantry at this hour and ${upcoming} gantry(s) will be up within the next 30 mins.`
    : `There are ${active} active ERP gantries at this hour and ${upcoming} gantry(s) will be up within the next 30 mins.`;
}

/** Camera zoom for a base level: 10% closer on a large screen. */
export function scaledZoom(home: HomeState, baseZoom: number): number {
  return home.settings.largeScreen
    ? Math.round(baseZoom * 1.1 * 10) / 10
    : baseZoom;
}

export function focusGantry(
  home: HomeState,
  gantry: GantryRecord,
  baseZoom: number,
): void {
  home.mapController?.animateCamera({
    kind: "position",
    target: latLng(gantry.lat, gantry.lng),
    zoom: scaledZoom(home, baseZoom),
    bearing: 0,
    tilt: 0,
  });
}

/** What a tap on a gantry's info window does: zoom on it, then show its zone's charges. */
export function gantryInfoTap(
  home: HomeState,
  gantry: GantryRecord,
): () => void {
  return () => {
    focusGantry(home, gantry, gantryZoom);
    home.redraw(() => openRateSchedule(home, gantry.zone_id));
  };
}

/** The message dialog used for every message of the home screen. */
export function showMessageDialog(home: HomeState, text: string): void {
  openOverlay(home, { kind: "message", text });
}

/** The local instant `minutes` after the midnight that starts `day`'s date; 1440 is the next midnight. */
function atMinutes(day: Date, minutes: number): number {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    0,
    minutes,
  ).getTime();
}

function isSaturdayRow(row: RateRecord): boolean {
  return row.DayType === "Saturday";
}

/** The rows of the day in use: a chosen day, else today's weekday (Sunday has none). */
function dayFilteredRows(home: HomeState, today: Date): RateRecord[] {
  const { useChosenDay, chosenDay } = home.settings;
  let saturday: boolean;
  if (useChosenDay) {
    saturday = chosenDay !== "Weekdays";
  } else {
    const weekday = today.getDay();
    if (weekday === 0) return [];
    saturday = weekday === 6;
  }
  return home.rateRows.filter((row) => isSaturdayRow(row) === saturday);
}

/** The clock, or today's date at the chosen time when one is in use. */
function evaluationInstant(home: HomeState, clock: Date): Date {
  const { useChosenTime, chosenTime } = home.settings;
  if (!useChosenTime) return clock;
  const minutes = minutesOfDay(chosenTime);
  if (minutes === null) {
    home.log(
      `chosen time ${JSON.stringify(chosenTime)} unreadable; using the clock`,
    );
    return clock;
  }
  return new Date(atMinutes(clock, minutes));
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The departure sent with route requests: the local time of `now` on the next weekday (or the next
 * Saturday when Saturday is chosen), written as the true UTC instant "yyyy-MM-ddTHH:mm:ssZ". Days
 * are counted on the calendar, so the local hour never drifts.
 */
export function departureTimeText(
  now: Date,
  useChosenDay: boolean,
  chosenDay: string,
): string {
  const weekday = now.getDay();
  let daysAhead: number;
  if (!useChosenDay || chosenDay === "Weekdays") {
    const tomorrow = (weekday + 1) % 7;
    daysAhead = tomorrow === 6 ? 3 : tomorrow === 0 ? 2 : 1;
  } else {
    daysAhead = (6 - weekday + 7) % 7 || 7;
  }
  const departure = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + daysAhead,
    now.getHours(),
    now.getMinutes(),
    0,
  );
  return (
    `${String(departure.getUTCFullYear()).padStart(4, "0")}-` +
    `${pad2(departure.getUTCMonth() + 1)}-${pad2(departure.getUTCDate())}T` +
    `${pad2(departure.getUTCHours())}:${pad2(departure.getUTCMinutes())}:` +
    `${pad2(departure.getUTCSeconds())}Z`
  );
}

/** Zone ids without repeats, compared without regard to letter case; the first spelling is kept. */
function distinctZones(zones: readonly string[]): string[] {
  const seen = new Set<string>();
  const result: string[] = [];
  for (const zone of zones) {
    const key = zone.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(key);
  }
  return result;
}

function gantriesOfZones(
  candidates: readonly GantryRecord[],
  candidateZones: readonly string[],
  zones: readonly string[],
): GantryRecord[] {
  const result: GantryRecord[] = [];
  for (const zone of zones) {
    candidates.forEach((gantry, index) => {
      if (candidateZones[index] === zone) result.push(gantry);
    });
  }
  return result;
}

function summaryText(
  home: HomeState,
  clock: Date,
  active: number,
  upcoming: number,
): string | null {
  if (active > 0) {
    return upcoming === active
      ? null
      : activeAndUpcomingText(active, upcoming - active);
  }
  if (upcoming > 0) return upcomingOnlyText(upcoming);
  if (clock.getDay() === 0) return noChargesOnSundaysText;
  if (home.erpDayText === publicHolidayDayText)
    return noChargesOnPublicHolidayText;
  return nothingActiveText;
}

/**
 * Which gantries charge at the evaluation instant and which start within 30 minutes. "active" is
 * the user-facing run (markers redrawn, summary shown); "update latest erp gantry" refreshes the
 * gantries in focus, the route's charge rows and the departure time silently.
 */
export function evaluateActiveGantries(
  home: HomeState,
  purpose: EvaluationPurpose,
): void {
  const { settings } = home;
  home.displayedGantries = home.allGantries;
  home.routeRateWindow = [];
  if (!settings.showActive) {
    resetGantryDisplay(home);
    return;
  }
  if (purpose === "active") home.markerSet.clear();

  const clock = home.platform.clock.now();
  const rows = dayFilteredRows(home, clock);
  const now = evaluationInstant(home, clock);
  if (settings.useChosenTime) {
    home.departureTimeText = departureTimeText(
      now,
      settings.useChosenDay,
      settings.chosenDay,
    );
  }

  const nowMs = now.getTime();
  const instants = new Map<string, number | null>();
  const instantOf = (text: unknown): number | null => {
    const key = typeof text === "string" ? text : "";
    let instant = instants.get(key);
    if (instant === undefined) {
      const minutes = minutesOfDay(text);
      instant = minutes === null ? null : atMinutes(now, minutes);
      instants.set(key, instant);
    }
    return instant;
  };

  const activeZoneIds: string[] = [];
  const soonZoneIds: string[] = [];
  const window: RateRecord[] = [];
  rows.forEach((row, i) => {
    if (!(rowCharge(row) > 0)) return;
    const start = instantOf(row.StartTime);
    const end = instantOf(row.EndTime);
    if (start === null || end === null || nowMs >= end) return;
    if (start <= nowMs) {
      activeZoneIds.push(rowText(row, "ZoneID"));
      window.push(...rows.slice(i, i + 3));
    }
    if (start - upcomingWindowMs <= nowMs) {
      soonZoneIds.push(rowText(row, "ZoneID"));
    }
  });
  home.routeRateWindow = window;

  const candidates = home.allGantries;
  const candidateZones = candidates.map((g) => String(g.zone_id).toLowerCase());
  const displayed = gantriesOfZones(
    candidates,
    candidateZones,
    distinctZones(activeZoneIds),
  );
  const soonGantries = gantriesOfZones(
    candidates,
    candidateZones,
    distinctZones(soonZoneIds),
  );
  home.displayedGantries = displayed;
  home.program.gantryNames = displayed.map((g) => g.erp_gantry_location);
  const activeCount = displayed.length;
  const upcomingCount = soonGantries.length;

  if (purpose === "active") {
    const start = home.program.startPosition;
    if (start !== null) home.markerSet.add(deviceMarker(start));
    const text = summaryText(home, clock, activeCount, upcomingCount);
    if (text !== null) showMessageDialog(home, text);
  }

  displayed.sort((a, b) => a.distance - b.distance);
  for (const gantry of displayed) {
    const index = soonGantries.indexOf(gantry);
    if (index >= 0) soonGantries.splice(index, 1);
    home.markerSet.add(
      gantryMarker(
        gantry,
        home.gantryIcon,
        activeAlpha,
        gantryInfoTap(home, gantry),
      ),
    );
  }
  for (const gantry of soonGantries) {
    home.markerSet.add(
      gantryMarker(
        gantry,
        home.upcomingGantryIcon,
        upcomingAlpha,
        gantryInfoTap(home, gantry),
        "upcomingGantryIcon",
      ),
    );
  }
  home.redraw();
}

function hideFieldOverlays(home: HomeState): void {
  home.gantrySuggestionsVisible = false;
  home.destinationSuggestionsVisible = false;
  home.originSuggestionsVisible = false;
  home.originSaveVisible = false;
  home.destinationSaveVisible = false;
  home.platform.keyboard.hide();
}

function started(home: HomeState, what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) =>
    home.log(
      `${what} failed: ${error instanceof Error ? error.message : String(error)}`,
    ),
  );
}

/**
 * Back to the starting display. In route mode the trip is discarded and the active gantries are
 * evaluated again; in browsing mode the tables and names are reloaded and all gantries shown.
 */
export function resetGantryDisplay(home: HomeState): void {
  const { settings } = home;
  home.departureTimeText = "";
  home.routeShown = false;
  home.gantrySearchField.text = "";
  settings.showActive = false;
  hideFieldOverlays(home);

  if (settings.routeMode) {
    home.originRowVisible = false;
    home.panelHeight = 110;
    home.panelFieldsHeight = 90;

    settings.showActive = true;
    home.originField.text = "";
    home.destinationField.text = "";
    home.originLat = home.deviceLat;
    home.originLng = home.deviceLng;
    home.destinationLat = 0;
    home.destinationLng = 0;
    home.avoidErp = false;
    home.avoidExpressways = false;
    home.directionsText = "";
    home.routeGantries = [];
    home.routeRateWindow = [];
    home.routeCameras = [];
    home.routePolylines = new Map();
    home.routePoints = [];
    home.routePathPoints = [];
    home.redraw(() => clearMapAndShowAll(home));
    home.routeChargeTotal = 0.0;
    home.routeChargeText = "ERP: $0";
    home.routeDistanceText = "";
    home.routeDurationText = "";
    evaluateActiveGantries(home, "active");
  } else {
    home.panelHeight = 65;
    home.panelFieldsHeight = 50;

    home.allGantries = [];
    home.displayedGantries = [];
    home.originLat = home.deviceLat;
    home.originLng = home.deviceLng;
    started(home, "reference tables", loadReferenceTables(home));
    home.program.gantryNames = [];
    started(home, "gantry names", loadGantryNames(home));
    home.redraw(() => clearMapAndShowAll(home));
    home.displayedGantries = [];
  }
  home.redraw();
}

/** Empties the map, returns the camera to the device and shows every gantry again. */
export function clearMapAndShowAll(home: HomeState): void {
  home.displayedGantries = [];
  home.markerSet.clear();
  home.mapCircles = [];
  home.mapController?.animateCamera({
    kind: "position",
    target: latLng(home.deviceLat, home.deviceLng),
    zoom: scaledZoom(home, deviceZoom),
    bearing: 0,
    tilt: 0,
  });
  const start = home.program.startPosition;
  if (start !== null) home.markerSet.add(deviceMarker(start));
  showAllGantries(home);
}
