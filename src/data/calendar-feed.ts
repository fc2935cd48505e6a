// The day calendar beside the rates: downloaded with the rows when their version changes, checked
// whole, kept in the preferences store with the version it came with, and read back offline. A
// calendar that cannot be read is refused and logged, and the one kept stays in force.
import { errorText } from "./error-text.ts";
import {
  dayCalendarText,
  parseDayCalendar,
  type DayCalendar,
} from "./day-calendar.ts";
import { holidayCacheKeys, isHolidayFeed } from "./holiday-cache.ts";
import {
  decodeCachedRates,
  ratesCacheKeys,
  ratesRequestTimeoutMs,
  type RatesHost,
} from "./rates-feed.ts";
import { feedVersionHeader } from "./rates-format.ts";
import { readRates, type Rates } from "./rates-value.ts";

export const calendarPath = "/erp/erp-calendar.json";

export const calendarCacheKeys = {
  /** string: the calendar file as the rates server published it, checked. */
  calendar: "erpCalendar",
  /** int: the rates version the calendar came with. */
  version: "erpCalendarVer",
  /** int: the rates version whose calendar was last asked for, had or not. */
  asked: "erpCalendarAsked",
} as const;

/** A calendar with the rates version it was published with. */
export interface KeptCalendar {
  readonly calendar: DayCalendar;
  readonly version: number;
}

function readCalendarBody(body: unknown): DayCalendar {
  return parseDayCalendar(
    typeof body === "string" ? (JSON.parse(body) as unknown) : body,
  );
}

/** The rates version whose calendar was last asked for; 0 when none was. */
export async function calendarAskedFor(home: RatesHost): Promise<number> {
  const store = await home.platform.prefs.open();
  return store.readInt(calendarCacheKeys.asked) ?? 0;
}

/** The calendar kept in the store, or null when none is or it cannot be read (logged). */
export async function readCalendarCache(
  home: RatesHost,
): Promise<KeptCalendar | null> {
  const store = await home.platform.prefs.open();
  const text = store.readString(calendarCacheKeys.calendar);
  if (text === undefined) return null;
  try {
    return {
      calendar: readCalendarBody(text),
      version: store.readInt(calendarCacheKeys.version) ?? 0,
    };
  } catch (error) {
    home.log(`cached day calendar unreadable, ignored: ${errorText(error)}`);
    return null;
  }
}

/**
 * The calendar that goes with rates of `version`: the one kept when it came with that version,
 * else the rates server's, checked and stored. One that cannot be had or read leaves the kept one.
 */
export async function refreshCalendar(
  home: RatesHost,
  version: number,
  kept: KeptCalendar | null,
): Promise<KeptCalendar | null> {
  if (kept !== null && version !== 0 && kept.version === version) return kept;
  let calendar: DayCalendar;
  const store = await home.platform.prefs.open();
  try {
    const base = home.runtime.ratesUrl.replace(/\/+$/, "");
    const answer = await home.ratesClient.getAnswer(base + calendarPath, {
      timeoutMs: ratesRequestTimeoutMs,
    });
    // A publication between the rows and the calendar: this one stands for other rows. The
    // next start asks again.
    const served = answer.headers[feedVersionHeader.toLowerCase()];
    if (served !== undefined && served.trim() !== String(version)) {
      home.log(
        `day calendar of version ${served.trim()}, not ${version}: the kept one stays`,
      );
      return kept;
    }
    // Asked once per version kept: a server without a calendar is not asked again until the next.
    if (store.readInt(ratesCacheKeys.ver) === version)
      store.writeInt(calendarCacheKeys.asked, version);
    calendar = readCalendarBody(answer.body);
  } catch (error) {
    home.log(`day calendar not taken, the kept one stays: ${errorText(error)}`);
    return kept;
  }
  try {
    await store.writeInOrder([
      { key: calendarCacheKeys.calendar, value: dayCalendarText(calendar) },
      { key: calendarCacheKeys.version, value: version },
    ]);
  } catch (error) {
    home.log(`day calendar not stored: ${errorText(error)}`);
  }
  home.log(`day calendar of version ${version}, through ${calendar.through}`);
  return { calendar, version };
}

/**
 * A public holiday's feed holds no rows: nothing charges today. The other dates (a chosen time, a
 * trip past midnight) are priced with the last working-day rows the cache keeps beside it, when it
 * keeps any; today stays free by its day text.
 */
export async function withWorkingDayRows(
  home: RatesHost,
  rates: Rates | null,
): Promise<Rates | null> {
  if (rates === null || !isHolidayFeed(rates.dayText) || rates.rows.length > 0)
    return rates;
  const store = await home.platform.prefs.open();
  const texts = store.readStringList(holidayCacheKeys.workJson);
  if (texts === undefined) return rates;
  try {
    return readRates(rates.version, rates.dayText, decodeCachedRates(texts));
  } catch (error) {
    home.log(`kept working-day rates unreadable: ${errorText(error)}`);
    return rates;
  }
}
