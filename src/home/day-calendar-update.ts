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
import {
  applyEvaluation,
  pricingNow,
  showActiveGantries,
} from "./active-gantries.ts";
import { routeWorkCode } from "../routing/index.ts";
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

/** A public holiday's feed with the kept rows of the other dates; any other rates as they are. */
export function ratesForDates(
  home: HomeState,
  rates: Rates | null,
): Rates | null | Promise<Rates | null> {
  if (rates === null || !isHolidayFeed(rates.dayText)) return rates;
  return withWorkingDayRows(home, rates);
}

/**
 * After a download, the calendar published with that version of the rates. The rates are in
 * force meanwhile (today's feed already tells a holiday or an eve as the server serves it); the
 * calendar tells the other dates, and when it changes the markers and the route's charges are
 * read again. One that cannot be had leaves the kept one.
 */
export function updateDayCalendar(
  home: HomeState,
  version: number,
): Promise<boolean> {
  const kept: KeptCalendar | null =
    home.dayCalendar === null
      ? null
      : { calendar: home.dayCalendar, version: home.dayCalendarVersion };
  const next = refreshCalendar(home, version, kept);
  return home.later("day calendar", next, (calendar) => {
    if (calendar === null || calendar === kept) return;
    keepDayCalendar(home, calendar);
    const pricing = pricingNow(home);
    if (home.settings.showActive)
      applyEvaluation(home, pricing.evaluation, "active, no summary", true);
    routeWorkCode.loaded?.recomputeRouteCharges(home, pricing);
  });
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
    home.arrived("midnight", null, atMidnight);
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
