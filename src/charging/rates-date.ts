// The date the rates in force took effect, and whether it is so long ago that the rates may have
// changed since.
import type { RateRecord } from "../data/index.ts";
import { singaporeClock } from "../data/index.ts";

export const staleAfterDays = 180;
export const ratesEffectiveText = "Rates effective from ";
export const ratesOutOfDateText = "These rates may be out of date.";

const dateText = /^\d{4}-\d{2}-\d{2}$/;
const dayMs = 86_400_000;

/** The latest "EffectiveDate" ("yyyy-mm-dd") among the rows, or null when no row carries one. */
export function ratesEffectiveDate(rows: readonly RateRecord[]): string | null {
  let latest: string | null = null;
  for (const row of rows) {
    const date = row.EffectiveDate;
    if (typeof date !== "string" || !dateText.test(date)) continue;
    if (Number.isNaN(Date.parse(date))) continue;
    if (latest === null || date > latest) latest = date;
  }
  return latest;
}

/** Whether `date` lies more than 180 days before the Singapore date of `now`. */
export function ratesMayBeStale(date: string, now: Date | number): boolean {
  const today = Date.parse(singaporeClock(now).date);
  return (today - Date.parse(date)) / dayMs > staleAfterDays;
}

/** The lines that tell the rates' date: none without a date, a warning beside an old one. */
export function ratesDateLines(
  rows: readonly RateRecord[],
  now: Date | number,
): { readonly effective: string | null; readonly stale: string | null } {
  const date = ratesEffectiveDate(rows);
  if (date === null) return { effective: null, stale: null };
  return {
    effective: ratesEffectiveText + date,
    stale: ratesMayBeStale(date, now) ? ratesOutOfDateText : null,
  };
}
