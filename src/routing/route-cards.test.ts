// The trip as the button and the charges sheet tell it: one card per gantry reached, in the order
// the route reaches them, each with the band of its crossing minute, and every minute priced by
// its own date.
import { describe, expect, it } from "vitest";
import { parseDayCalendar, type RateRecord } from "../data/index.ts";
import { computeRouteWithCharges } from "./compute-route.ts";
import { routeChargeButton } from "./route-presentation.ts";
import { chargesSheetLines } from "./route-timing-texts.ts";
import {
  answerWith,
  makeGantry,
  makeRate,
  makeRouteAnswer,
  makeRouteHost,
  pricingOf,
  setRateWindow,
  type RouteTestHost,
} from "./test-support.ts";

/**
 * Builds one rate row from a start, an end and an amount. The spread of `more` comes last, so a
 * test can move the row to another zone or give it an effective date; without a ZoneID the row
 * prices the BMC gantries.
 */
const band = (
  start: string,
  end: string,
  amount: number,
  more: Partial<RateRecord> = {},
): RateRecord =>
  makeRate({ StartTime: start, EndTime: end, ChargeAmount: amount, ...more });

/**
 * Leaving at 08:11 (a minute after the clock) on a 30-minute drive east: gantries 30%, 50%, 60% and
 * 90% of the way along are reached at 08:20, 08:26, 08:29 and 08:38. The table lists them from the
 * far end; gantry 4's zone has no rates.
 */
function makeHost(rows: RateRecord[], now?: Date): RouteTestHost {
  const host = makeRouteHost(now === undefined ? {} : { now });
  // The shares of the way follow from a route between longitudes 103.80 and 103.90: 103.83 lies
  // 30% along, so 9 of the 30 minutes after 08:11 gives 08:20. The listing order differs from the
  // reaching order, so cards left in table order would fail.
  host.gantries.allGantries = [
    makeGantry({ erp_no: "3", zone_id: "BMC", lng: 103.89 }),
    makeGantry({ erp_no: "2", zone_id: "BMC", lng: 103.86 }),
    makeGantry({ erp_no: "4", zone_id: "AYT", lng: 103.85 }),
    makeGantry({ erp_no: "1", zone_id: "BMC", lng: 103.83 }),
  ];
  setRateWindow(host, rows);
  answerWith(host, makeRouteAnswer({ duration: "1800s" }));
  return host;
}

/**
 * The rows are out of time order on purpose: the cards must come out as 08:00, 08:30, 09:00
 * whatever order the rates arrive in.
 */
const rows = [
  band("08:30", "09:00", 2),
  band("08:00", "08:30", 1),
  band("09:00", "09:30", 0.5),
];

describe("the cards of the route", () => {
  it("stand in the order the route reaches them, each with the band of its crossing minute and the two after it", async () => {
    const host = makeHost(rows);
    await computeRouteWithCharges(host, pricingOf(host), false);
    // Gantry 2 at 08:29 is still in the 08:00 band and pays $1.00, while gantry 3 at 08:38 has
    // passed into the 08:30 band and pays $2.00. Only one band follows that one, so its StartTime2
    // is undefined.
    expect(
      host.route.routeGantries.map((entry) => [
        entry.erp_no,
        entry.reachedLine,
        entry.leadInForce,
        entry.StartTime,
        entry.StartTime1,
        entry.StartTime2,
      ]),
    ).toEqual([
      ["1", "Reached at about 08:20: $1.00", true, "08:00", "08:30", "09:00"],
      [
        "4",
        "Reached at about 08:26: rate unknown",
        false,
        undefined,
        undefined,
        undefined,
      ],
      ["2", "Reached at about 08:29: $1.00", true, "08:00", "08:30", "09:00"],
      ["3", "Reached at about 08:38: $2.00", true, "08:30", "09:00", undefined],
    ]);
    // The known prices add up to 1 + 1 + 2 = 4; the plus sign stands for gantry 4, whose price is
    // unknown and must not pass as free.
    expect(routeChargeButton(host)).toEqual({
      label: "ERP: $4.0+",
      marked: true,
    });
    expect(chargesSheetLines(host.route).crossingTotal).toBe(
      "At the times you reach them: at least $4.00 (1 gantry without rates)",
    );
  });

  it("shows the next bands unmarked when none holds the crossing minute, and tells an unknown price", async () => {
    // The CBD row covers 08:38 but belongs to no gantry here, so mixing up zones would add $2 to
    // the total. The BMC band starts at 08:40, after the last crossing: those gantries cost a
    // known $0.00 and show the coming band without the in-force mark.
    const host = makeHost([
      band("08:35", "09:00", 2, { ZoneID: "CBD" }),
      band("08:40", "09:00", 3),
    ]);
    await computeRouteWithCharges(host, pricingOf(host), false);
    const first = host.route.routeGantries[0];
    expect([first?.reachedLine, first?.leadInForce, first?.StartTime]).toEqual([
      "Reached at about 08:20: $0.00",
      false,
      "08:40",
    ]);
    expect(host.route.routeChargeText).toBe("ERP: $0.0+");

    // With rates for CBD alone, none of the four gantries has a price. The button then says
    // unknown instead of "$0.0+", which needs at least one known price. The pricing is taken from
    // the host again after the rates change.
    setRateWindow(host, [band("08:00", "09:00", 1, { ZoneID: "CBD" })]);
    await computeRouteWithCharges(host, pricingOf(host), false);
    expect(routeChargeButton(host)).toEqual({
      label: "ERP: unknown",
      marked: false,
    });
    expect(chargesSheetLines(host.route).crossingTotal).toBe(
      "At the times you reach them: at least $0.00 (4 gantries without rates)",
    );
  });
});

describe("every minute priced by its own date", () => {
  // 2025: Labour Day on Thursday 1 May; Christmas Eve on a Wednesday ends charging at 13:00.
  const calendar = parseDayCalendar({
    holidays: [
      { date: "2025-05-01", name: "Labour Day" },
      { date: "2025-12-25", name: "Christmas Day" },
    ],
    eves: ["2025-12-24"],
    eveCutoff: "13:00",
    through: "2025-12-31",
  });
  // One $1 band covers the whole day, so a total of 0 can come only from the date, not from a gap
  // between bands.
  const allDay = [band("00:00", "24:00", 1)];

  // In each case the clock stands on the day before the departure, so pricing by the clock's date
  // would show: on 30 April the trip would cost 300 cents, on Labour Day it costs 0. The 300 is
  // three BMC gantries at 100 cents; the AYT one adds nothing. Leaving at 12:00 on the eve reaches
  // the last gantry at 12:27, before charging ends.
  it.each([
    ["Labour Day", "2025-04-30T08:00", "2025-05-01T08:15", 0],
    ["the eve after 13:00", "2025-12-23T19:00", "2025-12-24T18:00", 0],
    ["the eve before 13:00", "2025-12-23T19:00", "2025-12-24T12:00", 300],
    ["the day after Christmas", "2025-12-25T19:00", "2025-12-26T08:15", 300],
  ])("a departure on %s", async (_name, clock, departure, cents) => {
    const host = makeHost(allDay, new Date(`${clock}:00+08:00`));
    host.dayCalendar = calendar;
    // The request keeps this stored departure when no time has been chosen. Cutting ".000" gives
    // the whole-second UTC form, so 08:15 on 1 May becomes 2025-05-01T00:15:00Z.
    host.route.departureTimeText = new Date(`${departure}:00+08:00`)
      .toISOString()
      .replace(".000Z", "Z");
    await computeRouteWithCharges(host, pricingOf(host), false);
    expect(host.route.routeTiming?.totalCents).toBe(cents);
    expect(host.route.routeChargeTotal).toBe(cents / 100);
  });

  it("prices a crossing past midnight with the table that takes effect then", async () => {
    const host = makeHost(
      [
        band("00:00", "24:00", 1, { EffectiveDate: "2025-01-01" }),
        band("00:00", "24:00", 5, { EffectiveDate: "2025-01-07" }),
      ],
      new Date("2025-01-06T23:45:00+08:00"),
    );
    await computeRouteWithCharges(host, pricingOf(host), false);
    // Leaving 23:46: gantry 1 at 23:55, the others after midnight, from the revision.
    expect(host.route.routeGantries.map((e) => e.reachedLine)).toEqual([
      "Reached at about 23:55: $1.00",
      "Reached at about 00:01: rate unknown",
      "Reached at about 00:04: $5.00",
      "Reached at about 00:13: $5.00",
    ]);
    // The reported table stays the one in force at the 23:46 departure, although the crossings
    // from 00:04 on are priced by the table of 7 January.
    expect(host.route.routeTiming?.ratesEffective).toBe("2025-01-01");
  });
});
