// What a gantry charges at a minute, read from the rates in force for the vehicle type: the
// crossing-time pricing of the route, day by day on Singapore's calendar.
import { centsAt, rateBook, type DayRule } from "../charging/index.ts";
import type { Rates } from "../data/index.ts";
import type { PriceAt } from "./follow-rules.ts";

/**
 * The price of a gantry at a minute. The chosen day and time of the settings play no part: the
 * car is on the road now. Without rates every charge is unknown.
 */
export function priceAtFor(
  rates: Rates | null,
  vehicleType: string,
  holidayDate: string | null,
): PriceAt {
  if (rates === null) return () => null;
  const rows = rates.rowsByVehicleType.get(vehicleType) ?? [];
  const rule: DayRule = { chosenDay: null, departureDate: "", holidayDate };
  const books = new Map<string, ReturnType<typeof rateBook>>();
  return (gantry, atMs) => {
    let book = books.get(gantry.zone_id);
    if (book === undefined) {
      book = rateBook(rows, vehicleType, [gantry.zone_id]);
      books.set(gantry.zone_id, book);
    }
    return centsAt(book, gantry.zone_id, atMs, rule);
  };
}
