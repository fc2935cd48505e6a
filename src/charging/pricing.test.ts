/*
 * Prices a Monday morning with pricingAt and checks both what a timed route costs and what the
 * evaluation holds. The shared input carries one gantry and two rows for the same hour, $1 on
 * weekdays and $3 on Saturdays, so the amount shows which day type was used. The first test hands
 * the pricing on to routeTiming; the others read its own fields.
 */
import { describe, expect, it } from "vitest";
import { readRates } from "../data/index.ts";
import { makeGantry, makeRate } from "../data/test-support.ts";
import { pricingAt, type PricingInput } from "./pricing.ts";
import { routeTiming } from "./route-timing.ts";

/** A road due east along latitude 1.3 past one BMC gantry at 103.85. */
const road = [
  { lat: 1.3, lng: 103.8 },
  { lat: 1.3, lng: 103.9 },
];

const gantry = makeGantry({ erp_no: "1", lat: 1.3, lng: 103.85 });

/** Monday 6 January 2025, 08:10 in Singapore; BMC charges $1 on weekdays and $3 on Saturdays. */
function input(overrides: Partial<PricingInput> = {}): PricingInput {
  // Overrides are spread last, so they win, and an explicit null such as `rates: null` replaces
  // the default.
  return {
    now: new Date("2025-01-06T08:10:00+08:00"),
    rates: readRates(1, "", [
      makeRate({ StartTime: "08:00", EndTime: "09:00", ChargeAmount: 1 }),
      makeRate({
        DayType: "Saturday",
        StartTime: "08:00",
        EndTime: "09:00",
        ChargeAmount: 3,
      }),
    ]),
    ratesMissing: false,
    vehicleType: "Passenger Cars/Light Goods Vehicles/Taxis",
    gantries: [gantry],
    chosenDay: null,
    chosenTime: null,
    holidayDate: null,
    calendar: null,
    ...overrides,
  };
}

describe("pricingAt", () => {
  it.each([
    ["the date's own day", null, 100],
    ["a chosen weekday", "Weekdays", 100],
    ["a chosen Saturday", "Saturday", 300],
  ])(
    "times a route leaving at 08:10 by %s",
    (_name, chosenDay: string | null, cents) => {
      const pricing = pricingAt(input({ chosenDay }));
      // A 600-second drive from 08:10 ends at 08:20, so wherever the gantry is reached the minute
      // falls in the 08:00 to 09:00 band, and the day type alone decides between 100 and 300
      // cents.
      const timing = routeTiming({
        pathPoints: road,
        durationSeconds: 600,
        departureMs: pricing.now.getTime(),
        pricing,
      });
      expect(timing?.totalCents).toBe(cents);
    },
  );

  it("holds the evaluation at its own instant: the gantries in force then and the window", () => {
    const at = pricingAt(input());
    expect(at.evaluation.instant).toEqual(at.now);
    expect(at.evaluation.active).toEqual([gantry]);
    // A Monday's window holds the weekday rows alone.
    expect(at.evaluation.rateWindow.map((row) => row.amount)).toEqual([1]);
    // The chosen time moves the instant to today at that time, where nothing charges.
    const chosen = pricingAt(input({ chosenTime: "9:30" }));
    expect(chosen.evaluation.instant).toEqual(
      new Date("2025-01-06T09:30:00+08:00"),
    );
    // 09:30 is past the 09:00 end of both rows.
    expect(chosen.evaluation.active).toEqual([]);
  });

  it("prices nothing without rates, and says none are loaded", () => {
    const none = pricingAt(input({ rates: null, ratesMissing: true }));
    expect(none.rows).toEqual([]);
    expect(none.evaluation.summary).toMatch(/could not be loaded/);
  });
});
