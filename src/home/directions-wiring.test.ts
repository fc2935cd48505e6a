/*
 * Tests the `directions` control while the rates check begun at the home's start is still running.
 * The first test routes with the check held open, then ends the check with a failure to see that
 * the drawn route stays. The second leaves the rates feed unanswered and compares the charge text
 * with and without cached rates. Both write the destination's position straight into the trip
 * before the tap.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ratesNotLoadedText } from "../charging/index.ts";
import { jsonResponse, type HttpRequest } from "../platform/index.ts";
import { routeWorkCode } from "../routing/index.ts";
import { makeRouteAnswer } from "../routing/test-support.ts";
import { act } from "./act.ts";
import { directions } from "./controls.ts";
import { initHomeState } from "./home-init.ts";
import {
  homeWithPendingCheck,
  makeHome,
  makeRate,
  messages,
  settle,
} from "./test-support.ts";

describe('"Directions" on a home screen whose first rates check has not ended', () => {
  // The route's code is in, as it is once the app's start is drawn: the controls start the route at once.
  beforeAll(() => routeWorkCode.load());

  it("routes to the chosen destination, keeps its text, and keeps the route when the check ends", async () => {
    const { home, check, endCheck } = homeWithPendingCheck();
    home.trip.ends.destination.field.text = "Bugis Junction";
    home.trip.ends.destination.position = { lat: 1.2993, lng: 103.8555 };

    act(home, directions);
    await settle();

    expect(messages(home)).toEqual([]);
    expect(home.trip.ends.destination.field.text).toBe("Bugis Junction");
    // The rates check sends its own requests, with `/erp/` in the URL, so the route request is the
    // first one without it.
    const routeRequest = home.platform.requests.find(
      (r) => !r.url.includes("/erp/"),
    );
    expect(JSON.parse(routeRequest?.body ?? "{}")).toMatchObject({
      destination: {
        location: { latLng: { latitude: 1.2993, longitude: 103.8555 } },
      },
    });
    expect(home.route.routePolylines.size).toBe(1);

    // The failure arrives only after the route is drawn. It may add its one message, but the text,
    // polyline and marker must stay.
    endCheck({ status: 503, headers: {}, body: "" });
    await check;
    expect(messages(home)).toEqual([ratesNotLoadedText]);
    expect(home.trip.ends.destination.field.text).toBe("Bugis Junction");
    expect(home.route.routePolylines.size).toBe(1);
    expect(home.route.routeShown).toBe(true);
    expect(home.markerSet.get("Destination")?.infoWindow.title).toBe("13min");
  });

  it('charges by the cached rates while the check runs, and says "ERP: no rates" only with no cache', async () => {
    const cache = {
      ver: 7,
      erpDay: "",
      erpJson: [JSON.stringify(makeRate())],
    };
    for (const [prefs, charge] of [
      [cache, "ERP: $0.0"],
      [{}, "ERP: no rates"],
    ] as const) {
      const home = makeHome({
        beforeStart: true,
        platform: {
          prefs,
          // The feed's promise never settles, so the check is still open at each expectation
          // below, while the route request gets its answer.
          http: (request: HttpRequest) =>
            request.url.includes("/erp/")
              ? new Promise(() => undefined)
              : jsonResponse(makeRouteAnswer()),
        },
      });
      const { platform } = home;
      initHomeState(home);
      await settle();
      // The comparison is by identity: just the first round passes the `cache` object itself, so
      // rates are expected there and null in the second.
      expect(home.rates !== null).toBe(prefs === cache);
      home.trip.ends.destination.position = { lat: 1.2993, lng: 103.8555 };
      act(home, directions);
      await settle();
      expect(platform.requests.some((r) => r.method === "POST")).toBe(true);
      expect(home.route.routeChargeText).toBe(charge);
    }
  });
});
