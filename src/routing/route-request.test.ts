import { describe, expect, it } from "vitest";
import { decimalText } from "../data/index.ts";
import {
  buildRouteRequest,
  routeDepartureTime,
  routeFieldMask,
  routeModifiersFor,
  type RouteRequestInput,
} from "./route-request.ts";

function makeRequestInput(
  overrides: Partial<RouteRequestInput> = {},
): RouteRequestInput {
  return {
    baseAddress: "",
    origin: { lat: 1.3521, lng: 103.8198 },
    destination: { lat: 1, lng: 104 },
    withModifiers: false,
    avoidErp: false,
    avoidExpressways: false,
    vehicleLabel: "Cars/Light Goods/Taxis (Weekdays)",
    departureTimeText: "2025-01-06T01:05:00Z",
    now: new Date(Date.UTC(2025, 0, 6, 0, 5, 0)),
    ...overrides,
  };
}

describe("buildRouteRequest", () => {
  it("writes the body without modifiers exactly", () => {
    expect(buildRouteRequest(makeRequestInput()).body).toBe(
      '{"origin":{"location":{"latLng":{"latitude":1.3521,"longitude":103.8198}}},' +
        '"destination":{"location":{"latLng":{"latitude":1.0,"longitude":104.0}}},' +
        '"extraComputations":["TRAFFIC_ON_POLYLINE"],"routingPreference":"TRAFFIC_AWARE",' +
        '"travelMode":"DRIVE","departure_time":"2025-01-06T01:05:00Z"}',
    );
  });

  it("writes the modifiers after the destination", () => {
    const request = buildRouteRequest(
      makeRequestInput({
        withModifiers: true,
        avoidExpressways: true,
        vehicleLabel: "Motorcycles (Saturday)",
      }),
    );
    expect(request.body).toBe(
      '{"origin":{"location":{"latLng":{"latitude":1.3521,"longitude":103.8198}}},' +
        '"destination":{"location":{"latLng":{"latitude":1.0,"longitude":104.0}}},' +
        '"routeModifiers":{"avoidTolls":false,"avoidHighways":true},' +
        '"extraComputations":["TRAFFIC_ON_POLYLINE"],"routingPreference":"TRAFFIC_AWARE",' +
        '"travelMode":"TWO_WHEELER","departure_time":"2025-01-06T01:05:00Z"}',
    );
    expect(JSON.parse(request.body)).toMatchObject({
      routeModifiers: { avoidTolls: false, avoidHighways: true },
    });
  });

  it.each([
    ["", "/directions/v2:computeRoutes"],
    [
      "http://127.0.0.1:8080/",
      "http://127.0.0.1:8080/directions/v2:computeRoutes",
    ],
  ])("sends both forms to %j with the same headers", (baseAddress, url) => {
    const expectedHeaders = [
      ["content-type", "application/json"],
      ["accept", "application/json"],
      ["X-Goog-Api-Key", ""],
      [
        "X-Goog-FieldMask",
        "routes.duration,routes.distanceMeters,routes.viewport,routes.legs.steps.navigationInstruction.instructions,routes.legs.steps.distanceMeters,routes.polyline.encodedPolyline,routes.travelAdvisory",
      ],
      ["X-Tollvane-App", "1"],
    ];
    for (const withModifiers of [false, true]) {
      const request = buildRouteRequest(
        makeRequestInput({
          baseAddress,
          withModifiers,
          avoidErp: withModifiers,
        }),
      );
      expect(request.url).toBe(url);
      expect(request.headers).toEqual(expectedHeaders);
    }
    expect(routeFieldMask).toBe(expectedHeaders[3]?.[1]);
  });

  it("logs the travel mode and the departure steps", () => {
    const request = buildRouteRequest(
      makeRequestInput({ departureTimeText: "" }),
    );
    expect(request.logLines).toEqual(["DRIVE", "dt: ", "dt empty"]);
    expect(request.departureTimeText).toBe("2025-01-06T00:06:00Z");
  });
});

describe("routeModifiersFor", () => {
  it.each([
    [true, true, true, { avoidTolls: true, avoidHighways: true }],
    [true, true, false, { avoidTolls: true, avoidHighways: false }],
    [true, false, true, { avoidTolls: false, avoidHighways: true }],
    [true, false, false, null],
    [false, true, true, null],
  ])(
    "with modifiers %s, Avoid ERP %s, Avoid Expressways %s: %j",
    (withModifiers, avoidErp, avoidExpressways, expected) => {
      expect(
        routeModifiersFor(withModifiers, avoidErp, avoidExpressways),
      ).toEqual(expected);
    },
  );
});

describe("routeDepartureTime", () => {
  // 08:05 in Singapore.
  const now = new Date(Date.UTC(2025, 0, 6, 0, 5, 0));

  it.each([
    [
      "empty at the end of the year",
      "",
      new Date(Date.UTC(2024, 11, 31, 23, 59, 30)),
      "2025-01-01T00:00:30Z",
    ],
    ["one hour ahead", "2025-01-06T01:05:00Z", now, "2025-01-06T01:05:00Z"],
    [
      "the next weekday at this hour",
      "2025-01-07T00:05:00Z",
      now,
      "2025-01-07T00:05:00Z",
    ],
    ["exactly now", "2025-01-06T00:05:00Z", now, "2025-01-06T00:05:00Z"],
    ["one minute behind", "2025-01-06T00:04:00Z", now, "2025-01-06T00:06:00Z"],
    [
      "a date that does not exist",
      "2025-02-30T09:00:00Z",
      now,
      "2025-01-06T00:06:00Z",
    ],
    ["not a departure time", "2025-01-06 09:00", now, "2025-01-06T00:06:00Z"],
  ])("%s: %j becomes the departure sent", (_name, stored, at, sent) => {
    const departure = routeDepartureTime(stored, at);
    expect(departure.text).toBe(sent);
    if (stored !== "")
      expect(departure.logLines).toEqual([`dt: ${stored}`, `dd: ${sent}`]);
  });
});

describe("decimalText", () => {
  it.each([
    [104, "104.0"],
    [1.3521, "1.3521"],
    [-0.5, "-0.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e-7, "1e-7"],
  ])("writes %d as %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it("refuses a value JSON cannot carry", () => {
    expect(() => decimalText(Number.NaN)).toThrow(RangeError);
  });
});
