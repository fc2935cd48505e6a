// For a Singapore date: the day's rule (no charge, an eve's cut-off, the day type) and the rows in
// force, each zone's table of that date for that day type. The one answer the evaluation, the
// info windows and the schedule sheet read a date's charges from.
import type { DayCalendar, DayType, RateRow } from "../data/index.ts";
import { isHolidayFeed, singaporeClock } from "../data/index.ts";
import { dayFilteredRows } from "./active-zones.ts";
import { dayOutcome, type DayKnowledge, type DayOutcome } from "./day-rules.ts";
import { rowsInForce } from "./tables-over-time.ts";

/** The date a feed stands for as a public holiday: today's when its day text says "ph". */
export function feedHolidayDate(
  dayText: string,
  now: Date | number,
): string | null {
  return isHolidayFeed(dayText) ? singaporeClock(now).date : null;
}

/** What the app knows of the dates: the calendar, and the date a holiday's feed stands for. */
export function dayKnowledgeOf(
  calendar: DayCalendar | null,
  holidayDate: string | null,
): DayKnowledge {
  return { calendar, holidayDate };
}

export interface DateCharges {
  readonly outcome: DayOutcome;
  /**
   * The rows in force on the date for its day type, in feed order; on an eve those that start from
   * the cut-off on are left out and those across it end at it. None when nothing charges that day.
   */
  readonly rows: readonly RateRow[];
}

function cutAt(rows: readonly RateRow[], cutoff: number): RateRow[] {
  return rows.flatMap((row) => {
    if (row.startMinutes === null || row.startMinutes >= cutoff) return [];
    if (row.endMinutes === null || row.endMinutes <= cutoff) return [row];
    return [{ ...row, endMinutes: cutoff }];
  });
}

/**
 * The charges of a Singapore date ("yyyy-mm-dd"): its rule, with the chosen day type (if any)
 * standing for its day of the week, and the rows in force (of `vehicleType` only, when given).
 */
export function chargesOn(
  rows: readonly RateRow[],
  date: string,
  known: DayKnowledge,
  chosenDay: DayType | null,
  vehicleType: string | null = null,
): DateCharges {
  const outcome = dayOutcome(date, known, chosenDay);
  if (outcome.kind === "free") return { outcome, rows: [] };
  const inForce = rowsInForce(rows, date);
  const ofVehicle =
    vehicleType === null
      ? inForce
      : inForce.filter((row) => row.vehicleType === vehicleType);
  // The day type is passed as the chosen one: the rule has read the date's day of the week.
  const ofDay = dayFilteredRows(ofVehicle, new Date(0), outcome.dayType);
  const cutoff = outcome.cutoffMinutes;
  return { outcome, rows: cutoff === null ? ofDay : cutAt(ofDay, cutoff) };
}

/** Whether the zone (letter case aside) has any row of `vehicleType` in force on the date. */
export function zoneRatesKnown(
  rows: readonly RateRow[],
  zoneId: string,
  date: string,
  vehicleType: string,
): boolean {
  const zone = zoneId.toLowerCase();
  return rowsInForce(rows, date).some(
    (row) =>
      row.vehicleType === vehicleType && row.zoneId.toLowerCase() === zone,
  );
}
