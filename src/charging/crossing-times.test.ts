import { describe, expect, it } from "vitest";
import type { GantryRecord } from "../data/index.ts";
import { makeGantry } from "../data/test-support.ts";
import { preparePath, type LatLng } from "../geo/index.ts";
import {
  crossingMinute,
  gantriesOnRoute,
  lengthsAlongMetres,
} from "./crossing-times.ts";

/** A road due east along latitude 1.3: 103.80, 103.81, 103.82, 103.84 (the last stretch twice as long). */
const road: LatLng[] = [103.8, 103.81, 103.82, 103.84].map((lng) => ({
  lat: 1.3,
  lng,
}));

function gantry(erpNo: string, lng: number, lat = 1.3): GantryRecord {
  return makeGantry({
    zone_id: "Z",
    erp_no: erpNo,
    erp_gantry_location: erpNo,
    lat,
    lng,
    distance: 0,
  });
}

function shares(path: readonly LatLng[], gantries: GantryRecord[]) {
  return gantriesOnRoute(path, preparePath(path), gantries, 5)?.map(
    (found) => [found.gantry.erp_no, found.share] as const,
  );
}

describe("where a gantry stands along the route", () => {
  it("takes the share of the route's length before the nearest point of the matched segment", () => {
    const cases: [name: string, lng: number, lat: number, share: number][] = [
      ["first segment, a quarter of the way", 103.801, 1.3, 0.025],
      ["at the route's first point", 103.8, 1.3, 0],
      ["beside the line, 3 m north", 103.81, 1.300027, 0.25],
      ["halfway along the long last stretch", 103.83, 1.3, 0.75],
      ["at the very end", 103.84, 1.3, 1],
    ];
    for (const [name, lng, lat, share] of cases) {
      const [found] = shares(road, [gantry(name, lng, lat)]) ?? [];
      expect(found?.[0], name).toBe(name);
      expect(found?.[1], name).toBeCloseTo(share, 4);
    }
  });

  it("leaves out gantries off the line and lists the others in the order the route reaches them", () => {
    const cases: [name: string, list: GantryRecord[], order: string[]][] = [
      [
        "list order against travel order",
        [
          gantry("late", 103.83),
          gantry("off", 103.82, 1.301),
          gantry("early", 103.805),
        ],
        ["early", "late"],
      ],
      [
        "two at one place keep list order",
        [gantry("b", 103.815), gantry("c", 103.83), gantry("a", 103.815)],
        ["b", "a", "c"],
      ],
      [
        "a gantry on the first segment comes first",
        [gantry("far", 103.839), gantry("start", 103.8001)],
        ["start", "far"],
      ],
    ];
    for (const [name, list, order] of cases)
      expect(
        shares(road, list)?.map(([erpNo]) => erpNo),
        name,
      ).toEqual(order);
  });

  it("times nothing on a route of no length", () => {
    const still = [road[0] as LatLng, road[0] as LatLng];
    expect(shares(still, [gantry("here", 103.8)])).toBeUndefined();
    expect(shares([], [gantry("here", 103.8)])).toBeUndefined();
    expect(lengthsAlongMetres(road)[3]).toBeCloseTo(4448, -1);
  });

  it("reaches a place at the departure plus its share of the duration, to the nearest minute", () => {
    const departure = Date.UTC(2025, 0, 6, 0, 20); // 08:20 in Singapore
    const halfHour = 30 * 60_000;
    expect(crossingMinute(departure, halfHour, 0)).toBe(departure);
    expect(crossingMinute(departure, halfHour, 1 / 3)).toBe(
      departure + 10 * 60_000,
    );
    expect(crossingMinute(departure + 29_000, halfHour, 0)).toBe(departure);
    expect(crossingMinute(departure + 31_000, halfHour, 0)).toBe(
      departure + 60_000,
    );
  });
});
