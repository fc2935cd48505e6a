/*
 * Feeds parseRouteResponse a status and a body text and checks the route or the fault that comes
 * back. Bodies start from the sound answer of makeAnswer, whose overrides replace members of its
 * first route, and pass through JSON.stringify as a real answer would arrive. An override of
 * undefined vanishes there, so the member is truly absent from the text. Faults are compared by
 * path and wording, so renaming a path in the reader breaks these cases.
 */
import { describe, expect, it } from "vitest";
import { parseRouteResponse } from "./route-response.ts";
import type { RouteAnswer, RouteResult } from "./route-response-types.ts";
import { makeRoutesAnswer as makeAnswer } from "./test-support.ts";

/**
 * Narrows the answer to its route; throwing the fault makes a failed test show why the reader
 * refused the answer.
 */
function routeOf(answer: RouteAnswer): RouteResult {
  if (!answer.ok) throw new Error(answer.fault);
  return answer.route;
}

describe("parseRouteResponse", () => {
  it("reads the first route's traffic stretches", () => {
    const route = routeOf(
      parseRouteResponse(200, JSON.stringify(makeAnswer())),
    );
    expect(route.speedIntervals).toEqual([
      { startIndex: 0, endIndex: 1, speed: "NORMAL" },
    ]);
  });

  it("reads members left out for their default value as that value", () => {
    // The polyline object itself must be there, so it is given without its text, which reads as no
    // points. The interval list is required as well, but its one empty entry is filled with
    // defaults.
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
    // toMatchObject looks only at the members listed, so the viewport from makeAnswer need not be
    // repeated.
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

  // Every status but 200 yields no route, yet only those below 200 or above 399 count as HTTP
  // errors: 304 is refused with httpError false, 404 with true.
  it.each([
    [404, true],
    [500, true],
    [199, true],
    [204, false],
    [304, false],
  ])(
    "gives no route for status %i (an HTTP error: %s)",
    (status, httpError) => {
      // The body is a sound answer each time, so the refusal can come from the status alone.
      expect(parseRouteResponse(status, JSON.stringify(makeAnswer()))).toEqual({
        ok: false,
        status,
        httpError,
        fault: `the answer's status is ${status}`,
      });
    },
  );

  // Each body has one fault, as the reader stops at the first it meets. Paths count from 0 as in
  // the JSON, while the points of a polyline are counted from 1 in the messages. An absent member
  // is "missing", but one of the wrong kind is described with what was found, so a text "850" is
  // not taken for the number.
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
    // This check must stay ahead of the next: if a route came back, the condition below would skip
    // the fault comparison and the case would pass unnoticed.
    expect(answer.ok).toBe(false);
    // Compares a part only, because some faults go on with the JSON parser's own message.
    if (!answer.ok) expect(answer.fault).toContain(fault);
  });
});
