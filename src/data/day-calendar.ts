// The day calendar the rates server publishes beside the feed: the public holidays it knows, the
// eves on which nothing charges from a cut-off time, and the last date the listing covers. Read
// whole or refused whole: a calendar that is wrong in one place cannot be trusted in another.
import { minutesOfDay } from "./rates-format.ts";

export interface DayCalendar {
  /** Holiday name by Singapore date ("yyyy-mm-dd"). */
  readonly holidays: ReadonlyMap<string, string>;
  /** Dates on which nothing charges from the cut-off on. */
  readonly eves: ReadonlySet<string>;
  /** The cut-off in minutes after midnight; null when the eve rule is off. */
  readonly eveCutoffMinutes: number | null;
  /** The last date the listing covers. */
  readonly through: string;
}

export class CalendarFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CalendarFormatError";
  }
}

const dateShape = /^\d{4}-\d{2}-\d{2}$/;
const cutoffShape = /^\d{2}:\d{2}$/;

/** Whether `text` is a real date written "yyyy-mm-dd". */
export function isDateText(text: unknown): text is string {
  if (typeof text !== "string" || !dateShape.test(text)) return false;
  const at = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(at) && new Date(at).toISOString().startsWith(text);
}

function fail(message: string): never {
  throw new CalendarFormatError(message);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readHolidays(value: unknown): Map<string, string> {
  if (!Array.isArray(value)) fail("holidays is not a list");
  const holidays = new Map<string, string>();
  let previous = "";
  value.forEach((entry: unknown, index) => {
    const at = `holiday ${index + 1}`;
    if (!isPlainObject(entry)) fail(`${at} is not an object`);
    const { date, name } = entry;
    if (!isDateText(date)) fail(`${at} has no date yyyy-mm-dd`);
    if (typeof name !== "string" || name.trim() === "")
      fail(`${at} has no name`);
    if (date <= previous) fail(`${at} (${date}) is out of date order`);
    previous = date;
    holidays.set(date, name);
  });
  return holidays;
}

function readEves(value: unknown): Set<string> {
  if (!Array.isArray(value)) fail("eves is not a list");
  const eves = new Set<string>();
  value.forEach((date: unknown, index) => {
    if (!isDateText(date)) fail(`eve ${index + 1} is not a date yyyy-mm-dd`);
    eves.add(date);
  });
  return eves;
}

function readCutoff(value: unknown): number | null {
  if (value === null) return null;
  const minutes =
    typeof value === "string" && cutoffShape.test(value)
      ? minutesOfDay(value)
      : null;
  if (minutes === null || minutes >= 24 * 60)
    fail(`eveCutoff is ${JSON.stringify(value)}, not a time HH:mm or null`);
  return minutes;
}

/** The calendar file read and checked; throws `CalendarFormatError` naming the first fault. */
export function parseDayCalendar(value: unknown): DayCalendar {
  if (!isPlainObject(value)) fail("the calendar is not an object");
  const holidays = readHolidays(value.holidays);
  const eves = readEves(value.eves);
  const eveCutoffMinutes = readCutoff(value.eveCutoff);
  if (eveCutoffMinutes === null && eves.size > 0)
    fail("eves are listed while the eve rule is off");
  if (!isDateText(value.through)) fail("through is not a date yyyy-mm-dd");
  return { holidays, eves, eveCutoffMinutes, through: value.through };
}

/** The calendar as the file writes it, for the cache. */
export function dayCalendarText(calendar: DayCalendar): string {
  const cutoff = calendar.eveCutoffMinutes;
  return JSON.stringify({
    holidays: [...calendar.holidays].map(([date, name]) => ({ date, name })),
    eves: [...calendar.eves],
    eveCutoff:
      cutoff === null
        ? null
        : `${String(Math.floor(cutoff / 60)).padStart(2, "0")}:${String(cutoff % 60).padStart(2, "0")}`,
    through: calendar.through,
  });
}
