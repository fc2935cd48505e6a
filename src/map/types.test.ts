import { describe, expect, it } from "vitest";
import { latLng } from "../geo/index.ts";
import { MarkerSet } from "./types.ts";
import { pinMarker } from "./markers.ts";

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

describe("MarkerSet", () => {
  const at = latLng(1.3, 103.8);

  it("replaces a marker added again under its id, keeping its place in the order", () => {
    const set = new MarkerSet();
    set.add(pinMarker("Current", 120, "Current Location", at));
    set.add(pinMarker("Destination", 240, "Destination location", at));
    set.add(pinMarker("Current", 300, "Source location", at));
    expect(set.size).toBe(2);
    expect(set.values().map((m) => [m.id, m.infoWindow.title])).toEqual([
      ["Current", "Source location"],
      ["Destination", "Destination location"],
    ]);
    expect(set.get("Current")?.icon).toEqual({ kind: "pin", hue: 300 });
  });

  it("removes by id and clears", () => {
    const set = new MarkerSet();
    set.add(pinMarker("a", 1, "A", at));
    set.add(pinMarker("b", 2, "B", at));
    set.remove("a");
    set.remove("missing");
    expect(set.values().map((m) => m.id)).toEqual(["b"]);
    set.clear();
    expect(set.size).toBe(0);
  });
});
