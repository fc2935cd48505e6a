/*
 * Checks how a parsed route answer becomes the fields and texts the screen shows. A sample answer
 * goes through `parseRouteResponse` and then `routeFields`, and the whole record is compared at
 * once. The text helpers are then tested directly with values near their rounding and unit limits.
 * One test swaps the global number formatter for a counting one and has to put it back afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { parseRouteResponse } from "../data/index.ts";
import { makeRoutesAnswer as makeAnswer } from "../data/test-support.ts";
import { routeFields } from "./route-fields.ts";
import {
  directionsText,
  directionsTitle,
  formatRouteDistance,
  formatRouteDuration,
  stepDistanceText,
} from "./route-texts.ts";

describe("routeFields", () => {
  it("reads the first route into the fields the screen shows", () => {
    const answer = parseRouteResponse(200, JSON.stringify(makeAnswer()));
    // Narrows the result to a parsed route, and a broken sample answer fails here with its own
    // fault text.
    if (!answer.ok) throw new Error(answer.fault);
    const route = answer.route;
    // Both point lists are equal here only because the sample positions are in range;
    // `routePoints` is clamped and wrapped, `routePathPoints` is not.
    expect(routeFields(route)).toEqual({
      routeJson: makeAnswer().routes[0]?.travelAdvisory,
      routeDistanceText: "12km",
      routeDurationText: "21min",
      routeBoundsSouth: 1.29,
      routeBoundsWest: 103.8198,
      routeBoundsNorth: 1.3521,
      routeBoundsEast: 103.85,
      directionsText:
        "Head south\n\nTurn left onto Temasek Blvd\nPass by Suntec City\n\n",
      // Each step on its own, its second line apart, with its length when the answer gives one.
      directionSteps: [
        { lines: ["Head south"], distanceText: "1.2 km" },
        {
          lines: ["Turn left onto Temasek Blvd", "Pass by Suntec City"],
          distanceText: null,
        },
      ],
      routePoints: [
        { lat: 1.3521, lng: 103.8198 },
        { lat: 1.29, lng: 103.85 },
      ],
      routePathPoints: [
        { lat: 1.3521, lng: 103.8198 },
        { lat: 1.29, lng: 103.85 },
      ],
    });
  });
});

describe("route texts", () => {
  it("make their number format only when a text first needs it, not when the code is loaded", async () => {
    // Drops the cached modules so that the imports below run their load-time code again, under the
    // counting constructor.
    vi.resetModules();
    const Original = Intl.NumberFormat;
    let made = 0;
    // It is an ordinary function because an arrow function cannot be called with `new`. It returns
    // a real formatter, so the texts still come out right.
    Intl.NumberFormat = function (
      ...args: ConstructorParameters<typeof Original>
    ) {
      made++;
      return new Original(...args);
    } as unknown as typeof Intl.NumberFormat;
    try {
      const texts = await import("./route-texts.ts");
      const { RouteState } = await import("./route-state.ts");
      new RouteState();
      expect(made).toBe(0);
      expect(texts.formatRouteDistance(12.3)).toBe("12km");
      expect(texts.formatRouteDuration("1234s")).toBe("21min");
      // The distance and the duration share one formatter, made at the first call.
      expect(made).toBe(1);
    } finally {
      Intl.NumberFormat = Original;
    }
  });

  // The unit is chosen before rounding: 999.6 m is under a kilometre, so it reads 1000m and not
  // 1km.
  it.each([
    [850, "850m"],
    [999, "999m"],
    [999.6, "1000m"],
    [1000, "1km"],
    [12345, "12km"],
    [1234600, "1,235km"],
  ])("%d metres read %s", (metres, text) => {
    expect(formatRouteDistance(metres / 1000)).toBe(text);
  });

  // Minutes are rounded to the nearest: 1234 s is 20.57 min and reads 21min, 29 s falls to 0min. A
  // text without a number gives "".
  it.each([
    ["1234s", "21min"],
    ["29s", "0min"],
    ["180s", "3min"],
    ["90.5s", "2min"],
    ["s", ""],
  ])("%s reads %j", (duration, text) => {
    expect(formatRouteDuration(duration)).toBe(text);
  });

  it("joins the instructions with blank lines and titles the dialog", () => {
    expect(
      directionsText([
        { instructions: "A", distanceMeters: null },
        { instructions: null, distanceMeters: 5 },
        { instructions: "B", distanceMeters: null },
      ]),
    ).toBe("A\n\nB\n\n");
    expect(directionsTitle("850m", "3min")).toBe("Directions (850m 3min)");
  });

  // Here rounding comes before the choice of unit, unlike the route's own distance: 995 m rounds
  // up to a kilometre and reads 1.0 km. Likewise 9.96 km becomes 10 km, not 10.0 km.
  it.each([
    [4, "4 m"],
    [44.6, "45 m"],
    [304, "300 m"],
    [995, "1.0 km"],
    [1249, "1.2 km"],
    [9960, "10 km"],
    [12345, "12 km"],
    [123456, "123 km"],
  ])("a step of %d m reads %j", (metres, text) => {
    expect(stepDistanceText(metres)).toBe(text);
  });
});
