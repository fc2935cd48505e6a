// What every price of a route is read from, as one value: the rates in force, the vehicle type,
// the gantries to test, the day rules and the one instant a control read from the clock. The
// gantries in force at that instant and the rows an untimed route is charged from are worked out
// here, once, so a route is priced the same whatever ran before it.
import type {
  DayCalendar,
  DayType,
  GantryRecord,
  RateRow,
  Rates,
} from "../data/index.ts";
import { evaluateCharges, type ChargeEvaluation } from "./evaluate.ts";

/** What a minute's price is read from: the rates in force for the vehicle type, by the day rules. */
export interface RateSource {
  /** The rates in force; null while none are. */
  readonly rates: Rates | null;
  /** The feed's "VehicleType" of the vehicle class in effect. */
  readonly vehicleType: string;
  /** The Singapore date the rates stand for as a public holiday, or null. */
  readonly holidayDate: string | null;
  /** The calendar of holidays and eves, when one is known. */
  readonly calendar: DayCalendar | null;
}

export interface PricingInput extends RateSource {
  /** The instant of the control that prices, read from the clock once. */
  readonly now: Date;
  /** No feed is in force at all. */
  readonly ratesMissing: boolean;
  /** Every gantry of the table. */
  readonly gantries: readonly GantryRecord[];
  /** The day chosen in the settings ("Weekdays", "Saturday"), or null for the date's own. */
  readonly chosenDay: string | null;
  /** The time chosen in the settings ("H:M"), or null for the clock's. */
  readonly chosenTime: string | null;
}

export interface Pricing extends RateSource {
  readonly now: Date;
  /** The rows in force, in feed order (none without rates). */
  readonly rows: readonly RateRow[];
  /** Every gantry of the table, which a route is timed against whether it charges now or not. */
  readonly gantries: readonly GantryRecord[];
  /** The chosen day's type for the minutes a route reaches its gantries; null for each date's own. */
  readonly dayType: DayType | null;
  /**
   * The evaluation at the instant: the gantries in force (nearest first), the rows an untimed
   * route is charged from, the instant itself (the clock, or today at the chosen time).
   */
  readonly evaluation: ChargeEvaluation;
}

/** The one pricing value of a control run. */
export function pricingAt(input: PricingInput): Pricing {
  const rows = input.rates?.rows ?? [];
  return {
    now: input.now,
    rates: input.rates,
    rows,
    vehicleType: input.vehicleType,
    holidayDate: input.holidayDate,
    calendar: input.calendar,
    gantries: input.gantries,
    dayType:
      input.chosenDay === null
        ? null
        : input.chosenDay === "Saturday"
          ? "Saturday"
          : "Weekdays",
    evaluation: evaluateCharges({
      rows,
      candidates: input.gantries,
      clock: input.now,
      chosenDay: input.chosenDay,
      chosenTime: input.chosenTime,
      erpDayText: input.rates?.dayText ?? "",
      ratesMissing: input.ratesMissing,
      calendar: input.calendar,
      holidayDate: input.holidayDate,
    }),
  };
}
