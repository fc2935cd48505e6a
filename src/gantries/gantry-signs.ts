// A gantry's marker on the map: its picture and strength by what it does now, its info window's
// charge line read when the window opens, and what a tap on that window does.
import type { GantryRecord } from "../data/index.ts";
import {
  chargeInstant,
  dayKnowledgeOf,
  gantryChargeLines,
} from "../charging/index.ts";
import {
  flyTo,
  gantryMarker,
  type CameraHost,
  type GantryShownState,
  type MarkerSpec,
} from "../map/index.ts";
import type { AppSettings } from "../state/index.ts";
import { zooms } from "../state/index.ts";
import type { GantriesHost } from "./gantries-host.ts";
import { openRateSchedule, type ScheduleHost } from "./rate-schedule.ts";

const activeAlpha = 1.0;
const upcomingAlpha = 0.7;

/** The chosen day in effect, or null for the clock's. */
export function chosenDayOf(home: {
  readonly settings: AppSettings;
}): string | null {
  return home.settings.useChosenDay ? home.settings.chosenDay : null;
}

/** The chosen time in effect, or null for the clock's. */
export function chosenTimeOf(home: {
  readonly settings: AppSettings;
}): string | null {
  return home.settings.useChosenTime ? home.settings.chosenTime : null;
}

/** The clock, or today's Singapore date at the chosen time when one is in use. */
export function evaluationInstant(
  home: { readonly settings: AppSettings; log(line: string): void },
  clock: Date,
): Date {
  const chosenTime = chosenTimeOf(home);
  const { instant, unreadable } = chargeInstant(clock, chosenTime);
  if (unreadable) noteUnreadableTime(home, chosenTime);
  return instant;
}

/** The debug line of a chosen time that cannot be read (9:00 stands for it). */
export function noteUnreadableTime(
  home: { log(line: string): void },
  chosenTime: string | null,
): void {
  home.log(`chosen time ${JSON.stringify(chosenTime)} unreadable; 9:00`);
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
  // The map hands the tap over as a listener does: it comes back through the late-work path.
  return () =>
    void home.arrived("info window tap", gantry, (tapped) => {
      focusGantry(home, tapped, zooms.gantry);
      openRateSchedule(home, tapped.zone_id, tapped.erp_gantry_location);
    });
}

/**
 * No gantry sign on the map (the trip's pins and the route's cameras are their owners' to clear).
 * The gantry display's layer is changed only by the operations here and in browsing.
 */
export function clearGantrySigns(host: GantriesHost): void {
  host.gantries.signs.clear();
}

/**
 * The signs of the gantries charging now and of those starting within 30 minutes, in place of the
 * signs of the same gantries and beside the others.
 */
export function showChargeSigns(
  host: GantriesHost,
  active: readonly GantryRecord[],
  upcoming: readonly GantryRecord[],
): void {
  const { signs } = host.gantries;
  for (const gantry of active)
    signs.add(gantrySignMarker(host, gantry, "active"));
  for (const gantry of upcoming)
    signs.add(gantrySignMarker(host, gantry, "upcoming"));
}

/** A gantry's marker as charging, starting soon, or simply shown. */
export function gantrySignMarker(
  home: GantriesHost,
  gantry: GantryRecord,
  state: GantryShownState,
): MarkerSpec {
  const upcoming = state === "upcoming";
  return gantryMarker(
    gantry,
    upcoming ? home.upcomingGantryIcon : home.gantryIcon,
    upcoming ? upcomingAlpha : activeAlpha,
    gantryInfoTap(home, gantry),
    {
      state,
      details: () => {
        const clock = home.platform.clock.now();
        return gantryChargeLines(
          home.rates?.rows ?? [],
          home.vehicleLabel,
          gantry.zone_id,
          chosenDayOf(home),
          evaluationInstant(home, clock),
          dayKnowledgeOf(home.dayCalendar, home.holidayDate),
        );
      },
    },
  );
}
