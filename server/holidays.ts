// Singapore public holidays: on these days no ERP charge applies, and the rates server says so
// through its feed (see rates-routes.ts).
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { parse } from "csv-parse/sync";
import type { HolidayRow } from "./holiday-eves.ts";

/** The calendar that ships with the server, beside this module. */
export const bundledHolidayCalendar = fileURLToPath(
  new URL("./sg-public-holidays.csv", import.meta.url),
);

const dateText = /^(\d{4})-(\d{2})-(\d{2})$/;
const dayMs = 86_400_000;

function dayNumber(date: string): number | null {
  const match = dateText.exec(date);
  if (match === null) return null;
  const [year, month, day] = [
    Number(match[1]),
    Number(match[2]),
    Number(match[3]),
  ];
  const time = Date.UTC(year, month - 1, day);
  const check = new Date(time);
  // Date.UTC rolls 2025-02-30 over into March; such a date is a typing mistake, not a holiday.
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day
  ) {
    return null;
  }
  return time / dayMs;
}

/** A real date "yyyy-MM-dd". */
export function isDateText(value: unknown): value is string {
  return typeof value === "string" && dayNumber(value) !== null;
}

const singaporeDateFormat = new Intl.DateTimeFormat("en-CA", {
  timeZone: "Asia/Singapore",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
});

/** The calendar date in Singapore at an instant, as "yyyy-MM-dd". */
export function singaporeDate(instant: Date): string {
  return singaporeDateFormat.format(instant);
}

export class HolidayCalendarError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "HolidayCalendarError";
  }
}

/**
 * The public holidays as runs of consecutive days. Besides "is this a holiday", it counts how many
 * times the holiday state has changed (a run starting or ending) up to a day: that count rises at
 * every midnight where the served feed changes, and its parity tells whether the day is a holiday.
 */
export class HolidayCalendar {
  /** Day numbers (days since 1970-01-01) of the first and last day of each run, in order. */
  private readonly runStarts: number[] = [];
  private readonly runEnds: number[] = [];

  constructor(dates: Iterable<string>) {
    const days = new Set<number>();
    for (const date of dates) {
      const day = dayNumber(date);
      if (day === null)
        throw new HolidayCalendarError(
          `not a date yyyy-MM-dd: ${JSON.stringify(date)}`,
        );
      days.add(day);
    }
    for (const day of [...days].sort((a, b) => a - b)) {
      const last = this.runEnds.length - 1;
      if (last >= 0 && this.runEnds[last] === day - 1) this.runEnds[last] = day;
      else {
        this.runStarts.push(day);
        this.runEnds.push(day);
      }
    }
  }

  /** The holiday-state changes of the whole calendar: a start and an end per run. */
  get changeCount(): number {
    return 2 * this.runStarts.length;
  }

  /** The last holiday in the calendar as yyyy-MM-dd, or null for an empty calendar. */
  get lastDate(): string | null {
    const last = this.runEnds[this.runEnds.length - 1];
    return last === undefined
      ? null
      : new Date(last * dayMs).toISOString().slice(0, 10);
  }

  /**
   * How many holiday-state changes happened on or before the given Singapore date: each run counts
   * 1 from its first day and 2 from the day after its last. Odd means the date is a holiday.
   */
  changesUpTo(date: string): number {
    const day = dayNumber(date);
    if (day === null)
      throw new HolidayCalendarError(
        `not a date yyyy-MM-dd: ${JSON.stringify(date)}`,
      );
    // The number of runs that have started by this day (binary search over the sorted starts).
    let low = 0;
    let high = this.runStarts.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if ((this.runStarts[middle] ?? Infinity) <= day) low = middle + 1;
      else high = middle;
    }
    if (low === 0) return 0;
    const inLastRun = (this.runEnds[low - 1] ?? -Infinity) >= day;
    return 2 * low - (inLastRun ? 1 : 0);
  }

  isHoliday(date: string): boolean {
    return this.changesUpTo(date) % 2 === 1;
  }
}

/**
 * Reads the holiday calendar's rows: a CSV file with the header `date,name,observed` and one row
 * per public holiday, the date as yyyy-MM-dd in Singapore, `observed` true for an in-lieu day.
 *
 * To extend it, an operator appends rows at the end (for example
 * `2028-01-01,New Year's Day,false`), keeping the header, and restarts the server. A row whose date
 * cannot be read stops the server at start with the row's number rather than missing a holiday.
 * The names matter for the eves of five holidays (see holiday-eves.ts) and must be written as the
 * rows already there write them.
 */
export function readHolidayRows(
  path: string = bundledHolidayCalendar,
): HolidayRow[] {
  const records = parse<Record<string, string | undefined>>(
    readFileSync(path, "utf8"),
    {
      columns: true,
      skip_empty_lines: true,
      trim: true,
      bom: true,
    },
  );
  return records.map((record, index) => {
    const date = record.date ?? "";
    if (dayNumber(date) === null) {
      throw new HolidayCalendarError(
        `${path}: row ${index + 2} has no date yyyy-MM-dd in the "date" column (found ${JSON.stringify(date)})`,
      );
    }
    return {
      date,
      name: record.name ?? "",
      observed: (record.observed ?? "").toLowerCase() === "true",
    };
  });
}

/** The holiday calendar: every row counts, in-lieu days (observed = true) as much as the holiday itself. */
export function loadHolidayCalendar(
  path: string = bundledHolidayCalendar,
): HolidayCalendar {
  return new HolidayCalendar(readHolidayRows(path).map((row) => row.date));
}
