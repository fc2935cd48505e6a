// The date the rates in force took effect, and whether it is so long ago that the rates may have
// changed since.
import { singaporeClock } from "../data/index.ts";

export const staleAfterDays = 180;
export const ratesEffectiveText = "Rates effective from ";
export const ratesOutOfDateText = "These rates may be out of date.";

const dayMs = 86_400_000;

/** Whether `date` lies more than 180 days before the Singapore date of `now`. */
export function ratesMayBeStale(date: string, now: Date | number): boolean {
  const today = Date.parse(singaporeClock(now).date);
  return (today - Date.parse(date)) / dayMs > staleAfterDays;
}

/**
 * The lines that tell the rates' effective date ("yyyy-mm-dd"): none without a date, a warning
 * beside an old one.
 */
export function ratesDateLines(
  date: string | null,
  now: Date | number,
): { readonly effective: string | null; readonly stale: string | null } {
  if (date === null) return { effective: null, stale: null };
  return {
    effective: ratesEffectiveText + date,
    stale: ratesMayBeStale(date, now) ? ratesOutOfDateText : null,
  };
}
