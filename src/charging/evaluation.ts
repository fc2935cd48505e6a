// Applying the active-zone rule to the screen: the gantries in focus, their markers, the summary
// message, the route's charge rows and the departure time.
import type { GantryRecord, RateRecord, RateRow } from "../data/index.ts";
import {
  atMinutes,
  chosenTimeMinutes,
  minutesOfDay,
  singaporeClock,
} from "../data/index.ts";
import {
  deviceMarker,
  flyTo,
  gantryMarker,
  type CameraHost,
  type MarkerIcon,
  type MarkerSet,
} from "../map/index.ts";
import type { Platform } from "../platform/index.ts";
import type { AppSettings, ProgramState } from "../state/index.ts";
import { openOverlay, zooms } from "../state/index.ts";
import {
  activeZones,
  dayFilteredRows,
  gantriesOfZones,
} from "./active-zones.ts";
import { departureTimeText } from "./departure-time.ts";
import { gantrySign } from "./gantry-charge-now.ts";
import type { GantryState } from "./gantry-state.ts";
import { openRateSchedule, type ScheduleHost } from "./rate-schedule.ts";

export type EvaluationPurpose = "active" | "update latest erp gantry";

const activeAlpha = 1.0;
const upcomingAlpha = 0.7;

export const noChargesOnSundaysText =
  "No ERP charges on Sundays and all public holidays.";
export const noChargesOnPublicHolidayText = "No ERP charges on public holiday.";
export const nothingActiveText = "There is no active ERP gantry at this hour.";
export const ratesNotLoadedText =
  'The ERP rates could not be loaded, so the gantries that charge now cannot be shown. Once the connection is back, open Help and tap "Update DB".';

/** The effective-day text of the rates that marks a public holiday. */
export const publicHolidayDayText = "ph";

function upcomingOnlyText(upcoming: number): string {
  return `There is no active ERP gantry at this hour however ${upcoming} gantry(s) will be up within the next 30 mins.`;
}

function activeAndUpcomingText(active: number, upcoming: number): string {
  return active === 1
    ? `There is ${active} active ERP gantry at this hour and ${upcoming} gantry(s) will be up within the next 30 mins.`
    : `There are ${active} active ERP gantries at this hour and ${upcoming} gantry(s) will be up within the next 30 mins.`;
}

/** What the evaluation reads and writes. */
export interface EvaluationHost extends ScheduleHost, CameraHost {
  readonly platform: Pick<Platform, "clock">;
  readonly settings: Pick<
    AppSettings,
    | "showActive"
    | "useChosenDay"
    | "chosenDay"
    | "useChosenTime"
    | "chosenTime"
    | "largeScreen"
  >;
  readonly program: ProgramState;
  readonly gantries: GantryState;
  readonly route: { departureTimeText: string };
  readonly markerSet: MarkerSet;
  readonly gantryIcon: MarkerIcon | null;
  readonly upcomingGantryIcon: MarkerIcon | null;
  readonly typedRateRows: readonly RateRow[];
  readonly erpDayText: string;
  readonly ratesMissing: boolean;
  routeRateWindow: RateRecord[];
  log(line: string): void;
}

export function focusGantry(
  home: CameraHost,
  gantry: GantryRecord,
  baseZoom: number,
): void {
  flyTo(home, gantry.lat, gantry.lng, baseZoom);
}

/** What a tap on a gantry's info window does: zoom on it, then show its zone's charges. */
export function gantryInfoTap(
  home: ScheduleHost & CameraHost,
  gantry: GantryRecord,
): () => void {
  return () => {
    focusGantry(home, gantry, zooms.gantry);
    home.redraw(() =>
      openRateSchedule(home, gantry.zone_id, gantry.erp_gantry_location),
    );
  };
}

/** The message dialog used for every message of the home screen. */
export function showMessageDialog(
  home: Parameters<typeof openOverlay>[0],
  text: string,
): void {
  openOverlay(home, { kind: "message", text });
}

/** The clock, or today's Singapore date at the chosen time when one is in use. */
export function evaluationInstant(home: EvaluationHost, clock: Date): Date {
  const { useChosenTime, chosenTime } = home.settings;
  if (!useChosenTime) return clock;
  if (minutesOfDay(chosenTime) === null)
    home.log(`chosen time ${JSON.stringify(chosenTime)} unreadable; 9:00`);
  return new Date(atMinutes(clock, chosenTimeMinutes(chosenTime)));
}

function summaryText(
  home: EvaluationHost,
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
  // Without any feed, "nothing charges" would be a guess that reads as "free to drive".
  if (home.ratesMissing) return ratesNotLoadedText;
  if (singaporeClock(clock).weekday === 0) return noChargesOnSundaysText;
  if (home.erpDayText === publicHolidayDayText)
    return noChargesOnPublicHolidayText;
  return nothingActiveText;
}

/**
 * With the active display on: which gantries charge at the evaluation instant and which start
 * within 30 minutes. "active" is the user-facing run (markers redrawn, summary shown); "update
 * latest erp gantry" refreshes the gantries in focus, the route's charge rows and the departure
 * time silently.
 */
export function showActiveGantries(
  home: EvaluationHost,
  purpose: EvaluationPurpose,
): void {
  const { settings, gantries } = home;
  gantries.displayedGantries = gantries.allGantries;
  home.routeRateWindow = [];
  if (purpose === "active") home.markerSet.clear();

  const clock = home.platform.clock.now();
  const rows = dayFilteredRows(
    home.typedRateRows,
    clock,
    settings.useChosenDay ? settings.chosenDay : null,
  );
  const now = evaluationInstant(home, clock);
  if (settings.useChosenTime) {
    home.route.departureTimeText = departureTimeText(
      now,
      settings.useChosenDay,
      settings.chosenDay,
    );
  }

  const zones = activeZones(rows, now);
  home.routeRateWindow = zones.window;
  const candidates = gantries.allGantries;
  const displayed = gantriesOfZones(candidates, zones.activeZoneIds);
  const soonGantries = gantriesOfZones(candidates, zones.soonZoneIds);
  gantries.displayedGantries = displayed;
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
        "gantryIcon",
        gantrySign(home, gantry, "active", (c) => evaluationInstant(home, c)),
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
        gantrySign(home, gantry, "upcoming", (c) => evaluationInstant(home, c)),
      ),
    );
  }
  home.redraw();
}
