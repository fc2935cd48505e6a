import { describe, expect, it } from "vitest";
import { compareAvoidingErp } from "./compare-route.ts";
import { computeRouteWithCharges } from "./compute-route.ts";
import {
  chargesSheetLines,
  crossingLine,
  type ChargesSheetLines,
} from "./route-timing-texts.ts";
import {
  answerWith,
  heldAnswers,
  makeGantry,
  makeRate,
  makeRouteAnswer,
  makeRouteHost,
  makeRoadPoints,
  type RouteTestHost,
  pricingOf,
  setRateWindow,
} from "./test-support.ts";

/**
 * Monday 08:10, leaving at 08:11 on a 30-minute drive east past three gantries of one zone, 30%,
 * 60% and 90% of the way along: reached at 08:20, 08:29 and 08:38. A car pays $1 until 08:30 and
 * $2 until 09:00; nothing after.
 */
function makeTimedHost(duration = "1800s"): RouteTestHost {
  const host = makeRouteHost();
  const gantries = [103.83, 103.86, 103.89].map((lng, i) =>
    makeGantry({ erp_no: String(i + 1), zone_id: "BMC", lng }),
  );
  host.gantries.allGantries = [
    ...gantries,
    makeGantry({ erp_no: "9", zone_id: "BMC", lng: 103.95 }),
  ];
  const rows = [
    { StartTime: "08:00", EndTime: "08:30", ChargeAmount: 1 },
    { StartTime: "08:30", EndTime: "09:00", ChargeAmount: 2 },
  ].map((band) => makeRate(band));
  // The rows in force are the rate window's own rows.
  setRateWindow(host, rows);
  answerWith(host, makeRouteAnswer({ duration }));
  return host;
}

function sheet(host: RouteTestHost): ChargesSheetLines {
  return chargesSheetLines(host.route);
}

describe("the route at the times it reaches its gantries", () => {
  it("prices each gantry at its crossing minute and finds the cheaper departure", async () => {
    const host = makeTimedHost();
    await computeRouteWithCharges(host, pricingOf(host), false);

    // The button tells the price at the crossing times, as the sheet's first line does.
    expect(host.route.routeChargeText).toBe("ERP: $4.0");
    expect(
      ["1", "2", "3"].map((erpNo) =>
        crossingLine(host.route.routeTiming, erpNo),
      ),
    ).toEqual([
      "Reached at about 08:20: $1.00",
      "Reached at about 08:29: $1.00",
      "Reached at about 08:38: $2.00",
    ]);
    expect(sheet(host)).toMatchObject({
      crossingTotal: "At the times you reach them: $4.00",
      cheapestDeparture: "Leave at 08:51 to pay $0.00 (save $4.00)",
      compareOffered: true,
    });
  });

  it("says nothing about crossing times for a route without a duration or a length", async () => {
    const still = makeRoadPoints().map(() => ({ lat: 1.3, lng: 103.83 }));
    const cases: [name: string, answer: unknown][] = [
      ["no duration", makeRouteAnswer({ duration: "0s" })],
      ["a duration that cannot be read", makeRouteAnswer({ duration: "s" })],
      ["no length", makeRouteAnswer({ points: still })],
    ];
    for (const [name, answer] of cases) {
      const host = makeTimedHost();
      answerWith(host, answer);
      await computeRouteWithCharges(host, pricingOf(host), false);
      expect(host.route.routeTiming, name).toBeNull();
      expect(crossingLine(host.route.routeTiming, "1"), name).toBeNull();
      expect(sheet(host), name).toMatchObject({
        crossingTotal: null,
        cheapestDeparture: null,
      });
    }
  });
});

describe("the comparison with a route avoiding ERP", () => {
  /** Drives a little north of the gantries, for 34 minutes. */
  const avoiding = makeRouteAnswer({
    points: makeRoadPoints().map((p) => ({ lat: 1.31, lng: p.lng })),
    duration: "2040s",
  });

  it("asks for the trip avoiding tolls, draws nothing, and shows its time and charge", async () => {
    const host = makeTimedHost();
    await computeRouteWithCharges(host, pricingOf(host), false);
    const lines = host.route.routePolylines;
    answerWith(host, avoiding);

    await compareAvoidingErp(host, pricingOf(host));

    const body = JSON.parse(host.platform.requests[1]?.body ?? "") as unknown;
    expect(body).toMatchObject({
      routeModifiers: { avoidTolls: true, avoidHighways: false },
      departure_time: host.route.departureTimeText,
    });
    expect(sheet(host).comparison).toBe("Avoiding ERP: 34 min, $0.00");
    expect(host.route.routePolylines).toBe(lines);
  });

  it("drops an answer that comes after another route, and shows nothing when the request fails", async () => {
    const host = makeTimedHost();
    await computeRouteWithCharges(host, pricingOf(host), false);
    const held = heldAnswers(host);
    const comparing = compareAvoidingErp(host, pricingOf(host));
    expect(sheet(host).comparing).toBe(true);
    const next = computeRouteWithCharges(host, pricingOf(host), false);
    held.release(1, makeRouteAnswer({ duration: "1800s" }));
    await next;
    held.release(0, avoiding);
    await comparing;
    expect(host.route.routeComparison).toEqual({ kind: "none" });

    host.platform.setHttp(() => Promise.reject(new Error("offline")));
    await compareAvoidingErp(host, pricingOf(host));
    expect(sheet(host)).toMatchObject({ comparing: false, comparison: null });
  });
});
