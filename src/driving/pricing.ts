// What a gantry charges at a minute, read from the rates in force for the vehicle type: the
// crossing-time pricing of the route, each minute by its own date's rules and the zone's table in
// force on that date.
import { centsAt, rateBook, type DayRule } from "../charging/index.ts";
import type { DayCalendar, Rates } from "../data/index.ts";
import type { PriceAt } from "./follow-rules.ts";

/** What the prices are read from. */
export interface PriceSource {
  readonly rates: Rates | null;
  readonly vehicleType: string;
  /** The Singapore date the rates stand for as a public holiday, or null. */
  readonly holidayDate: string | null;
  readonly calendar: DayCalendar | null;
}

/**
 * The price of a gantry at a minute; null where its zone's rates are unknown then. The chosen day
 * and time of the settings play no part: the car is on the road now. Without rates every charge
 * is unknown.
 */
export function priceAtFor(source: PriceSource): PriceAt {
  const { rates, vehicleType } = source;
  if (rates === null) return () => null;
  const rule: DayRule = {
    chosenDay: null,
    departureDate: "",
    holidayDate: source.holidayDate,
    calendar: source.calendar,
  };
  const books = new Map<string, ReturnType<typeof rateBook>>();
  return (gantry, atMs) => {
    let book = books.get(gantry.zone_id);
    if (book === undefined) {
      book = rateBook(rates.rows, vehicleType, [gantry.zone_id]);
      books.set(gantry.zone_id, book);
    }
    return centsAt(book, gantry.zone_id, atMs, rule);
  };
}
