// The active-zone rule: which zones charge at an instant and which start within 30 minutes, and the
// rows that describe the charges along a route. Pure: rows and an instant in, zones out.
import type { GantryRecord, RateRow } from "../data/index.ts";
import { singaporeClock, singaporeMidnight } from "../data/index.ts";

const minuteMs = 60_000;
const upcomingWindowMs = 30 * minuteMs;

/** A set of rows split by day type once: the rows in force are read again at every evaluation. */
interface RowsByDay {
  readonly saturday: readonly RateRow[];
  readonly weekdays: readonly RateRow[];
}

const rowsByDay = new WeakMap<readonly RateRow[], RowsByDay>();

function splitByDay(rows: readonly RateRow[]): RowsByDay {
  let split = rowsByDay.get(rows);
  if (split === undefined) {
    split = {
      saturday: rows.filter((row) => row.dayType === "Saturday"),
      weekdays: rows.filter((row) => row.dayType !== "Saturday"),
    };
    rowsByDay.set(rows, split);
  }
  return split;
}

/**
 * The rows of the day in use: a chosen day, else Singapore's weekday at `today` (Sunday has none).
 * The rows are taken as they stand: a set of rows is split once, at its first use.
 */
export function dayFilteredRows(
  rows: readonly RateRow[],
  today: Date,
  chosenDay: string | null,
): readonly RateRow[] {
  let saturday: boolean;
  if (chosenDay !== null) {
    saturday = chosenDay !== "Weekdays";
  } else {
    const weekday = singaporeClock(today).weekday;
    if (weekday === 0) return [];
    saturday = weekday === 6;
  }
  const split = splitByDay(rows);
  return saturday ? split.saturday : split.weekdays;
}

export interface ActiveZones {
  /** Zones of the rows charging at the instant, in row order, repeats kept. */
  readonly activeZoneIds: string[];
  /** Zones of the rows charging now or within 30 minutes, in row order. */
  readonly soonZoneIds: string[];
  /** Each active row with the two rows after it, in feed order. */
  readonly window: RateRow[];
}

/**
 * The zones of the (day-filtered) rows that charge at `now`, and those that start soon. The rows'
 * times were read into minutes when the rates were put in force; here each is one addition to the
 * day's Singapore midnight, found once.
 */
export function activeZones(rows: readonly RateRow[], now: Date): ActiveZones {
  const nowMs = now.getTime();
  const midnight = singaporeMidnight(nowMs);
  const activeZoneIds: string[] = [];
  const soonZoneIds: string[] = [];
  const window: RateRow[] = [];
  rows.forEach((row, i) => {
    if (!(row.amount > 0)) return;
    if (row.startMinutes === null || row.endMinutes === null) return;
    // A band that ends before it starts holds no instant: it is neither in force nor upcoming.
    if (row.endMinutes <= row.startMinutes) return;
    const start = midnight + row.startMinutes * minuteMs;
    const end = midnight + row.endMinutes * minuteMs;
    if (nowMs >= end) return;
    if (start <= nowMs) {
      activeZoneIds.push(row.zoneId);
      window.push(...rows.slice(i, i + 3));
    }
    if (start - upcomingWindowMs <= nowMs) soonZoneIds.push(row.zoneId);
  });
  return { activeZoneIds, soonZoneIds, window };
}

/** Zone ids without repeats, letter case ignored, each in lower case where it first appears. */
export function distinctZones(zones: readonly string[]): string[] {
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

/** The candidates by zone id in lower case, each zone's gantries in candidate order. */
export type GantriesByZone = ReadonlyMap<string, readonly GantryRecord[]>;

export function gantriesByZone(
  candidates: readonly GantryRecord[],
): GantriesByZone {
  const byZone = new Map<string, GantryRecord[]>();
  for (const gantry of candidates) {
    const zone = String(gantry.zone_id).toLowerCase();
    const group = byZone.get(zone);
    if (group === undefined) byZone.set(zone, [gantry]);
    else group.push(gantry);
  }
  return byZone;
}

/** The gantries of the zones, zone by zone, each zone's gantries in candidate order. */
export function gantriesOfZones(
  byZone: GantriesByZone,
  zones: readonly string[],
): GantryRecord[] {
  const result: GantryRecord[] = [];
  for (const zone of distinctZones(zones)) {
    const group = byZone.get(zone);
    if (group !== undefined) result.push(...group);
  }
  return result;
}
