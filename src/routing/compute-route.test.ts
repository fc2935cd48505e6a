/*
 * Runs a route computation end to end against a fake platform: a canned or held HTTP answer goes
 * in, and the assertions read the host's route state, markers, overlays, announcements and log.
 * Host setup comes before the call, because pricing is taken from the host at the moment of
 * asking. Tests about order hold the answers and release them by request index, so a later request
 * can be answered first. Time moves only through the platform's advance call, which makes the
 * progress delay and the notice bar's life exact to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { pinMarker } from "../map/index.ts";
import { makeRecordingController } from "../map/test-support.ts";
import { textResponse, type HttpResponse } from "../platform/index.ts";
import { failureBody, routeServiceInfos } from "../data/index.ts";
import type { PassFailureReason } from "../data/index.ts";
import { computeRouteWithCharges } from "./compute-route.ts";
import { cannotAvoidText } from "./route-failure-texts.ts";
import {
  openRouteChargesSheet,
  routeChargeButton,
} from "./route-presentation.ts";
import { buildRouteRequest } from "./route-request.ts";
import {
  answerWith,
  heldAnswers,
  makeCamera,
  makeChargingHost,
  makeRouteAnswer,
  makeRouteHost,
  pricingOf,
  setRateWindow,
} from "./test-support.ts";

/** A failure answer of the app's server, with its reason and Retry-After when given. */
function failure(
  status: number,
  reason: PassFailureReason,
  retryAfter?: string,
): HttpResponse {
  // Without a wait the retry-after header is left out altogether instead of being sent as
  // undefined, so the cases cover both an absent header and one that cannot be read.
  return {
    status,
    headers: {
      "content-type": "application/json",
      ...(retryAfter === undefined ? {} : { "retry-after": retryAfter }),
    },
    body: JSON.stringify(failureBody(reason, "as the server words it")),
  };
}

/** Two charging gantries of 1.0 and 1.5 beside the road and one camera on it. */
describe("computeRouteWithCharges: the request and the route drawn", () => {
  it("posts the request as built, with an empty key, to the routes address", async () => {
    const host = makeRouteHost();
    host.runtime.routesUrl = "http://127.0.0.1:9/";
    host.route.avoidExpressways = true;
    answerWith(host, makeRouteAnswer());
    // Built by the same function the computation uses, so this test checks that the host's
    // settings reach the builder and that its result is sent unchanged. The clock is not advanced,
    // so both calls see the same instant.
    const expected = buildRouteRequest({
      baseAddress: "http://127.0.0.1:9/",
      origin: { lat: 1.3, lng: 103.8 },
      destination: { lat: 1.3, lng: 103.9 },
      withModifiers: true,
      avoidErp: false,
      avoidExpressways: true,
      vehicleLabel: host.settings.vehicleLabel,
      departureTimeText: "",
      now: host.platform.clock.now(),
    });

    expect(await computeRouteWithCharges(host, pricingOf(host), true)).toBe(
      true,
    );

    const [sent] = host.platform.requests;
    expect(sent).toEqual({
      method: "POST",
      url: "http://127.0.0.1:9/directions/v2:computeRoutes",
      headers: expected.headers,
      body: expected.body,
    });
    expect(sent?.headers).toContainEqual(["X-Goog-Api-Key", ""]);
    // The body is a JSON string, so it is parsed before matching. Avoiding ERP travels as
    // avoidTolls and avoiding expressways as avoidHighways; the two flags differ here so that a
    // swap would show.
    expect(JSON.parse(sent?.body ?? "")).toMatchObject({
      routeModifiers: { avoidTolls: false, avoidHighways: true },
    });
    // The departure sent is the one kept: a minute from now, in UTC.
    expect(host.route.departureTimeText).toBe("2025-01-06T00:11:00Z");
    expect(host.platform.log.lines()).toContain("11km 13min false true");
  });

  // The flag changes only the colour of normal traffic; the slow stretch is #ff9800 either way. It
  // also decides whether the destination's info window is opened.
  it.each([
    { withModifiers: false, colours: ["#448aff", "#ff9800"], window: true },
    { withModifiers: true, colours: ["#009688", "#ff9800"], window: false },
  ])(
    "draws the traffic lines, titles the destination pin with the travel time (with modifiers: $withModifiers)",
    async ({ withModifiers, colours, window }) => {
      const host = makeRouteHost();
      const map = makeRecordingController();
      host.mapRequests.attach(map);
      // The pin has to exist beforehand: the computation retitles the destination pin, and the
      // checks below show that its icon and hue survive the new title.
      host.trip.pins.add(
        pinMarker("Destination", 240, "Destination location", {
          lat: 1.3,
          lng: 103.9,
        }),
      );
      answerWith(
        host,
        makeRouteAnswer({
          intervals: [
            [0, 5, "NORMAL"],
            [5, 10, "SLOW"],
          ],
          instructions: ["Head east", "Turn left"],
        }),
      );

      expect(
        await computeRouteWithCharges(host, pricingOf(host), withModifiers),
      ).toBe(true);

      const lines = [...host.route.routePolylines.values()];
      expect(lines.map((line) => line.colour)).toEqual(colours);
      // Intervals are point indexes, so 5 to 10 with both ends counted is six points. Without
      // modifiers the slow line carries one point more, so the expected length follows the flag.
      expect(lines[1]?.points).toHaveLength(withModifiers ? 6 : 7);
      expect(host.route.routeDistanceText).toBe("11km");
      expect(host.route.directionsText).toBe("Head east\n\nTurn left\n\n");
      const pin = host.markerSet.get("Destination");
      expect(pin?.infoWindow.title).toBe("13min");
      expect(pin?.icon).toEqual({ kind: "pin", hue: 240 });
      // The whole call list is compared, so an extra map call or a changed order fails: the info
      // window comes first, then the camera move. The route runs due east, which is why both
      // corners share latitude 1.3.
      expect(map.calls).toEqual([
        ...(window ? [["showInfoWindow", "Destination"]] : []),
        [
          "animateCamera",
          {
            kind: "bounds",
            southWest: { lat: 1.3, lng: 103.8 },
            northEast: { lat: 1.3, lng: 103.9 },
            paddingPx: 0,
          },
        ],
      ]);
    },
  );
});

describe("computeRouteWithCharges", () => {
  it("sums the gantries along the route, marks its cameras and sizes the charges list", async () => {
    const host = makeChargingHost();

    await computeRouteWithCharges(host, pricingOf(host), false);

    const { route } = host;
    expect(route.routeGantries.map((g) => [g.erp_no, g.rates])).toEqual([
      ["1", "1"],
      ["2", "1.5"],
    ]);
    // The two passed gantries give 1 + 1.5 = 2.5. A timed route reaches this through cents, 250 /
    // 100.
    expect(route.routeChargeTotal).toBe(2.5);
    expect(route.routeChargeText).toBe("ERP: $2.5");
    // The height follows from the number of gantry cards, two here, and the host's text scale, so
    // it must be set again whenever the charges change.
    expect(host.directionsPanelHeight).toBe(370);
    // A camera's marker id is its type, a blank and its number. Removal rebuilds the same id from
    // the camera record, so adding and removing must agree on this form.
    expect(
      host.markerSet.get("Fixed Speed Camera 7")?.infoWindow,
    ).toMatchObject({
      title: "Fixed Speed Camera",
      snippet: "Location: Camera 7",
    });
    expect(host.platform.log.lines()).toContain("Gantry 2");
    // Each gantry's log line holds the rows of its own zone, not the whole window.
    const passed = host.platform.log
      .lines()
      .filter((line) => line.startsWith("Passthru data: "))
      .map((line) =>
        (
          JSON.parse(line.slice("Passthru data: ".length)) as {
            ZoneID: string;
          }[]
        ).map((row) => row.ZoneID),
      );
    // One inner list per gantry, in the order passed. A single row in each shows both the filter
    // by zone and that a feed row repeated in the window is logged once.
    expect(passed).toEqual([["BMC"], ["CBD"]]);
  });

  it("replaces the first route's cameras with the second's", async () => {
    const host = makeChargingHost();
    host.gantries.allCameras = [
      makeCamera("7", 103.835),
      makeCamera("8", 103.865),
    ];
    // The first route runs to longitude 103.9, so it passes the cameras at 103.835 and 103.865.
    // The second ends at 103.85, between them.
    await computeRouteWithCharges(host, pricingOf(host), false);
    expect(host.route.routeCameras.map((c) => c.id)).toEqual(["7", "8"]);

    // The second route stops halfway, before camera 8.
    answerWith(
      host,
      makeRouteAnswer({
        points: [0, 1, 2, 3, 4, 5].map((i) => ({
          lat: 1.3,
          lng: 103.8 + i * 0.01,
        })),
      }),
    );
    await computeRouteWithCharges(host, pricingOf(host), false);

    expect(host.route.routeCameras.map((c) => c.id)).toEqual(["7"]);
    expect(host.markerSet.has("Fixed Speed Camera 7")).toBe(true);
    // The old markers are removed by walking the previous camera list, so that must happen before
    // the list is replaced; otherwise camera 8 would stay on the map with nothing left to remove
    // it.
    expect(host.markerSet.has("Fixed Speed Camera 8")).toBe(false);
  });

  it("keeps only the route asked for last when an older answer arrives after it", async () => {
    const host = makeChargingHost();
    const held = heldAnswers(host);
    const first = computeRouteWithCharges(host, pricingOf(host), false);
    const second = computeRouteWithCharges(host, pricingOf(host), false);
    const shortRoute = makeRouteAnswer({
      points: [0, 1, 2, 3].map((i) => ({ lat: 1.3, lng: 103.8 + i * 0.01 })),
      distanceMeters: 3300,
    });

    // Index 1 is the second request. Its answer is drawn first, and then the older, longer route
    // arrives and must change nothing.
    held.release(1, shortRoute);
    await second;
    held.release(0, makeRouteAnswer());
    await first;

    // 3300 m reads as 3km because distances are rounded to whole kilometres; the older answer
    // would have left 11km here.
    expect(host.route.routeDistanceText).toBe("3km");
    expect(host.route.routePathPoints).toHaveLength(4);
    expect([...host.route.routePolylines.values()]).toHaveLength(1);
    // "$0.0" is a priced route that passes no gantry, since this one ends at 103.83. The cleared
    // state reads "$0", so the two texts tell a free route from no route.
    expect(host.route.routeChargeText).toBe("ERP: $0.0");
    expect(host.platform.log.lines()).toContain(
      "route answer dropped: a later route was asked for",
    );
  });

  it("drops an answer that arrives after the route was discarded", async () => {
    const host = makeChargingHost();
    const held = heldAnswers(host);
    const pending = computeRouteWithCharges(host, pricingOf(host), false);
    // Resetting the route while its request is out makes the pending answer stale, just as a later
    // request would.
    host.route.reset();
    held.release(0, makeRouteAnswer());
    await pending;
    expect(host.route.routePolylines.size).toBe(0);
    expect(host.route.routeChargeText).toBe("ERP: $0");
  });

  // The status alone does not choose the text: 503 appears with several reasons and gets different
  // words. An answer without a known reason falls back to the general text, and so does a client
  // limit whose Retry-After is a date and not a number of seconds.
  it.each([
    {
      name: "no connection",
      answer: "network-error" as const,
      text: "No connection. Try again when you are back online.",
    },
    {
      name: "status 500",
      answer: textResponse("down", 500),
      text: "No route could be found. Try again in a moment.",
    },
    {
      name: "an upstream 503",
      answer: textResponse('{"error":{"code":503}}', 503),
      text: "No route could be found. Try again in a moment.",
    },
    {
      name: "the server without a route service",
      answer: failure(503, "not-set-up"),
      text: "Routes are not set up on this server.",
    },
    {
      name: "this device over the server's limit",
      answer: failure(429, "client-limit", "17"),
      text: "Too many route requests from this device. Try again in 17 seconds.",
    },
    {
      name: "the limit without a wait that can be read",
      answer: failure(429, "client-limit", "Wed, 21 Oct 2026 07:28:00 GMT"),
      text: "No route could be found. Try again in a moment.",
    },
    {
      name: "the day's budget used",
      answer: failure(429, "day-budget", "3600"),
      text: "This server's routes for today are used up. Try again after midnight.",
    },
    {
      name: "this device's share of the day used",
      answer: failure(429, "client-day-share", "3600"),
      text: "This server's routes for today are used up. Try again after midnight.",
    },
    {
      name: "the route service silent",
      answer: failure(504, "upstream-timeout"),
      text: "The route service did not answer. Try again in a moment.",
    },
    {
      name: "the route service busy",
      answer: failure(503, "upstream-busy", "30"),
      text: "The route service did not answer. Try again in a moment.",
    },
    {
      name: "the server busy",
      answer: failure(503, "server-busy", "1"),
      text: "No route could be found. Try again in a moment.",
    },
    {
      name: "Google's own 429",
      answer: textResponse('{"error":{"code":429}}', 429),
      text: "No route could be found. Try again in a moment.",
    },
    {
      name: "no route",
      answer: textResponse('{"routes":[]}', 200),
      text: "No route could be found. Try again in a moment.",
    },
    {
      name: "no speed readings",
      answer: textResponse(
        '{"routes":[{"viewport":{"low":{},"high":{}},"polyline":{},"travelAdvisory":{}}]}',
        200,
      ),
      text: "No route could be found. Try again in a moment.",
    },
  ])(
    "a failed computation after a good one ($name) clears the route and says why",
    async ({ answer, text }) => {
      const host = makeChargingHost();
      await computeRouteWithCharges(host, pricingOf(host), false);
      // Confirms that the good route really left its travel time on the pin, so the later check of
      // the plain title proves a clearing and not a pin that never changed.
      expect(host.markerSet.get("Destination")?.infoWindow.title).toBe("13min");
      host.platform.setHttp(() => answer);

      // Asked with modifiers on purpose: the notice about avoiding belongs to drawn routes only,
      // so a failure must show its own reason alone.
      await computeRouteWithCharges(host, pricingOf(host), true);

      const { route } = host;
      expect(route).toMatchObject({
        routeChargeText: "ERP: $0",
        routeChargeTotal: 0,
        routeGantries: [],
        routeCameras: [],
        routeDistanceText: "",
        routeDurationText: "",
        directionsText: "",
      });
      expect(route.routePolylines.size).toBe(0);
      expect(host.markerSet.has("Fixed Speed Camera 7")).toBe(false);
      expect(host.markerSet.get("Destination")?.infoWindow.title).toBe(
        "Destination location",
      );
      // Matching an array also fixes its length, so exactly one overlay is open. The live region
      // gets the same words once.
      expect(host.overlays).toMatchObject([{ kind: "noticeBar", text }]);
      expect(host.announced).toEqual([text]);
      // Equal to routeFailureBarMs; the bar's timer starts when the failure is shown, and no time
      // has passed since.
      host.platform.advance(6000);
      expect(host.overlays).toEqual([]);
    },
  );

  it("shows that a route is on its way from a second after it was asked, the last one asked winning", async () => {
    const host = makeChargingHost();
    const held = heldAnswers(host);
    const first = computeRouteWithCharges(host, pricingOf(host), false);
    // One millisecond short of routeProgressDelayMs, so the two steps pin down the exact boundary.
    host.platform.advance(999);
    expect(host.route.finding).toBe(false);
    host.platform.advance(1);
    expect(host.route.finding).toBe(true);
    // Asked again: the new request shows nothing for its own first second.
    const second = computeRouteWithCharges(host, pricingOf(host), false);
    expect(host.route.finding).toBe(false);
    // The overtaken answer stops only its own timer. The second request's wait goes on, and its
    // progress shows a full second after it was asked.
    held.release(0, makeRouteAnswer());
    await first;
    host.platform.advance(1000);
    expect(host.route.finding).toBe(true);
    held.release(1, makeRouteAnswer());
    await second;
    expect(host.route.finding).toBe(false);
    // Well past the delay, to show that no timer left over from either request switches the
    // progress on again.
    host.platform.advance(5000);
    expect(host.route.finding).toBe(false);
  });

  it("says, with a route service that cannot avoid, that the route asked to avoid may not, and draws it as the usual route", async () => {
    // The notice needs both a request to avoid and a service that cannot. In the first row the
    // line also keeps the usual #448aff despite the flag, since nothing was in fact avoided.
    for (const [service, withModifiers, said, colour] of [
      [routeServiceInfos.onemap, true, [cannotAvoidText], "#448aff"],
      [routeServiceInfos.onemap, false, [], "#448aff"],
      [routeServiceInfos.google, true, [], "#009688"],
    ] as const) {
      const host = makeChargingHost();
      host.runtime.routeService = service;
      await computeRouteWithCharges(host, pricingOf(host), withModifiers);
      expect(
        [...host.route.routePolylines.values()].map((line) => line.colour),
      ).toEqual([colour]);
      // An overlay of another kind maps to false, so it fails the comparison instead of being
      // passed over.
      expect(
        host.overlays.map((o) => o.kind === "noticeBar" && o.text),
      ).toEqual(said);
    }
  });

  it("a fault inside the map while the route is drawn clears the route and says so", async () => {
    const host = makeChargingHost();
    const map = makeRecordingController();
    // The camera move throws while the route is being drawn, so there is already something to
    // undo. The error must end as an ordinary failure and not as a rejected promise.
    map.animateCamera = () => {
      throw new TypeError("Cannot read properties of null");
    };
    host.mapRequests.attach(map);

    await computeRouteWithCharges(host, pricingOf(host), false);

    expect(host.route.routePolylines.size).toBe(0);
    expect(host.route.routeChargeText).toBe("ERP: $0");
    expect(host.overlays).toMatchObject([
      {
        kind: "noticeBar",
        text: "No route could be found. Try again in a moment.",
      },
    ]);
    // The error's own message goes to the log only; the bar shows the general text.
    expect(host.platform.log.lines()).toContain(
      "route failed: Cannot read properties of null",
    );
  });

  it("asks nothing of the route service for a trip without a destination, and says no route was found", async () => {
    const host = makeChargingHost();
    host.trip.ends.destination.position = null;
    await computeRouteWithCharges(host, pricingOf(host), false);
    // With no destination position no request can be built, yet the call still ends in the usual
    // failure path, so the user sees a notice and not silence.
    expect(host.platform.requests).toEqual([]);
    expect(host.route.routePolylines.size).toBe(0);
    const text = "No route could be found. Try again in a moment.";
    expect(host.overlays).toMatchObject([{ kind: "noticeBar", text }]);
  });

  it("an answer overtaken by a later request ends silently", async () => {
    const host = makeChargingHost();
    const held = heldAnswers(host);
    const first = computeRouteWithCharges(host, pricingOf(host), false);
    const second = computeRouteWithCharges(host, pricingOf(host), false);
    held.release(1, makeRouteAnswer());
    await second;
    // An answer without routes would raise the notice if it were current. Being overtaken counts
    // first, so the second route and its $2.5 stay.
    held.release(0, { routes: [] });
    await first;
    expect(host.overlays).toEqual([]);
    expect(host.route.routeChargeText).toBe("ERP: $2.5");
  });

  it('with no rates in force the charge reads "ERP: no rates" and opens on the rates message', async () => {
    const host = makeChargingHost();
    setRateWindow(host, []);
    // The label depends on the pricing's rates being null, not on the empty window. The rates are
    // cleared before pricingOf is called, so the pricing handed over already lacks them.
    host.rates = null;

    await computeRouteWithCharges(host, pricingOf(host), false);

    expect(routeChargeButton(host)).toEqual({
      label: "ERP: no rates",
      marked: false,
    });
    // The missing rates do not block the button: the sheet opens as usual.
    openRouteChargesSheet(host);
    expect(host.overlays).toMatchObject([{ kind: "routeCharges" }]);
  });
});
