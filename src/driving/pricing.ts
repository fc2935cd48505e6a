// What a gantry charges at a minute, read from the rates in force for the vehicle type: the
// crossing-time pricing of the route, each minute by its own date's rules and the zone's table in
// force on that date. The source is the rate part of the pricing value a route is priced from;
// the car is on the road, so no instant of a control and no chosen day or time play a part.
import {
  centsAt,
  rateBook,
  type DayRule,
  type RateSource,
} from "../charging/index.ts";
import type { PriceAt } from "./follow-rules.ts";

/**
 * The price of a gantry at a minute; null where its zone's rates are unknown then. The chosen day
 * and time of the settings play no part: the car is on the road now. Without rates every charge
 * is unknown.
 */
export function priceAtFor(source: RateSource): PriceAt {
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
