import { describe, expect, it } from "vitest";
import { latLng } from "./lat-lng.ts";

describe("latLng", () => {
  it.each([
    [1.3, 180, 1.3, -180],
    [1.3, -180, 1.3, -180],
    [1.3, 540, 1.3, -180],
    [1.3, 179.5, 1.3, 179.5],
    [1.3, -190, 1.3, 170],
    [1.3, 463.8, 1.3, 103.8],
    [95, 103.8, 90, 103.8],
    [-91, 103.8, -90, 103.8],
  ])("(%d, %d) becomes (%d, %d)", (lat, lng, wantLat, wantLng) => {
    const p = latLng(lat, lng);
    expect(p.lat).toBe(wantLat);
    expect(p.lng).toBeCloseTo(wantLng, 9);
  });

  it("keeps a position that is already in range exactly", () => {
    expect(latLng(1.3521, 103.82)).toEqual({ lat: 1.3521, lng: 103.82 });
    expect(latLng(-33.8688, -151.2093)).toEqual({
      lat: -33.8688,
      lng: -151.2093,
    });
  });
});
