// What a Singapore date's own rules say about charging: nothing on a Sunday or a public holiday,
// nothing from the cut-off on an eve, else the weekday or the Saturday rows. The calendar the
// rates server publishes decides within the dates it lists; past them, and without one, only the
// holidays that fall on the same date every year are known (and, with a calendar, their eves).
import type { DayCalendar, DayType } from "../data/index.ts";
import { fixedHolidays } from "../data/index.ts";

/** What the app knows of the dates: the calendar, and the date a public holiday's feed stands for. */
export interface DayKnowledge {
  /** The calendar last downloaded or cached; null when there has been none. */
  readonly calendar: DayCalendar | null;
  /** The Singapore date the rates feed says is a public holiday ("ph"), or null. */
  readonly holidayDate: string | null;
}

export const noDayKnowledge: DayKnowledge = {
  calendar: null,
  holidayDate: null,
};

/** A date's rule: no charge, or the day type in force with the minute charging ends early. */
export type DayOutcome =
  | { readonly kind: "free"; readonly why: "sunday" | "holiday" }
  | {
      readonly kind: "charged";
      readonly dayType: DayType;
      /** Minutes after midnight from which nothing charges (an eve); null for none. */
      readonly cutoffMinutes: number | null;
    };

const fixedByYear = new Map<number, ReadonlySet<string>>();

function fixedHolidayDates(year: number): ReadonlySet<string> {
  let dates = fixedByYear.get(year);
  if (dates === undefined) {
    dates = new Set(fixedHolidays(year).map((holiday) => holiday.date));
    fixedByYear.set(year, dates);
  }
  return dates;
}

function isFixedHoliday(date: string): boolean {
  const year = Number(date.slice(0, 4));
  if (!(year >= 1 && year <= 9999)) return false;
  return fixedHolidayDates(year).has(date);
}

/** The eves among the fixed holidays' days before: New Year's Eve and Christmas Eve. */
function isFixedEve(date: string): boolean {
  return date.endsWith("-12-24") || date.endsWith("-12-31");
}

/** 0 = Sunday .. 6 = Saturday of a date "yyyy-mm-dd". */
export function weekdayOf(date: string): number {
  return new Date(`${date}T00:00:00Z`).getUTCDay();
}

/** Whether nothing charges on `date` because it is a public holiday, as far as the app knows. */
export function isPublicHoliday(date: string, known: DayKnowledge): boolean {
  if (date === known.holidayDate) return true;
  const { calendar } = known;
  if (calendar !== null && date <= calendar.through)
    return calendar.holidays.has(date);
  return isFixedHoliday(date);
}

/** The minute charging ends on `date` when it is an eve; null otherwise or when unknown. */
function eveCutoff(date: string, calendar: DayCalendar | null): number | null {
  if (calendar === null || calendar.eveCutoffMinutes === null) return null;
  const eve =
    date <= calendar.through ? calendar.eves.has(date) : isFixedEve(date);
  return eve ? calendar.eveCutoffMinutes : null;
}

/**
 * The rule of a Singapore date. A public holiday wins over everything; a chosen day type, when
 * there is one, stands for the day of the week (a Sunday included); an eve ends charging at the
 * calendar's cut-off.
 */
export function dayOutcome(
  date: string,
  known: DayKnowledge,
  chosenDay: DayType | null = null,
): DayOutcome {
  if (isPublicHoliday(date, known)) return { kind: "free", why: "holiday" };
  const weekday = weekdayOf(date);
  if (chosenDay === null && weekday === 0)
    return { kind: "free", why: "sunday" };
  const dayType = chosenDay ?? (weekday === 6 ? "Saturday" : "Weekdays");
  return {
    kind: "charged",
    dayType,
    cutoffMinutes: eveCutoff(date, known.calendar),
  };
}

/** Whether a date's rule charges at `minutes` after its midnight (before an eve's cut-off). */
export function chargesAtMinute(outcome: DayOutcome, minutes: number): boolean {
  if (outcome.kind === "free") return false;
  return outcome.cutoffMinutes === null || minutes < outcome.cutoffMinutes;
}
