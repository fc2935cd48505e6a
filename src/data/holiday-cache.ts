// A public holiday's feed ("ph" and no rows) says that nothing charges on that one Singapore date.
// Kept as the offline copy it must not say so on any other day: the cache records the date it
// belongs to, and keeps the last working-day feed apart, which serves a later day instead. With no
// working-day feed kept, the app has no rates for that day rather than "nothing charges".
import type { PreferenceEntry, PreferencesStore } from "../platform/index.ts";
import { singaporeClock } from "./day-time.ts";
import type { RateRecord } from "./rates-format.ts";

/** The effective-day text of a public holiday's feed. */
export const holidayDayText = "ph";

export const holidayCacheKeys = {
  /** string: the Singapore date ("yyyy-MM-dd") of the cached holiday feed; "" for a working-day one. */
  holidayDate: "erpHolidayDate",
  /** string and list of strings: the last working-day feed, kept while a holiday feed is cached. */
  workDay: "erpWorkDay",
  workJson: "erpWorkJson",
} as const;

/** A day text and its rows, which always travel together. */
export interface DayFeed {
  readonly dayText: string;
  readonly rows: readonly RateRecord[];
}

export function isHolidayFeed(dayText: string): boolean {
  return dayText.trim().toLowerCase() === holidayDayText;
}

/**
 * The feed the cache stands for on `now`'s Singapore date: itself, unless it is a holiday feed of
 * another date (or of an unknown one); then the working-day feed kept apart, or null when none is.
 */
export function cachedFeedFor(
  cached: DayFeed,
  store: Pick<PreferencesStore, "readString" | "readStringList">,
  now: Date,
  decode: (texts: readonly string[]) => RateRecord[],
): { feed: DayFeed | null; note: string | null } {
  if (!isHolidayFeed(cached.dayText)) return { feed: cached, note: null };
  const date = store.readString(holidayCacheKeys.holidayDate) ?? "";
  const today = singaporeClock(now).date;
  if (date === today) return { feed: cached, note: null };
  const stale = `the cached holiday rates are of ${date || "an unknown day"}, not ${today}`;
  const texts = store.readStringList(holidayCacheKeys.workJson);
  const dayText = store.readString(holidayCacheKeys.workDay) ?? "";
  if (texts === undefined || dayText === "" || isHolidayFeed(dayText))
    return { feed: null, note: `${stale}; no working-day rates are kept` };
  try {
    return {
      feed: { dayText, rows: decode(texts) },
      note: `${stale}; the last working-day rates serve`,
    };
  } catch {
    return {
      feed: null,
      note: `${stale}; the kept working-day rates are unreadable`,
    };
  }
}

/**
 * What is stored with a downloaded feed: `first`, before its rows, the feed it replaces when that
 * is a working-day one and the new one a holiday's (a holiday after a holiday keeps the one kept
 * already); `beside`, after its rows and day text and before its version, the holiday's date ("" for
 * a working day).
 */
export function holidayEntries(
  downloaded: DayFeed,
  previous: DayFeed | null,
  now: Date,
): { first: PreferenceEntry[]; beside: PreferenceEntry[] } {
  const holiday = isHolidayFeed(downloaded.dayText);
  const date = holiday ? singaporeClock(now).date : "";
  const beside = [{ key: holidayCacheKeys.holidayDate, value: date }];
  if (!holiday || previous === null || isHolidayFeed(previous.dayText))
    return { first: [], beside };
  return {
    first: [
      {
        key: holidayCacheKeys.workJson,
        value: previous.rows.map((row) => JSON.stringify(row)),
      },
      { key: holidayCacheKeys.workDay, value: previous.dayText },
    ],
    beside,
  };
}
