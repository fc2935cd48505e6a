// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { makeGantry } from "../../data/test-support.ts";
import { latLng } from "../../geo/index.ts";
import { gantryMarker, pinMarker } from "../markers.ts";
import type { GantryShownState, MarkerSpec, RouteStanding } from "../types.ts";
import { shimBrowserForMap } from "./jsdom-shims.ts";
import { createLeafletMap, type LeafletMap } from "./leaflet-map.ts";

// Runs before any map is made, since the groups use these browser functions.
shimBrowserForMap();

let maps: LeafletMap[] = [];
afterEach(() => {
  for (const map of maps) map.destroy();
  maps = [];
  document.body.replaceChildren();
});

/**
 * jsdom does no layout and reports zero for both sizes, so they are defined by hand before Leaflet
 * reads them. At zoom 12 one degree is about 2,900 pixels, so a sign at latitude 1.4 lies some 290
 * pixels above one at 1.3: well outside its group, yet still on this 800 pixel high map.
 */
function makeMap(zoom = 12) {
  const container = document.createElement("div");
  Object.defineProperty(container, "clientWidth", { value: 400 });
  Object.defineProperty(container, "clientHeight", { value: 800 });
  document.body.append(container);
  const map = createLeafletMap(container, {
    initialCamera: { target: latLng(1.3, 103.85), zoom },
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
    tiles: { light: "", dark: "" },
  });
  maps.push(map);
  return { map, container };
}

const icon = { kind: "image", png: new Uint8Array(), url: "data:," } as const;

/** A gantry sign a few metres east of the last, so that signs in a row overlap at zoom 12. */
function sign(
  no: number,
  state: GantryShownState,
  route?: RouteStanding,
  lat = 1.3,
): MarkerSpec {
  const row = makeGantry({
    zone_id: "CBD",
    erp_no: String(no),
    erp_gantry_location: `Road ${no}`,
    lat,
    lng: 103.85 + no * 0.0001,
  });
  const marker = gantryMarker(row, icon, state === "upcoming" ? 0.7 : 1, null, {
    state,
  });
  // Adds the standing on a copy, in the shape MarkerUnion gives its marked signs; without a route
  // the marker stays as gantryMarker made it.
  const gantry = { kind: "gantry", state, route } as const;
  return route === undefined ? marker : { ...marker, sign: gantry };
}

const groups = (container: HTMLElement) => [
  ...container.querySelectorAll<HTMLElement>(".tollvane-group"),
];
/**
 * A sign inside a group has no element of its own on the map, so null here means that it is
 * grouped.
 */
const signOf = (container: HTMLElement, no: number) =>
  container.querySelector<HTMLElement>(`[title="ERP ${no} CBD"]`);

describe("gantry groups", () => {
  it("draws overlapping signs as one group with their count, strongest state and name", () => {
    const { map, container } = makeMap();
    map.setMarkers([
      sign(1, "plain"),
      sign(2, "upcoming"),
      sign(3, "active"),
      sign(4, "active"),
      // Far to the north: alone, drawn as itself.
      sign(5, "plain", undefined, 1.4),
      pinMarker("Current", 120, "Current Location", latLng(1.3, 103.8502)),
    ]);
    // Taking the rest apart as `others` proves that there is exactly one group, and that sign 5
    // did not form one by itself.
    const [group, ...others] = groups(container);
    expect(others).toEqual([]);
    expect(group?.textContent).toBe("4");
    expect(group?.classList).toContain("tollvane-group-active");
    // The plain sign counts towards the four but is not named: two active, one upcoming and one
    // plain.
    expect(group?.getAttribute("aria-label")).toBe(
      "4 ERP gantries, 2 charging now, 1 starting soon",
    );
    expect(signOf(container, 1)).toBeNull();
    expect(signOf(container, 5)).not.toBeNull();
    // The pin is never grouped.
    expect(
      container.querySelector('[title="Current Location"]'),
    ).not.toBeNull();

    // A sign that stops charging takes its group's colour with it.
    map.setMarkers(
      [1, 2, 3, 4].map((no) => sign(no, no === 2 ? "upcoming" : "plain")),
    );
    // The same four signs stay together and only their states change, so the group's own sign has
    // to be redrawn although nobody joined or left.
    expect(groups(container)[0]?.classList).toContain(
      "tollvane-group-upcoming",
    );
    expect(groups(container)[0]?.getAttribute("aria-label")).toBe(
      "4 ERP gantries, 1 starting soon",
    );
  });

  it("never groups a sign the route passes: drawn whole above the rest, which step back", () => {
    const { map, container } = makeMap();
    map.setMarkers([
      sign(1, "upcoming", "passed"),
      sign(2, "active", "aside"),
      sign(3, "plain", "aside"),
      sign(6, "plain", "aside", 1.4),
    ]);
    // Sign 1 lies within a pixel of signs 2 and 3 and would be grouped with them, had its standing
    // not kept it out.
    const passed = signOf(container, 1);
    // Leaflet writes no opacity for a whole one; an upcoming sign is otherwise drawn at 0.7.
    expect(Number(passed?.style.opacity || 1)).toBe(1);
    const [group] = groups(container);
    expect(group?.textContent).toBe("2");
    // The group steps back only because both its signs are aside; summarise clears the flag at the
    // first one that is not.
    expect(group?.classList).toContain("tollvane-group-aside");
    expect(Number(signOf(container, 6)?.style.opacity)).toBeCloseTo(0.45);
    expect(Number(passed?.style.zIndex)).toBeGreaterThan(
      Number(signOf(container, 6)?.style.zIndex),
    );

    // The route cleared: the sign joins the group again.
    map.setMarkers([sign(1, "upcoming"), sign(2, "active"), sign(3, "plain")]);
    // Losing its standing moves sign 1 from being drawn alone into the groups, so its own element
    // goes and the count rises from 2 to 3.
    expect(signOf(container, 1)).toBeNull();
    expect(groups(container)[0]?.textContent).toBe("3");
    expect(groups(container)[0]?.classList).not.toContain(
      "tollvane-group-aside",
    );
  });

  it("shows the signs apart once zoomed in", () => {
    const { map, container } = makeMap(19);
    // At zoom 19 a step of 0.0001 degrees is about 37 pixels, just over the 36 pixel group radius,
    // where at zoom 12 it is about 0.3. A wider radius or a closer spacing would group these signs
    // again.
    map.setMarkers([sign(1, "plain"), sign(2, "active"), sign(3, "plain")]);
    expect(groups(container)).toEqual([]);
    expect([1, 2, 3].map((no) => signOf(container, no) !== null)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
