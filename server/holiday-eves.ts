// The eves of five public holidays. LTA's evening charges apply on weekdays "not being a public
// holiday or the eve of" New Year's Day, Chinese New Year, Hari Raya Puasa, Deepavali and Christmas
// Day, and ERP does not operate after 1 pm on those eves. On such a day the rates server serves the
// day's feed with no charge from the cut-off: rows that start at or after it are left out, rows
// that run across it end at it. Pure: rows, dates and the calendar in, rows and dates out.
import { minutesOfDay } from "../src/data/index.ts";
import { ConfigError } from "./config-error.ts";

/** The holidays whose eves end charging early, by their names in the holiday calendar. */
export const eveHolidayNames: readonly string[] = [
  "New Year's Day",
  "Chinese New Year",
  "Hari Raya Puasa",
  "Deepavali",
  "Christmas Day",
];

/**
 * The setting TOLLVANE_EVE_CUTOFF: a time "HH:mm" as minutes after midnight, or null for "off",
 * which turns the rule off.
 */
export function readEveCutoff(text: string): number | null {
  if (text.toLowerCase() === "off") return null;
  const minutes = /^\d{1,2}:\d{2}$/.test(text) ? minutesOfDay(text) : null;
  if (minutes === null || minutes >= 24 * 60)
    throw new ConfigError(
      `TOLLVANE_EVE_CUTOFF must be a time HH:mm or off, found ${JSON.stringify(text)}`,
    );
  return minutes;
}

/** One row of the holiday calendar. */
export interface HolidayRow {
  readonly date: string;
  readonly name: string;
  /** An in-lieu day, which has no eve of its own. */
  readonly observed: boolean;
}

const dayMs = 86_400_000;

function dayBefore(date: string): string {
  return new Date(Date.parse(date) - dayMs).toISOString().slice(0, 10);
}

/**
 * The eves, ascending and each once: the day before each of the five holidays (the first day of
 * Chinese New Year only), unless that day is itself a holiday, which then wins.
 */
export function holidayEves(
  rows: readonly HolidayRow[],
  isHoliday: (date: string) => boolean,
): string[] {
  const named = new Set(
    rows.filter((r) => !r.observed).map((r) => `${r.date} ${r.name}`),
  );
  const eves = new Set<string>();
  for (const row of rows) {
    if (row.observed || !eveHolidayNames.includes(row.name)) continue;
    const eve = dayBefore(row.date);
    // The later days of Chinese New Year follow its first day, not an eve.
    if (named.has(`${eve} ${row.name}`) || isHoliday(eve)) continue;
    eves.add(eve);
  }
  return [...eves].sort();
}

/** Minutes after midnight as the feed writes times: 780 gives "13:00". */
export function feedTime(minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/**
 * The day's rows with no charge from `cutoffMinutes`: a row starting at or after it is left out, a
 * row running across it ends at it, every other row stays as it is. Rows whose times cannot be read
 * stay too; the app charges nothing for them.
 */
export function cutRowsAt<R extends Readonly<Record<string, unknown>>>(
  rows: readonly R[],
  cutoffMinutes: number,
): R[] {
  const kept: R[] = [];
  for (const row of rows) {
    const start = minutesOfDay(row.StartTime);
    const end = minutesOfDay(row.EndTime);
    if (start === null || end === null) kept.push(row);
    else if (start >= cutoffMinutes) continue;
    else if (end > cutoffMinutes)
      kept.push({ ...row, EndTime: feedTime(cutoffMinutes) });
    else kept.push(row);
  }
  return kept;
}

/**
 * The feed's bytes as served on an eve: the published bytes themselves when no row reaches the
 * cut-off, else the cut rows written as JSON.
 */
export function eveRatesBytes(rates: Buffer, cutoffMinutes: number): Buffer {
  const rows = JSON.parse(rates.toString("utf8")) as Record<string, unknown>[];
  const cut = cutRowsAt(rows, cutoffMinutes);
  const unchanged =
    cut.length === rows.length && cut.every((row, i) => row === rows[i]);
  return unchanged ? rates : Buffer.from(JSON.stringify(cut, null, 2), "utf8");
}
