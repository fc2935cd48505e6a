// The charge in force at one minute for one zone and vehicle type: the day type of that minute's
// Singapore date, then the band of the feed that holds the minute. Pure: rows and instants in,
// cents out.
import type { DayType, RateRow } from "../data/index.ts";
import { dayTypes, singaporeClock } from "../data/index.ts";
import { zoneBands } from "./zone-bands.ts";

/**
 * Which day's rows hold on a Singapore date. The chosen day type, when there is one, holds on the
 * departure's date; every other date goes by the calendar: no charge on a Sunday or on the date the
 * rates mark as a public holiday, the Saturday rows on a Saturday, the weekday rows otherwise.
 */
export interface DayRule {
  readonly chosenDay: DayType | null;
  /** The departure's Singapore date, "yyyy-mm-dd". */
  readonly departureDate: string;
  /** The Singapore date the rates say is a public holiday, or null. */
  readonly holidayDate: string | null;
}

/** The day type in force at an instant, or null when nothing charges that day. */
export function dayTypeAt(instantMs: number, rule: DayRule): DayType | null {
  const clock = singaporeClock(instantMs);
  if (rule.chosenDay !== null && clock.date === rule.departureDate)
    return rule.chosenDay;
  if (clock.weekday === 0 || clock.date === rule.holidayDate) return null;
  return clock.weekday === 6 ? "Saturday" : "Weekdays";
}

/** One band of a zone: minutes after midnight, start included and end excluded, and its charge. */
export interface Band {
  readonly startMinutes: number;
  readonly endMinutes: number;
  readonly cents: number;
}

/** The bands of one vehicle type, by day type and zone, each list in time order. */
export type RateBook = ReadonlyMap<string, readonly Band[]>;

function bookKey(dayType: DayType, zoneId: string): string {
  return `${dayType}\u0000${zoneId}`;
}

/**
 * The bands of `vehicleType` in each of the zones, for both day types, made ready for many
 * look-ups: each zone's bands in time order, as the route cards list them. A band whose times or
 * charge cannot be read is left out.
 */
export function rateBook(
  rows: readonly RateRow[],
  vehicleType: string,
  zoneIds: Iterable<string>,
): RateBook {
  const book = new Map<string, Band[]>();
  for (const zoneId of new Set(zoneIds)) {
    for (const dayType of dayTypes) {
      const bands: Band[] = [];
      for (const row of zoneBands(rows, zoneId, vehicleType, dayType)) {
        const { startMinutes, endMinutes, amount } = row;
        if (startMinutes === null || endMinutes === null) continue;
        if (!Number.isFinite(amount)) continue;
        bands.push({
          startMinutes,
          endMinutes,
          cents: Math.round(amount * 100),
        });
      }
      book.set(bookKey(dayType, zoneId), bands);
    }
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

/**
 * What a gantry of `zoneId` (exact text, as the route charges compare it) charges at the minute
 * holding `instantMs`, in cents: 0 when no band holds it or nothing charges that day.
 */
export function centsAt(
  book: RateBook,
  zoneId: string,
  instantMs: number,
  rule: DayRule,
): number {
  const dayType = dayTypeAt(instantMs, rule);
  if (dayType === null) return 0;
  const bands = book.get(bookKey(dayType, zoneId));
  if (bands === undefined) return 0;
  const band = bandAtMinute(bands, singaporeClock(instantMs).minutes);
  return band === null || band.cents < 0 ? 0 : band.cents;
}
