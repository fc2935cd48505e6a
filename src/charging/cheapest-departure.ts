// The trip priced at the minutes it reaches its gantries, and the departure within the next two
// hours that costs least. The route stays as it was found (same line, same duration): only the
// departure moves, so each price is arithmetic over the gantries' shares of the route.
import { centsAt, type DayRule, type RateBook } from "./band-at.ts";
import { crossingMinute, type GantryOnRoute } from "./crossing-times.ts";

export const departureStepMinutes = 5;
export const departureSearchMinutes = 120;
const minuteMs = 60_000;

/** One gantry reached: the minute, and its charge then in cents (null: its rates are unknown). */
export interface Crossing {
  readonly place: GantryOnRoute;
  readonly atMs: number;
  readonly cents: number | null;
}

export interface TimedTrip {
  readonly book: RateBook;
  readonly rule: DayRule;
  readonly places: readonly GantryOnRoute[];
  readonly durationMs: number;
}

/** Every gantry reached when leaving at `departureMs`, in the order of `places`. */
export function crossingsLeavingAt(
  trip: TimedTrip,
  departureMs: number,
): Crossing[] {
  return trip.places.map((place) => {
    const atMs = crossingMinute(departureMs, trip.durationMs, place.share);
    return {
      place,
      atMs,
      cents: centsAt(trip.book, place.gantry.zone_id, atMs, trip.rule),
    };
  });
}

/** The trip's charge in cents when leaving at `departureMs`, of the gantries whose rates are known. */
export function tripCents(trip: TimedTrip, departureMs: number): number {
  let cents = 0;
  for (const place of trip.places) {
    const atMs = crossingMinute(departureMs, trip.durationMs, place.share);
    cents += centsAt(trip.book, place.gantry.zone_id, atMs, trip.rule) ?? 0;
  }
  return cents;
}

/** The start of the minute holding `instantMs`: a departure the driver is told is a whole minute. */
export function wholeMinute(instantMs: number): number {
  return Math.floor(instantMs / minuteMs) * minuteMs;
}

export interface CheaperDeparture {
  readonly departureMs: number;
  readonly cents: number;
  /** What leaving then saves against leaving at the departure planned. */
  readonly savingCents: number;
}

/**
 * The earliest of the cheapest departures every 5 minutes after `departureMs`, up to 2 hours after
 * it, each at its minute's start (the minute its text names), or null when none costs less than
 * leaving at `departureMs`. Gantries whose rates are unknown count for nothing in either.
 */
export function cheaperDeparture(
  trip: TimedTrip,
  departureMs: number,
): CheaperDeparture | null {
  const planned = tripCents(trip, departureMs);
  let best: { departureMs: number; cents: number } | null = null;
  for (
    let after = departureStepMinutes;
    after <= departureSearchMinutes;
    after += departureStepMinutes
  ) {
    const leaving = wholeMinute(departureMs) + after * minuteMs;
    const cents = tripCents(trip, leaving);
    if (cents < (best?.cents ?? planned))
      best = { departureMs: leaving, cents };
  }
  return best === null ? null : { ...best, savingCents: planned - best.cents };
}
