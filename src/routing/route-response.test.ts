import { describe, expect, it, vi } from "vitest";
import { parseRouteResponse } from "./route-response.ts";
import type { RouteAnswer, RouteResult } from "./route-response-types.ts";
import { routeFields } from "./route-fields.ts";
import {
  directionsText,
  directionsTitle,
  formatRouteDistance,
  formatRouteDuration,
  stepDistanceText,
} from "./route-texts.ts";

/** An answer as the service sends it for the app's field mask. */
function makeAnswer(route: Record<string, unknown> = {}) {
  return {
    routes: [
      {
        distanceMeters: 12345,
        duration: "1234s",
        viewport: {
          low: { latitude: 1.29, longitude: 103.8198 },
          high: { latitude: 1.3521, longitude: 103.85 },
        },
        legs: [
          {
            steps: [
              {
                distanceMeters: 1234,
                navigationInstruction: { instructions: "Head south" },
              },
              { distanceMeters: 5 },
              { navigationInstruction: { maneuver: "STRAIGHT" } },
              {
                navigationInstruction: {
                  instructions:
                    "Turn left onto Temasek Blvd\nPass by Suntec City",
                },
              },
            ],
          },
        ],
        polyline: { encodedPolyline: "sagGwhtxRbcKw{D" },
        travelAdvisory: {
          speedReadingIntervals: [
            { endPolylinePointIndex: 1, speed: "NORMAL" },
          ],
        },
        ...route,
      },
    ],
  };
}

function routeOf(answer: RouteAnswer): RouteResult {
  if (!answer.ok) throw new Error(answer.fault);
  return answer.route;
}

describe("parseRouteResponse", () => {
  it("reads the first route into the fields the screen shows", () => {
    const route = routeOf(
      parseRouteResponse(200, JSON.stringify(makeAnswer())),
    );
    expect(route.speedIntervals).toEqual([
      { startIndex: 0, endIndex: 1, speed: "NORMAL" },
    ]);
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

  it("reads members left out for their default value as that value", () => {
    const route = routeOf(
      parseRouteResponse(
        200,
        JSON.stringify(
          makeAnswer({
            distanceMeters: undefined,
            duration: undefined,
            legs: undefined,
            polyline: {},
            travelAdvisory: { speedReadingIntervals: [{}] },
          }),
        ),
      ),
    );
    expect(route).toMatchObject({
      distanceMeters: 0,
      durationText: "0s",
      steps: [],
      points: [],
      speedIntervals: [
        { startIndex: 0, endIndex: 0, speed: "SPEED_UNSPECIFIED" },
      ],
    });
  });

  it.each([
    [404, true],
    [500, true],
    [199, true],
    [204, false],
    [304, false],
  ])(
    "gives no route for status %i (an HTTP error: %s)",
    (status, httpError) => {
      expect(parseRouteResponse(status, JSON.stringify(makeAnswer()))).toEqual({
        ok: false,
        status,
        httpError,
        fault: `the answer's status is ${status}`,
      });
    },
  );

  it.each([
    ["no routes", JSON.stringify({}), "routes is missing"],
    ["an empty route list", JSON.stringify({ routes: [] }), "routes is empty"],
    [
      "no travel advisory",
      JSON.stringify(makeAnswer({ travelAdvisory: undefined })),
      "routes[0].travelAdvisory is missing",
    ],
    [
      "no speed intervals",
      JSON.stringify(makeAnswer({ travelAdvisory: {} })),
      "routes[0].travelAdvisory.speedReadingIntervals is missing",
    ],
    [
      "no viewport",
      JSON.stringify(makeAnswer({ viewport: undefined })),
      "routes[0].viewport is missing",
    ],
    [
      "no polyline",
      JSON.stringify(makeAnswer({ polyline: undefined })),
      "routes[0].polyline is missing",
    ],
    [
      "a broken polyline",
      JSON.stringify(makeAnswer({ polyline: { encodedPolyline: "sagGwh" } })),
      "routes[0].polyline.encodedPolyline: the polyline ends inside the longitude of point 1",
    ],
    [
      "a distance written as text",
      JSON.stringify(makeAnswer({ distanceMeters: "850" })),
      'routes[0].distanceMeters must be a number, found string "850"',
    ],
    [
      "a duration without its unit",
      JSON.stringify(makeAnswer({ duration: "1234" })),
      'routes[0].duration must be seconds followed by "s", found "1234"',
    ],
    [
      "a fractional point index",
      JSON.stringify(
        makeAnswer({
          travelAdvisory: {
            speedReadingIntervals: [{ endPolylinePointIndex: 1.5 }],
          },
        }),
      ),
      "routes[0].travelAdvisory.speedReadingIntervals[0].endPolylinePointIndex must be a whole number, found 1.5",
    ],
    [
      "legs as an object",
      JSON.stringify(makeAnswer({ legs: { steps: [] } })),
      "routes[0].legs must be an array, found an object",
    ],
    ["a body that is not JSON", "<html>", "the answer is not JSON"],
    [
      "a polyline of points that are not numbers",
      JSON.stringify(
        makeAnswer({ polyline: { encodedPolyline: `${"_".repeat(210)}??` } }),
      ),
      "routes[0].polyline.encodedPolyline: the polyline has a value beyond the format's 32 bits",
    ],
    [
      "a polyline that runs off the Earth",
      // 80 degrees north twice: each value within 32 bits, their total past the pole.
      JSON.stringify(
        makeAnswer({ polyline: { encodedPolyline: "__hgN?__hgN???" } }),
      ),
      "routes[0].polyline.encodedPolyline: point 2: latitude 160 is outside -90 to 90 degrees",
    ],
    [
      "a viewport corner past the date line",
      JSON.stringify(
        makeAnswer({
          viewport: {
            low: { latitude: 1.29, longitude: 181 },
            high: { latitude: 1.35, longitude: 103.85 },
          },
        }),
      ),
      "routes[0].viewport.low: longitude 181 is outside -180 to 180 degrees",
    ],
  ])("says what is wrong with %s", (_name, body, fault) => {
    const answer = parseRouteResponse(200, body);
    expect(answer.ok).toBe(false);
    if (!answer.ok) expect(answer.fault).toContain(fault);
  });
});

describe("route texts", () => {
  it("make their number format only when a text first needs it, not when the code is loaded", async () => {
    vi.resetModules();
    const Original = Intl.NumberFormat;
    let made = 0;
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
      expect(made).toBe(1);
    } finally {
      Intl.NumberFormat = Original;
    }
  });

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
