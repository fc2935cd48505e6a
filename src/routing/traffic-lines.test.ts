import { describe, expect, it } from "vitest";
import type { LatLng } from "../geo/index.ts";
import type { TrafficInterval } from "../data/index.ts";
import { trafficColour, trafficPolylines } from "./traffic-lines.ts";

/** Points whose latitude is their index, so a line's span reads off its ends. */
const makePoints = (count: number): LatLng[] =>
  Array.from({ length: count }, (_v, i) => ({ lat: i, lng: 103.8 }));

const threeIntervals: TrafficInterval[] = [
  { startIndex: 0, endIndex: 5, speed: "NORMAL" },
  { startIndex: 5, endIndex: 9, speed: "SLOW" },
  { startIndex: 9, endIndex: 12, speed: "TRAFFIC_JAM" },
];

function spans(
  intervals: readonly TrafficInterval[],
  withModifiers: boolean,
  pointCount = 13,
) {
  let next = 0;
  return trafficPolylines(
    makePoints(pointCount),
    intervals,
    withModifiers,
    () => `route ${next++}`,
  ).map((line) => [
    line.id,
    line.points[0]?.lat,
    line.points.at(-1)?.lat,
    line.points.length,
    line.colour,
  ]);
}

describe("trafficPolylines", () => {
  it("reaches back one point after the first line without modifiers", () => {
    expect(spans(threeIntervals, false)).toEqual([
      ["route 0", 0, 5, 6, "#448aff"],
      ["route 1", 4, 9, 6, "#ff9800"],
      ["route 2", 8, 12, 5, "#f44336"],
    ]);
  });

  it("keeps each interval's own points with modifiers", () => {
    expect(spans(threeIntervals, true)).toEqual([
      ["route 0", 0, 5, 6, "#009688"],
      ["route 1", 5, 9, 5, "#ff9800"],
      ["route 2", 9, 12, 4, "#f44336"],
    ]);
  });

  it("clamps indexes outside the points and skips lines with none", () => {
    const intervals: TrafficInterval[] = [
      { startIndex: -3, endIndex: 2, speed: "NORMAL" },
      { startIndex: 8, endIndex: 40, speed: "SLOW" },
      { startIndex: 6, endIndex: 4, speed: "SLOW" },
    ];
    expect(spans(intervals, true, 10)).toEqual([
      ["route 0", 0, 2, 3, "#009688"],
      ["route 1", 8, 9, 2, "#ff9800"],
    ]);
    expect(spans(threeIntervals, false, 0)).toEqual([]);
  });

  it("draws every line 8 px wide, solid and not tappable", () => {
    const [line] = trafficPolylines(
      makePoints(3),
      threeIntervals,
      false,
      () => "a",
    );
    expect(line).toMatchObject({
      widthPx: 8,
      caps: "butt",
      joints: "miter",
      dashPattern: null,
      geodesic: false,
      visible: true,
      zIndex: 0,
      consumeTaps: false,
    });
  });
});

describe("trafficColour", () => {
  it.each([
    ["NORMAL", "#448aff", "#009688"],
    ["SLOW", "#ff9800", "#ff9800"],
    ["TRAFFIC_JAM", "#f44336", "#f44336"],
    ["SPEED_UNSPECIFIED", "#448aff", "#009688"],
  ])(
    "%s is %s, or %s avoiding tolls or expressways",
    (speed, plain, avoiding) => {
      expect(trafficColour(speed, false)).toBe(plain);
      expect(trafficColour(speed, true)).toBe(avoiding);
    },
  );
});
