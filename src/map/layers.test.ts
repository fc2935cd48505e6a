/*
 * Checks how MarkerUnion marks gantry signs as passed or aside while leaving other markers alone,
 * and that repeated reads give back the same objects.
 */
import { describe, expect, it } from "vitest";
import { makeGantry } from "../data/test-support.ts";
import { latLng } from "../geo/index.ts";
import { MarkerUnion } from "./layers.ts";
import { gantryMarker, pinMarker } from "./markers.ts";
import { MarkerSet } from "./types.ts";

function gantry(no: string) {
  return gantryMarker(
    makeGantry({
      zone_id: "CBD",
      erp_no: no,
      erp_gantry_location: `Road ${no}`,
    }),
    null,
    1,
    null,
  );
}

describe("the union's route standing", () => {
  it("marks the signs a shown route passes and the rest aside, the same objects each time; none while no route is shown", () => {
    const pins = new MarkerSet();
    const signs = new MarkerSet();
    pins.add(pinMarker("Current", 120, "Current Location", latLng(1.3, 103.8)));
    signs.add(gantry("1"));
    signs.add(gantry("2"));
    // The union calls the function at every read, so reassigning this variable is enough to show
    // or clear a route.
    let passed: ReadonlySet<string> | null = new Set(["2"]);
    const union = new MarkerUnion([pins, signs], () => passed);
    const standing = () =>
      union
        .values()
        .map((m) => (m.sign?.kind === "gantry" ? m.sign.route : m.id));
    expect(standing()).toEqual(["Current", "aside", "passed"]);
    // Identity matters because applySet skips a record that is the same object as before; a new
    // copy per read would redraw every sign.
    expect(union.values()[2]).toBe(union.values()[2]);
    expect(union.get("2")).toBe(union.values()[2]);
    passed = null;
    expect(standing()).toEqual(["Current", undefined, undefined]);
    // With no route the layer's own object comes back, not a marked copy.
    expect(union.values()[1]).toBe(signs.get("1"));
  });
});
