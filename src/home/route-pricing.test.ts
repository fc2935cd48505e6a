import { beforeAll, describe, expect, it, vi } from "vitest";
import { jsonResponse } from "../platform/index.ts";
import { routeWorkCode, type RouteWork } from "../routing/index.ts";
import { makeRouteAnswer } from "../routing/test-support.ts";
import { pricingNow } from "./active-gantries.ts";
import { act } from "./act.ts";
import { pickSavedPlace, swap } from "./controls.ts";
import { returnFromSettings } from "./settings-return.ts";
import {
  makeGantry,
  makeHome,
  makeRate,
  setRates,
  settle,
  type TestHome,
} from "./test-support.ts";
import { evaluateActiveGantries } from "./workflow.ts";

const destination = { label: "Work", lat: 1.3, lng: 103.9, address: "Changi" };
const source = { label: "Home", lat: 1.3, lng: 103.8, address: "Clementi" };

/**
 * Route mode on Monday at `hour`:`minute`, a trip east along latitude 1.3 past a BMC gantry
 * ($1.00) and a CBD gantry ($1.50), both charging from 08:05 to 08:30. `duration` is the route
 * answer's: "0s" gives a route that cannot be timed, priced at the one instant.
 */
function pricedHome(duration: string, hour = 8, minute = 10): TestHome {
  const home = makeHome({ now: new Date(2025, 0, 6, hour, minute) });
  home.settings.routeMode = true;
  home.settings.showActive = true;
  home.trip.ends.source.position = { lat: 1.3, lng: 103.8 };
  home.gantries.allGantries = [
    makeGantry({ erp_no: "1", zone_id: "BMC", lat: 1.3, lng: 103.855 }),
    makeGantry({ erp_no: "2", zone_id: "CBD", lat: 1.3, lng: 103.875 }),
  ];
  setRates(home, [
    makeRate({ ZoneID: "BMC", StartTime: "08:05", EndTime: "08:30" }),
    makeRate({
      ZoneID: "CBD",
      StartTime: "08:05",
      EndTime: "08:30",
      ChargeAmount: 1.5,
    }),
  ]);
  home.platform.setHttp(() => jsonResponse(makeRouteAnswer({ duration })));
  return home;
}

function priced(home: TestHome) {
  const { route } = home;
  return {
    total: route.routeChargeTotal,
    gantries: route.routeGantries.map((entry) => entry.erp_no),
  };
}

describe("a route's price comes from the one pricing value", () => {
  let computeRouteWithCharges: RouteWork["computeRouteWithCharges"];
  beforeAll(async () => {
    ({ computeRouteWithCharges } = await routeWorkCode.load());
  });

  /** Ways to start the same route; none but the control evaluates on its way. */
  const starts: [string, (home: TestHome) => Promise<unknown>][] = [
    [
      "through a control that starts a route",
      async (home) => {
        act(home, pickSavedPlace, "destination", destination);
        await settle();
      },
    ],
    [
      "with no evaluation run before it",
      (home) => {
        home.trip.ends.destination.position = { lat: 1.3, lng: 103.9 };
        return computeRouteWithCharges(home, pricingNow(home), false);
      },
    ],
    [
      "straight after an evaluation",
      (home) => {
        home.trip.ends.destination.position = { lat: 1.3, lng: 103.9 };
        evaluateActiveGantries(home, "active");
        return computeRouteWithCharges(home, pricingNow(home), false);
      },
    ],
    [
      "after an evaluation at 07:50, when nothing charged",
      (home) => {
        home.trip.ends.destination.position = { lat: 1.3, lng: 103.9 };
        home.platform.setNow(new Date(2025, 0, 6, 7, 50));
        evaluateActiveGantries(home, "active");
        home.platform.setNow(new Date(2025, 0, 6, 8, 10));
        return computeRouteWithCharges(home, pricingNow(home), false);
      },
    ],
  ];

  it.each(
    starts.flatMap(([name, start]) =>
      ["0s", "780s"].map((duration) => ({ name, start, duration })),
    ),
  )(
    "costs 2.50 past both gantries at 08:10, $name (answer duration $duration)",
    async ({ start, duration }) => {
      const home = pricedHome(duration);
      await start(home);
      expect(priced(home)).toEqual({ total: 2.5, gantries: ["1", "2"] });
    },
  );

  it("reads the clock once for a route, from the tap to the charges on the screen", async () => {
    const home = pricedHome("780s");
    const now = vi.spyOn(home.platform.clock, "now");
    act(home, pickSavedPlace, "destination", destination);
    await settle();
    expect(priced(home).total).toBe(2.5);
    expect(now).toHaveBeenCalledTimes(1);

    // A saved source picked, then the swap: each asks again and prices again, from one read.
    for (const run of [
      () => act(home, pickSavedPlace, "source", source),
      () => act(home, swap),
    ]) {
      now.mockClear();
      run();
      await settle();
      expect(now).toHaveBeenCalledTimes(1);
    }
    expect(home.platform.requests).toHaveLength(3);

    // Back from the settings with another vehicle: the route on the map is priced again, once.
    now.mockClear();
    home.settings.vehicleLabel = "Motorcycles";
    returnFromSettings(home);
    expect(now).toHaveBeenCalledTimes(1);
  });

  it("prices a route asked at 08:29 from that minute, though its answer comes after 08:30", async () => {
    const home = pricedHome("0s", 8, 29);
    let answer: (body: unknown) => void = () => undefined;
    home.platform.setHttp(
      () =>
        new Promise((done) => (answer = (body) => done(jsonResponse(body)))),
    );
    act(home, pickSavedPlace, "destination", destination);
    await settle();
    home.platform.advance(2 * 60_000);
    answer(makeRouteAnswer({ duration: "0s" }));
    await settle();
    expect(priced(home)).toEqual({ total: 2.5, gantries: ["1", "2"] });
  });
});
