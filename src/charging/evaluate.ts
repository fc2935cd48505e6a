// The active-gantry evaluation as one value: from the rows in force, the candidate gantries, the
// clock and the chosen day and time, which gantries charge, which start within 30 minutes, the
// rows the route's charges are read from, the departure sent with route requests and the summary
// the driver is shown. The home screen applies it (markers, messages, fields).
import type {
  DayCalendar,
  DayType,
  GantryRecord,
  RateRow,
} from "../data/index.ts";
import {
  atMinutes,
  chosenTimeMinutes,
  minutesOfDay,
  singaporeClock,
} from "../data/index.ts";
import {
  activeZones,
  gantriesByZone,
  gantriesOfZones,
} from "./active-zones.ts";
import { chargesOn, dayKnowledgeOf, feedHolidayDate } from "./date-charges.ts";
import type { DayOutcome } from "./day-rules.ts";
import { departureTimeText } from "./departure-time.ts";

export const noChargesOnSundaysText =
  "No ERP charges on Sundays and all public holidays.";
export const noChargesOnPublicHolidayText = "No ERP charges on public holiday.";
export const nothingActiveText = "There is no active ERP gantry at this hour.";
export const ratesNotLoadedText =
  'The ERP rates could not be loaded, so the gantries that charge now cannot be shown. Once the connection is back, open Help and tap "Update DB".';

/** The effective-day text of the rates that marks a public holiday. */
export const publicHolidayDayText = "ph";

/** A chosen time as the driver reads it: "9:00 AM", "12:30 PM". */
export function chosenTimeText(chosenTime: string): string {
  const minutes = chosenTimeMinutes(chosenTime);
  const hour = Math.floor(minutes / 60);
  const minute = String(minutes % 60).padStart(2, "0");
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour > 11 ? "PM" : "AM"}`;
}

/**
 * When the summary speaks of: "at this hour", or the chosen time and day in force ("at 9:00 AM",
 * "at this hour on Saturdays"), so that a chosen time never reads as the clock's.
 */
export function evaluatedWhen(
  chosenDay: string | null,
  chosenTime: string | null,
): string {
  const at =
    chosenTime === null ? "at this hour" : `at ${chosenTimeText(chosenTime)}`;
  if (chosenDay === null) return at;
  return `${at} on ${chosenDay === "Saturday" ? "Saturdays" : "weekdays"}`;
}

/** The chosen day and time in force, as the panel's chip shows them; null when neither is. */
export function chosenWhenLabel(
  chosenDay: string | null,
  chosenTime: string | null,
): string | null {
  const day =
    chosenDay === null
      ? null
      : chosenDay === "Saturday"
        ? "Saturday"
        : "Weekday";
  const time = chosenTime === null ? null : chosenTimeText(chosenTime);
  if (day !== null && time !== null) return `${day}, ${time}`;
  return day ?? time;
}

function upcomingOnlyText(upcoming: number, when: string): string {
  return `There is no active ERP gantry ${when} however ${upcoming} gantry(s) will be up within the next 30 mins.`;
}

function activeAndUpcomingText(
  active: number,
  upcoming: number,
  when: string,
): string {
  return active === 1
    ? `There is ${active} active ERP gantry ${when} and ${upcoming} gantry(s) will be up within the next 30 mins.`
    : `There are ${active} active ERP gantries ${when} and ${upcoming} gantry(s) will be up within the next 30 mins.`;
}

/** The day and time the driver chose in the settings; null for each that is not in use. */
export interface ChargeChoice {
  readonly chosenDay: string | null;
  readonly chosenTime: string | null;
}

export interface EvaluationInput extends ChargeChoice {
  readonly rows: readonly RateRow[];
  readonly candidates: readonly GantryRecord[];
  readonly clock: Date;
  /** The effective-day text of the rates in force. */
  readonly erpDayText: string;
  /** No feed is in force at all. */
  readonly ratesMissing: boolean;
  /** The calendar of holidays and eves, when one is known. */
  readonly calendar?: DayCalendar | null;
  /** The date the feed in force stands for as a holiday; absent: today's, when its text is "ph". */
  readonly holidayDate?: string | null;
}

export interface ChargeEvaluation {
  /** The instant the charges are read at: the clock, or today at the chosen time. */
  readonly instant: Date;
  /** A chosen time was in use but could not be read (9:00 stands for it). */
  readonly unreadableChosenTime: boolean;
  /** The gantries charging at the instant, nearest first. */
  readonly active: GantryRecord[];
  /** Their names, zone by zone, as the gantry search offers them. */
  readonly activeNames: string[];
  /** The gantries starting within 30 minutes that do not charge yet, zone by zone. */
  readonly upcoming: GantryRecord[];
  /** Each charging row with the two rows after it, in feed order. */
  readonly rateWindow: RateRow[];
  /** The departure of route requests when a time is chosen; null leaves it as it is. */
  readonly departureTimeText: string | null;
  /** The message of a run the driver asked for; null shows none. */
  readonly summary: string | null;
}

/** The clock, or today's Singapore date at the chosen time when one is in use. */
export function chargeInstant(
  clock: Date,
  chosenTime: string | null,
): { instant: Date; unreadable: boolean } {
  if (chosenTime === null) return { instant: clock, unreadable: false };
  return {
    instant: new Date(atMinutes(clock, chosenTimeMinutes(chosenTime))),
    unreadable: minutesOfDay(chosenTime) === null,
  };
}

function summaryText(
  input: EvaluationInput,
  outcome: DayOutcome,
  active: number,
  upcoming: number,
): string | null {
  const when = evaluatedWhen(input.chosenDay, input.chosenTime);
  if (active > 0) {
    return upcoming === active
      ? null
      : activeAndUpcomingText(active, upcoming - active, when);
  }
  if (upcoming > 0) return upcomingOnlyText(upcoming, when);
  // Without any feed, "nothing charges" would be a guess that reads as "free to drive".
  if (input.ratesMissing) return ratesNotLoadedText;
  if (singaporeClock(input.clock).weekday === 0) return noChargesOnSundaysText;
  if (outcome.kind === "free" && outcome.why === "holiday")
    return noChargesOnPublicHolidayText;
  return `There is no active ERP gantry ${when}.`;
}

function dayTypeOf(chosenDay: string | null): DayType | null {
  if (chosenDay === null) return null;
  return chosenDay === "Weekdays" ? "Weekdays" : "Saturday";
}

/**
 * Which gantries charge at the evaluation instant and which start within 30 minutes, by the rows
 * in force on its date and that date's rules (a holiday, an eve's cut-off).
 */
export function evaluateCharges(input: EvaluationInput): ChargeEvaluation {
  const { clock, chosenDay, chosenTime, candidates } = input;
  const { instant, unreadable } = chargeInstant(clock, chosenTime);
  const { outcome, rows } = chargesOn(
    input.rows,
    singaporeClock(instant).date,
    dayKnowledgeOf(
      input.calendar ?? null,
      input.holidayDate === undefined
        ? feedHolidayDate(input.erpDayText, clock)
        : input.holidayDate,
    ),
    dayTypeOf(chosenDay),
  );
  const zones = activeZones(rows, instant);
  const byZone = gantriesByZone(candidates);
  const inForce = gantriesOfZones(byZone, zones.activeZoneIds);
  const soon = gantriesOfZones(byZone, zones.soonZoneIds);
  const charging = new Set(inForce);
  return {
    instant,
    unreadableChosenTime: unreadable,
    active: [...inForce].sort((a, b) => a.distance - b.distance),
    activeNames: inForce.map((g) => g.erp_gantry_location),
    upcoming: soon.filter((g) => !charging.has(g)),
    rateWindow: zones.window,
    departureTimeText:
      chosenTime === null
        ? null
        : departureTimeText(instant, chosenDay !== null, chosenDay ?? ""),
    summary: summaryText(input, outcome, inForce.length, soon.length),
  };
}
