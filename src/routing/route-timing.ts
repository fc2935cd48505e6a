// A route priced at the minutes the car reaches its gantries rather than at one instant: every
// gantry of the table that the route passes, its crossing minute from the departure and the route's
// duration, the band of its zone then, and the cheapest departure within the next two hours.
import {
  cheaperDeparture,
  crossingsLeavingAt,
  gantriesOnRoute,
  rateBook,
  type CheaperDeparture,
  type Crossing,
  type DayRule,
} from "../charging/index.ts";
import type { DayType, GantryRecord, RateRow } from "../data/index.ts";
import { singaporeClock } from "../data/index.ts";
import { preparePath, type LatLng, type PreparedPath } from "../geo/index.ts";
import { gantryToleranceMetres } from "./route-charges.ts";

export interface RouteTiming {
  readonly departureMs: number;
  /** Each gantry the route passes, in table order, with its crossing minute and charge then. */
  readonly crossings: readonly Crossing[];
  readonly totalCents: number;
  /** The earliest of the cheapest departures within two hours, when one costs less. */
  readonly cheaper: CheaperDeparture | null;
}

/** The route avoiding ERP asked for beside the route on the map. */
export type RouteComparison =
  | { readonly kind: "none" }
  | { readonly kind: "asking" }
  | {
      readonly kind: "found";
      readonly minutes: number;
      /** Its total at the crossing times; null when it cannot be timed. */
      readonly cents: number | null;
    };

export interface RouteTimingInput {
  readonly pathPoints: readonly LatLng[];
  /** The route's path made ready for the on-route tests, when the caller has it. */
  readonly preparedPath?: PreparedPath;
  readonly durationSeconds: number;
  /** Every gantry of the table, whether it charges now or not. */
  readonly gantries: readonly GantryRecord[];
  /** The rows in force. */
  readonly rows: readonly RateRow[];
  /** The feed's "VehicleType" of the vehicle class in effect. */
  readonly vehicleType: string;
  readonly departureMs: number;
  readonly chosenDay: DayType | null;
  /** The Singapore date the rates mark as a public holiday, or null. */
  readonly holidayDate: string | null;
}

/**
 * The route timed and priced, or null when it cannot be timed: no duration that can be read, or a
 * line of no length. Nothing is then said about the minutes it reaches its gantries.
 */
export function routeTiming(input: RouteTimingInput): RouteTiming | null {
  const { durationSeconds, departureMs } = input;
  if (!(durationSeconds > 0) || !Number.isFinite(departureMs)) return null;
  const path = input.preparedPath ?? preparePath(input.pathPoints);
  const places = gantriesOnRoute(
    input.pathPoints,
    path,
    input.gantries,
    gantryToleranceMetres,
  );
  if (places === null) return null;
  const rule: DayRule = {
    chosenDay: input.chosenDay,
    departureDate: singaporeClock(departureMs).date,
    holidayDate: input.holidayDate,
  };
  const trip = {
    book: rateBook(
      input.rows,
      input.vehicleType,
      places.map((place) => place.gantry.zone_id),
    ),
    rule,
    places,
    durationMs: durationSeconds * 1000,
  };
  const crossings = crossingsLeavingAt(trip, departureMs);
  return {
    departureMs,
    crossings,
    totalCents: crossings.reduce((sum, c) => sum + c.cents, 0),
    cheaper: cheaperDeparture(trip, departureMs),
  };
}
