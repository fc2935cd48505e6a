// The day calendar published with every feed generation (erp-calendar.json): the public holidays
// the server knows, the eves on which nothing charges from the cut-off, the cut-off, and the last
// date the listing covers. After that date only the fixed holidays (src/data/fixed-holidays.ts) and
// their eves are known, by the server and the app alike. What the server serves on a Singapore date
// (a holiday's "ph", an eve's cut rows) and the count in its version number come from the calendar
// of the generation in force, so that a number always stands for one content.
import { fixedHolidays, minutesOfDay } from "../src/data/index.ts";
import { feedTime, holidayEves, type HolidayRow } from "./holiday-eves.ts";
import {
  HolidayCalendar,
  HolidayCalendarError,
  isDateText,
} from "./holidays.ts";

export interface CalendarFile {
  readonly holidays: readonly {
    readonly date: string;
    readonly name: string;
  }[];
  readonly eves: readonly string[];
  /** "HH:mm", or null when the eve rule is off. */
  readonly eveCutoff: string | null;
  readonly through: string;
}

const yearOf = (date: string): number => Number(date.slice(0, 4));

function fixedRows(fromYear: number, toYear: number): HolidayRow[] {
  const rows: HolidayRow[] = [];
  for (let year = fromYear; year <= toYear; year++)
    rows.push(...fixedHolidays(year));
  return rows;
}

/**
 * The calendar file of the server's holiday rows and eve cut-off (minutes, null for off): the rows
 * of every year they list, the fixed holidays of the years between that they lack, and the eves up
 * to the end of the last year listed (the eve of the next New Year's Day included).
 */
export function buildCalendarFile(
  rows: readonly HolidayRow[],
  cutoffMinutes: number | null,
): CalendarFile {
  if (rows.length === 0)
    throw new HolidayCalendarError("the holiday calendar lists no holiday");
  const listedYears = new Set(rows.map((row) => yearOf(row.date)));
  const first = Math.min(...listedYears);
  const last = Math.max(...listedYears);
  const all = [...rows];
  for (let year = first; year <= last; year++)
    if (!listedYears.has(year)) all.push(...fixedHolidays(year));
  const through = `${String(last).padStart(4, "0")}-12-31`;
  const byDate = new Map<string, string>();
  for (const row of [...all].sort((a, b) => a.date.localeCompare(b.date)))
    if (!byDate.has(row.date)) byDate.set(row.date, row.name);
  // The next year's fixed holidays decide the eve of its New Year's Day.
  const known = [...all, ...fixedRows(last + 1, last + 1)];
  const holidays = new HolidayCalendar(known.map((row) => row.date));
  const eves =
    cutoffMinutes === null
      ? []
      : holidayEves(known, (date) => holidays.isHoliday(date)).filter(
          (eve) => eve <= through,
        );
  return {
    holidays: [...byDate].map(([date, name]) => ({ date, name })),
    eves,
    eveCutoff: cutoffMinutes === null ? null : feedTime(cutoffMinutes),
    through,
  };
}

/** The file's text as published: JSON indented as the repository's formatter writes it. */
export function calendarFileText(file: CalendarFile): string {
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** Reads a generation's calendar file; throws HolidayCalendarError naming what is wrong. */
export function parseCalendarFile(text: string): CalendarFile {
  const fault = (what: string) =>
    new HolidayCalendarError(`the day calendar ${what}`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw fault("is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw fault("is not an object");
  const file = value as Record<string, unknown>;
  const { holidays, eves, eveCutoff, through } = file;
  if (!Array.isArray(holidays)) throw fault(`has no "holidays" list`);
  holidays.forEach((entry: unknown, index) => {
    const holiday = entry as Record<string, unknown> | null;
    if (
      typeof holiday !== "object" ||
      holiday === null ||
      !isDateText(holiday.date) ||
      typeof holiday.name !== "string"
    )
      throw fault(`has a holiday ${index + 1} without a date and a name`);
  });
  if (!Array.isArray(eves) || !eves.every(isDateText))
    throw fault(`has no "eves" list of dates`);
  const cutoff =
    typeof eveCutoff === "string" && /^\d{2}:\d{2}$/.test(eveCutoff)
      ? minutesOfDay(eveCutoff)
      : null;
  if (eveCutoff !== null && (cutoff === null || cutoff >= 24 * 60))
    throw fault(`has an "eveCutoff" that is not HH:mm or null`);
  if (!isDateText(through)) throw fault(`has no "through" date`);
  return {
    holidays: holidays as CalendarFile["holidays"],
    eves,
    eveCutoff: eveCutoff as string | null,
    through,
  };
}

/** What a Singapore date is by the calendar, and how often the served feed changed up to it. */
export interface DayState {
  /** Holiday starts and ends, and eves, on or before the date. */
  readonly changes: number;
  readonly holiday: boolean;
  readonly eve: boolean;
}

/**
 * The calendar as rules for any Singapore date: the listed holidays and eves up to `through`, the
 * fixed holidays and their eves after it.
 */
export class DayRules {
  readonly cutoffMinutes: number | null;
  private readonly throughYear: number;
  private readonly listedEves: readonly string[];
  /** The holidays known up to the end of one year, made when a date of that year is asked. */
  private upTo: {
    year: number;
    holidays: HolidayCalendar;
    eves: string[];
  } | null = null;

  constructor(readonly file: CalendarFile) {
    this.cutoffMinutes =
      file.eveCutoff === null ? null : minutesOfDay(file.eveCutoff);
    this.throughYear = yearOf(file.through);
    this.listedEves = this.cutoffMinutes === null ? [] : file.eves;
  }

  private rulesUpTo(year: number): {
    holidays: HolidayCalendar;
    eves: string[];
  } {
    const wanted = Math.max(year, this.throughYear);
    if (this.upTo?.year !== wanted) {
      // One year more, so that a run of holidays over the new year is whole.
      const later = fixedRows(this.throughYear + 1, wanted + 1);
      const holidays = new HolidayCalendar([
        ...this.file.holidays.map((h) => h.date),
        ...later.map((row) => row.date),
      ]);
      const laterEves =
        this.cutoffMinutes === null
          ? []
          : holidayEves(later, (date) => holidays.isHoliday(date)).filter(
              (eve) => eve > this.file.through,
            );
      this.upTo = {
        year: wanted,
        holidays,
        eves: [...this.listedEves, ...laterEves],
      };
    }
    return this.upTo;
  }

  dayState(date: string): DayState {
    const { holidays, eves } = this.rulesUpTo(yearOf(date));
    const holidayChanges = holidays.changesUpTo(date);
    const holiday = holidayChanges % 2 === 1;
    let evesBefore = 0;
    let eve = false;
    for (const day of eves) {
      if (day <= date) evesBefore++;
      if (day === date) eve = true;
    }
    return {
      changes: holidayChanges + evesBefore,
      holiday,
      eve: eve && !holiday,
    };
  }
}
