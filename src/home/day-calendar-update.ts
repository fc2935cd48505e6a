// The dates' own rules on the home screen: the day calendar kept with the rates (read with the
// cache, downloaded with a new version of the rows), and the evaluation run again at every
// Singapore midnight, so that a page left open over midnight shows the new day's charges.
import {
  calendarAskedFor,
  errorText,
  isHolidayFeed,
  readCalendarCache,
  refreshCalendar,
  singaporeClock,
  singaporeMidnight,
  withVersionForgotten,
  withWorkingDayRows,
  type KeptCalendar,
  type Rates,
} from "../data/index.ts";
import { showActiveGantries } from "./active-gantries.ts";
import type { HomeState } from "./home-state.ts";

const dayMs = 86_400_000;

/** Puts a kept or downloaded calendar in force, unless it is none. */
export function keepDayCalendar(
  home: HomeState,
  kept: KeptCalendar | null,
): void {
  if (kept === null) return;
  home.dayCalendar = kept.calendar;
  home.dayCalendarVersion = kept.version;
}

/** The calendar the store keeps, and the rates version whose calendar was last asked for. */
export async function readKeptDays(
  home: HomeState,
): Promise<{ kept: KeptCalendar | null; asked: number }> {
  const [kept, asked] = await Promise.all([
    readCalendarCache(home),
    calendarAskedFor(home),
  ]);
  return { kept, asked };
}

/**
 * The cached rates to start with. When no calendar is kept beside them and none was asked for
 * with their version (the first start since calendars were published), their version is
 * forgotten, so that the check downloads the feed again and asks for the calendar with it.
 */
export function ratesAwaitingDays(
  cached: Rates | null,
  days: { kept: KeptCalendar | null; asked: number },
): Rates | null {
  return cached !== null && days.kept === null && days.asked !== cached.version
    ? withVersionForgotten(cached)
    : cached;
}

/**
 * What a rates update puts in force beside the rates: on a public holiday the rows of the other
 * dates, and, when it downloaded a new version (`rates` is not the `before` the update began
 * with), the calendar published with it. An update that kept the rates it had, the server
 * unreachable or of the same version, asks for nothing more.
 */
export function withDays(
  home: HomeState,
  before: Rates | null,
  rates: Rates | null,
): RatesWithDays | Promise<RatesWithDays> {
  const kept: KeptCalendar | null =
    home.dayCalendar === null
      ? null
      : { calendar: home.dayCalendar, version: home.dayCalendarVersion };
  const downloaded = rates !== null && rates !== before;
  const holiday = rates !== null && isHolidayFeed(rates.dayText);
  // Most updates need neither: they are put in force without waiting for anything more.
  if (!downloaded && !holiday) return { rates, calendar: kept };
  return Promise.all([
    withWorkingDayRows(home, rates),
    downloaded ? refreshCalendar(home, rates.version, kept) : kept,
  ]).then(([forDates, calendar]) => ({ rates: forDates, calendar }));
}

/** The rates an update puts in force and the calendar that goes with them. */
export interface RatesWithDays {
  readonly rates: Rates | null;
  readonly calendar: KeptCalendar | null;
}

/**
 * Runs `atMidnight` at the next Singapore midnight and every one after, while the screen lasts.
 * The timer is set again at each midnight from the clock, so a long sleep never shifts it.
 */
export function everyMidnight(home: HomeState, atMidnight: () => void): void {
  const now = home.platform.clock.now().getTime();
  const next = singaporeMidnight(now) + dayMs;
  home.cancelMidnight = home.platform.timers.after(next - now, () => {
    if (home.ended) return;
    home.log("midnight: the new day's charges");
    atMidnight();
    everyMidnight(home, atMidnight);
  });
}

/**
 * At midnight the new day's charges: a holiday's feed stands for the day that has ended, and the
 * markers are drawn again by the new date's rules and tables (no summary; the trip stays).
 */
export function evaluateNewDay(home: HomeState): void {
  const today = singaporeClock(home.platform.clock.now()).date;
  if (home.holidayDate !== today) home.holidayDate = null;
  if (!home.settings.showActive) return;
  try {
    showActiveGantries(home, "active, no summary", true);
  } catch (error) {
    home.log(`evaluation failed: ${errorText(error)}`);
  }
}
