import { describe, expect, it } from "vitest";
import { latLng } from "../geo/index.ts";
import { MarkerSet } from "./types.ts";
import { pinMarker } from "./markers.ts";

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
