// A route priced at the minutes the car reaches its gantries rather than at one instant: every
// gantry of the table that the route passes, its crossing minute from the departure and the route's
// duration, the band of its zone then, and the cheapest departure within the next two hours.
import { rateBook, zoneAtMinute, type Band, type DayRule } from "./band-at.ts";
import {
  cheaperDeparture,
  crossingsLeavingAt,
  type CheaperDeparture,
  type Crossing,
} from "./cheapest-departure.ts";
import { gantriesOnRoute } from "./crossing-times.ts";
import type { Pricing } from "./pricing.ts";
import { gantryToleranceMetres } from "./route-charges.ts";
import { tableDatesAround } from "./tables-over-time.ts";
import { singaporeClock } from "../data/index.ts";
import { preparePath, type LatLng, type PreparedPath } from "../geo/index.ts";

/** A gantry reached, with the bands its card shows: the one in force then and the next two. */
export interface TimedCrossing extends Crossing {
  /** The band holding the crossing minute, or null (none, nothing charges then, or unknown). */
  readonly band: Band | null;
  /** The next bands of the same zone, vehicle type and day type after the minute, up to two. */
  readonly next: readonly Band[];
}

export interface RouteTiming {
  readonly departureMs: number;
  /** Each gantry the route passes, in the order it reaches them, with the minute and charge then. */
  readonly crossings: readonly TimedCrossing[];
  /** The charges of the gantries whose rates are known. */
  readonly totalCents: number;
  /** How many of the gantries reached have no rates known for the vehicle type then. */
  readonly unknownCount: number;
  /** The latest table date in force on the departure's date, or null when the rates carry none. */
  readonly ratesEffective: string | null;
  /** The earliest of the cheapest departures within two hours, when one costs less. */
  readonly cheaper: CheaperDeparture | null;
}

export interface RouteTimingInput {
  readonly pathPoints: readonly LatLng[];
  /** The route's path made ready for the on-route tests, when the caller has it. */
  readonly preparedPath?: PreparedPath;
  readonly durationSeconds: number;
  readonly departureMs: number;
  /**
   * What the route is priced from: every gantry of the table (whether it charges now or not), the
   * rows in force for its vehicle type, the chosen day and the day rules of each date.
   */
  readonly pricing: Pricing;
}

/**
 * The route timed and priced, or null when it cannot be timed: no duration that can be read, or a
 * line of no length. Nothing is then said about the minutes it reaches its gantries.
 */
export function routeTiming(input: RouteTimingInput): RouteTiming | null {
  const { durationSeconds, departureMs, pricing } = input;
  if (!(durationSeconds > 0) || !Number.isFinite(departureMs)) return null;
  const path = input.preparedPath ?? preparePath(input.pathPoints);
  const places = gantriesOnRoute(
    input.pathPoints,
    path,
    pricing.gantries,
    gantryToleranceMetres,
  );
  if (places === null) return null;
  const rule: DayRule = {
    chosenDay: pricing.dayType,
    departureDate: singaporeClock(departureMs).date,
    holidayDate: pricing.holidayDate,
    calendar: pricing.calendar,
  };
  const trip = {
    book: rateBook(
      pricing.rows,
      pricing.vehicleType,
      places.map((place) => place.gantry.zone_id),
    ),
    rule,
    places,
    durationMs: durationSeconds * 1000,
  };
  const crossings = crossingsLeavingAt(trip, departureMs).map(
    (crossing): TimedCrossing => {
      const at = zoneAtMinute(
        trip.book,
        crossing.place.gantry.zone_id,
        crossing.atMs,
        rule,
      );
      if (at.kind !== "table") return { ...crossing, band: null, next: [] };
      const minutes = singaporeClock(crossing.atMs).minutes;
      const after = at.bands.filter(
        (band) => band.startMinutes > (at.band?.startMinutes ?? minutes),
      );
      return { ...crossing, band: at.band, next: after.slice(0, 2) };
    },
  );
  return {
    departureMs,
    crossings,
    totalCents: crossings.reduce((sum, c) => sum + (c.cents ?? 0), 0),
    unknownCount: crossings.filter((c) => c.cents === null).length,
    ratesEffective: tableDatesAround(pricing.rows, rule.departureDate)
      .effective,
    cheaper: cheaperDeparture(trip, departureMs),
  };
}
