// The charge in force at one minute for one zone and vehicle type: the rule of that minute's
// Singapore date, the zone's table in force on it, then the band of the table that holds the
// minute. Pure: rows and instants in, cents out.
import type { DayCalendar, DayType, RateRow } from "../data/index.ts";
import { dayTypes, singaporeClock } from "../data/index.ts";
import { dayOutcome, type DayOutcome } from "./day-rules.ts";
import { zoneBands } from "./zone-bands.ts";

/**
 * Which day's rows hold on a Singapore date. The date's own rules decide (a Sunday, a public
 * holiday, an eve's cut-off); the chosen day type, when there is one, stands for the day of the
 * week on the departure's date.
 */
export interface DayRule {
  readonly chosenDay: DayType | null;
  /** The departure's Singapore date, "yyyy-mm-dd". */
  readonly departureDate: string;
  /** The Singapore date the rates mark as a public holiday, or null. */
  readonly holidayDate: string | null;
  /** The calendar of holidays and eves; null or absent when none is known. */
  readonly calendar?: DayCalendar | null;
}

/** The rule of one Singapore date under `rule`. */
export function outcomeOn(date: string, rule: DayRule): DayOutcome {
  return dayOutcome(
    date,
    { calendar: rule.calendar ?? null, holidayDate: rule.holidayDate },
    date === rule.departureDate ? rule.chosenDay : null,
  );
}

/** The day type in force at an instant, or null when nothing charges that day. */
export function dayTypeAt(instantMs: number, rule: DayRule): DayType | null {
  const outcome = outcomeOn(singaporeClock(instantMs).date, rule);
  return outcome.kind === "free" ? null : outcome.dayType;
}

/** One band of a zone: minutes after midnight, start included and end excluded, and its charge. */
export interface Band {
  readonly startMinutes: number;
  readonly endMinutes: number;
  readonly cents: number;
  /** The row it was read from, for the texts that show it. */
  readonly row: RateRow;
}

/** One table of a zone for one vehicle type: its date ("" undated) and its bands by day type. */
interface ZoneTable {
  readonly from: string;
  /** The table has rows of the vehicle type: without any, its charges are unknown. */
  readonly known: boolean;
  readonly bands: ReadonlyMap<string, readonly Band[]>;
}

/** The tables of one vehicle type by zone, oldest first, each day type's bands in time order. */
export type RateBook = ReadonlyMap<string, readonly ZoneTable[]>;

function bandsOf(
  rows: readonly RateRow[],
  zoneId: string,
  vehicleType: string,
  dayType: string,
): Band[] {
  const bands: Band[] = [];
  for (const row of zoneBands(rows, zoneId, vehicleType, dayType)) {
    const { startMinutes, endMinutes, amount } = row;
    if (startMinutes === null || endMinutes === null) continue;
    if (!Number.isFinite(amount)) continue;
    bands.push({
      startMinutes,
      endMinutes,
      cents: Math.round(amount * 100),
      row,
    });
  }
  return bands;
}

/**
 * The bands of `vehicleType` in each of the zones, table by table and for both day types, made
 * ready for many look-ups. A band whose times or charge cannot be read is left out.
 */
export function rateBook(
  rows: readonly RateRow[],
  vehicleType: string,
  zoneIds: Iterable<string>,
): RateBook {
  const book = new Map<string, ZoneTable[]>();
  for (const zoneId of new Set(zoneIds)) {
    const zoneRows = rows.filter((row) => row.zoneId === zoneId);
    const dates = [...new Set(zoneRows.map((row) => row.effectiveDate))].sort();
    book.set(
      zoneId,
      dates.map((from) => {
        const table = zoneRows.filter((row) => row.effectiveDate === from);
        const bands = new Map<string, Band[]>();
        for (const dayType of dayTypes)
          bands.set(dayType, bandsOf(table, zoneId, vehicleType, dayType));
        const known = table.some((row) => row.vehicleType === vehicleType);
        return { from, known, bands };
      }),
    );
  }
  return book;
}

/** The first band of the list that holds `minutes` (start <= minutes < end), or null. */
export function bandAtMinute(
  bands: readonly Band[],
  minutes: number,
): Band | null {
  for (const band of bands) {
    if (band.startMinutes <= minutes && minutes < band.endMinutes) return band;
  }
  return null;
}

/** What the book says of a zone at one minute. */
export type ZoneMinute =
  /** No table of the zone is in force then, or it has no row of the vehicle type. */
  | { readonly kind: "unknown" }
  /** The date's rules charge nothing at that minute (a Sunday, a holiday, after an eve's cut-off). */
  | { readonly kind: "free" }
  | {
      readonly kind: "table";
      /** The day type's bands in time order, those from an eve's cut-off on left out. */
      readonly bands: readonly Band[];
      /** The band holding the minute, or null. */
      readonly band: Band | null;
    };

/** A zone (exact text) at the minute holding `instantMs`: its date's rule and table in force. */
export function zoneAtMinute(
  book: RateBook,
  zoneId: string,
  instantMs: number,
  rule: DayRule,
): ZoneMinute {
  const clock = singaporeClock(instantMs);
  const outcome = outcomeOn(clock.date, rule);
  if (outcome.kind === "free") return { kind: "free" };
  let table: ZoneTable | null = null;
  for (const candidate of book.get(zoneId) ?? []) {
    if (candidate.from > clock.date) break;
    table = candidate;
  }
  if (table === null || !table.known) return { kind: "unknown" };
  const cutoff = outcome.cutoffMinutes;
  if (cutoff !== null && clock.minutes >= cutoff) return { kind: "free" };
  const all = table.bands.get(outcome.dayType) ?? [];
  const bands =
    cutoff === null ? all : all.filter((band) => band.startMinutes < cutoff);
  return { kind: "table", bands, band: bandAtMinute(bands, clock.minutes) };
}

/**
 * What a gantry of `zoneId` (exact text, as the route charges compare it) charges at the minute
 * holding `instantMs`, in cents: 0 when no band holds it or nothing charges then, null when the
 * zone's rates for the vehicle type are unknown on that date.
 */
export function centsAt(
  book: RateBook,
  zoneId: string,
  instantMs: number,
  rule: DayRule,
): number | null {
  const at = zoneAtMinute(book, zoneId, instantMs, rule);
  if (at.kind === "unknown") return null;
  if (at.kind === "free" || at.band === null) return 0;
  return Math.max(0, at.band.cents);
}
