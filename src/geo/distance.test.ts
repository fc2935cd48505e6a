import { describe, expect, it } from "vitest";
import { distanceKm } from "./distance.ts";

describe("distanceKm", () => {
  it("gives the haversine distance with the Earth's diameter of 12742 km", () => {
    expect(distanceKm(1.3, 103.8, 1.3, 103.8)).toBe(0);
    // One degree of latitude is 12742 * pi / 360 km.
    expect(distanceKm(0, 0, 1, 0)).toBeCloseTo((12742 * Math.PI) / 360, 9);
    expect(distanceKm(1.3, 103.8, 1.35, 103.9)).toBeCloseTo(
      distanceKm(1.35, 103.9, 1.3, 103.8),
      12,
    );
  });
});
