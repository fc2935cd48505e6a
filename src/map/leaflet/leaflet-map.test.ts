// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import type { TileSets } from "../base-look.ts";
import { createLeafletMap, type LeafletMap } from "./leaflet-map.ts";
import { shimBrowserForMap } from "./jsdom-shims.ts";
import { cameraMarker, gantryMarker, pinMarker } from "../markers.ts";
import { latLng } from "../../geo/index.ts";
import type { MapPadding, MarkerSpec } from "../types.ts";
import { makeGantry } from "../../data/test-support.ts";

shimBrowserForMap();

const noPadding: MapPadding = { left: 0, top: 0, right: 0, bottom: 0 };
let maps: LeafletMap[] = [];

/** A map in a container of a real size (jsdom lays nothing out, so the size is given). */
function makeMap(
  padding: MapPadding = noPadding,
  tiles: TileSets = { light: "", dark: "" },
) {
  const container = document.createElement("div");
  Object.defineProperty(container, "clientWidth", { value: 400 });
  Object.defineProperty(container, "clientHeight", { value: 800 });
  document.body.append(container);
  const map = createLeafletMap(container, {
    initialCamera: { target: latLng(1.35, 103.82), zoom: 12 },
    padding,
    tiles,
  });
  maps.push(map);
  return { map, container };
}

/** Where the map's gantries stand unless told: zone CT1, at 1.29, 103.85. */
const inCT1 = { zone_id: "CT1", lat: 1.29 };

function markerElement(
  container: HTMLElement,
  title: string,
): HTMLElement | null {
  return container.querySelector<HTMLElement>(
    `.leaflet-marker-icon[title="${title}"]`,
  );
}

afterEach(() => {
  for (const map of maps) map.destroy();
  maps = [];
  document.body.innerHTML = "";
});

describe("marker matching by id", () => {
  it("adds new markers, updates changed ones in place, leaves unchanged ones and removes missing ones", () => {
    const { map, container } = makeMap();
    const here = latLng(1.35, 103.82);
    const current = pinMarker("Current", 120, "Current Location", here);
    const destination = pinMarker(
      "Destination",
      240,
      "Destination location",
      latLng(1.3, 103.8),
    );
    map.setMarkers([current, destination]);
    const currentElement = markerElement(container, "Current Location");
    const destinationElement = markerElement(container, "Destination location");
    expect(currentElement).not.toBeNull();
    expect(destinationElement).not.toBeNull();

    // The same content in new objects, and a destination that now shows the route's duration.
    const moved: MarkerSpec = {
      ...pinMarker("Destination", 240, "25 mins", latLng(1.31, 103.81)),
      alpha: 0.7,
    };
    map.setMarkers([
      pinMarker("Current", 120, "Current Location", here),
      moved,
    ]);
    expect(markerElement(container, "Current Location")).toBe(currentElement);
    expect(markerElement(container, "25 mins")).toBe(destinationElement);
    expect(destinationElement?.style.opacity).toBe("0.7");
    expect(container.querySelectorAll(".leaflet-marker-icon")).toHaveLength(2);

    map.setMarkers([moved]);
    expect(markerElement(container, "Current Location")).toBeNull();
    expect(container.querySelectorAll(".leaflet-marker-icon")).toHaveLength(1);
  });

  it("rebuilds the icon when the pin's hue changes", () => {
    const { map, container } = makeMap();
    map.setMarkers([
      pinMarker("Current", 120, "Current Location", latLng(1.35, 103.82)),
    ]);
    expect(container.querySelector("path")?.getAttribute("fill")).toBe(
      "hsl(120, 80%, 45%)",
    );
    map.setMarkers([
      pinMarker("Current", 300, "Source location", latLng(1.35, 103.82)),
    ]);
    expect(container.querySelectorAll(".leaflet-marker-icon")).toHaveLength(1);
    expect(container.querySelector("path")?.getAttribute("fill")).toBe(
      "hsl(300, 80%, 45%)",
    );
    expect(markerElement(container, "Source location")).not.toBeNull();
  });
  it("draws a route camera above a gantry sign south of it, and a position pin above both", () => {
    const { map, container } = makeMap();
    const sign = {
      kind: "image",
      png: new Uint8Array(),
      url: "data:,",
    } as const;
    const camera = cameraMarker(
      {
        type: "Fixed Speed Camera",
        id: "342",
        road: "AYE",
        direction: "",
        description: "AYE towards city",
        lat: 1.31,
        lng: 103.85,
        distance: 1,
      },
      { fixedCameraIcon: sign, mobileCameraIcon: sign, laserCameraIcon: sign },
      null,
    );
    map.setMarkers([
      camera,
      gantryMarker(
        makeGantry({ ...inCT1, erp_no: "52", erp_gantry_location: "AYE" }),
        sign,
        1,
        null,
      ),
      pinMarker(
        "Destination",
        240,
        "Destination location",
        latLng(1.3, 103.85),
      ),
    ]);
    const zIndex = (title: string) =>
      Number(markerElement(container, title)?.style.zIndex);
    expect(zIndex("Fixed Speed Camera")).toBeGreaterThan(zIndex("ERP 52 CT1"));
    expect(zIndex("Destination location")).toBeGreaterThan(
      zIndex("Fixed Speed Camera"),
    );
  });
});

describe("info windows", () => {
  it("shows title and snippet as text and runs the tap action when the window is tapped", () => {
    const { map, container } = makeMap();
    let taps = 0;
    const gantry = gantryMarker(
      makeGantry({
        ...inCT1,
        erp_no: "18",
        erp_gantry_location: '<img src=x onerror="alert(1)">Bukit Merah',
      }),
      null,
      1,
      () => taps++,
    );
    map.setMarkers([gantry]);
    map.controller.showInfoWindow("18");
    const content = container.querySelector<HTMLElement>(
      ".leaflet-popup-content > div",
    );
    expect(content?.querySelector("strong")?.textContent).toBe("ERP 18 CT1");
    expect(content?.textContent).toContain(
      '<img src=x onerror="alert(1)">Bukit Merah',
    );
    expect(content?.querySelector("img")).toBeNull();
    content?.click();
    expect(taps).toBe(1);
  });

  it("names a gantry by its road and state, and reads the lines under the snippet at each opening", () => {
    const { map, container } = makeMap();
    let charge = "Now $2.00 until 08:30";
    const gantry = gantryMarker(
      makeGantry({
        ...inCT1,
        erp_no: "1",
        erp_gantry_location: "Victoria Street",
      }),
      { kind: "image", png: new Uint8Array(), url: "data:," },
      1,
      null,
      { state: "active", details: () => [charge, "Tap for the schedule"] },
    );
    map.setMarkers([gantry]);
    const element = markerElement(container, "ERP 1 CT1");
    expect(element?.getAttribute("alt")).toBe(
      "ERP 1 CT1, Victoria Street, charging now",
    );
    const lines = () =>
      [...container.querySelectorAll(".leaflet-popup-content > div > div")].map(
        (line) => line.textContent,
      );
    map.controller.showInfoWindow("1");
    expect(lines()).toEqual([
      "Victoria Street",
      "Now $2.00 until 08:30Tap for the schedule",
    ]);
    map.leaflet.closePopup();
    charge = "No charge now";
    map.controller.showInfoWindow("1");
    expect(lines()[1]).toBe("No charge nowTap for the schedule");
  });

  it("builds a window's content when it first opens, not with its marker, and the content of its last record", () => {
    const { map, container } = makeMap();
    const built: string[] = [];
    // Apart from each other, so that no group holds them.
    const gantries = ["1", "2", "3"].map((no) =>
      gantryMarker(
        makeGantry({
          ...inCT1,
          erp_no: no,
          erp_gantry_location: `Road ${no}`,
          lat: 1.25 + Number(no) / 50,
        }),
        null,
        1,
        null,
        { state: "active", details: () => (built.push(no), []) },
      ),
    );
    map.setMarkers(gantries);
    map.setMarkers(
      gantries.map((g) => ({
        ...g,
        infoWindow: { ...g.infoWindow, snippet: "renamed" },
      })),
    );
    expect(built).toEqual([]);
    map.controller.showInfoWindow("2");
    expect(built).not.toContain("1");
    expect(built).toContain("2");
    expect(
      container.querySelector(".leaflet-popup-content > div > div")
        ?.textContent,
    ).toBe("renamed");
  });

  it("opens nothing for an unknown id", () => {
    const { map, container } = makeMap();
    map.setMarkers([
      pinMarker("Current", 120, "Current Location", latLng(1.35, 103.82)),
    ]);
    map.controller.showInfoWindow("Destination");
    expect(container.querySelector(".leaflet-popup")).toBeNull();
  });
});

describe("info windows while the camera moves", () => {
  it("replacing or removing a marker whose info window is open never throws, during a pan or after", () => {
    const { map, container } = makeMap();
    const destination = latLng(1.3, 103.8);
    const other = latLng(1.31, 103.81);
    map.setMarkers([
      pinMarker("Destination", 240, "Destination location", destination),
      pinMarker("Current", 120, "Current Location", other),
    ]);
    map.controller.showInfoWindow("Destination");
    expect(container.querySelector(".leaflet-popup")).not.toBeNull();

    // A pan under way, and an info window asked for while it runs.
    map.leaflet.panBy([120, 80]);
    map.controller.showInfoWindow("Current");
    expect(() =>
      map.setMarkers([
        pinMarker("Destination", 240, "7min", destination),
        pinMarker("Current", 120, "Current Location", other),
      ]),
    ).not.toThrow();
    map.leaflet.panBy([-60, 40]);
    map.controller.showInfoWindow("Destination");
    expect(() =>
      map.setMarkers([pinMarker("Current", 120, "Current Location", other)]),
    ).not.toThrow();
    expect(() =>
      map.controller.animateCamera({
        kind: "position",
        target: other,
        zoom: 12,
        bearing: 0,
        tilt: 0,
      }),
    ).not.toThrow();
  });
});

describe("camera", () => {
  const padding = { left: 50, top: 310, right: 50, bottom: 100 };
  const target = latLng(1.3, 103.85);
  // 400 × 800 with this padding leaves the area x 50..350, y 310..700 clear; its middle:
  const clearMiddle = { x: 200, y: 505 };

  it("moves without changing the zoom, the target in the middle of the clear area", () => {
    const { map } = makeMap(padding);
    map.controller.moveCamera(target);
    expect(map.leaflet.getZoom()).toBe(12);
    const point = map.leaflet.latLngToContainerPoint([target.lat, target.lng]);
    expect(point.x).toBeCloseTo(clearMiddle.x, 6);
    expect(point.y).toBeCloseTo(clearMiddle.y, 6);
  });

  // jsdom has no 3D transforms, so Leaflet rounds zooms to whole numbers here; fractional zooms
  // are a browser matter.
  it("animates to the target and zoom, the target in the middle of the clear area", () => {
    const { map } = makeMap(padding);
    map.controller.animateCamera({
      kind: "position",
      target,
      zoom: 16,
      bearing: 0,
      tilt: 0,
    });
    expect(map.leaflet.getZoom()).toBe(16);
    const point = map.leaflet.latLngToContainerPoint([target.lat, target.lng]);
    expect(point.x).toBeCloseTo(clearMiddle.x, 6);
    expect(point.y).toBeCloseTo(clearMiddle.y, 6);
  });

  it("fits bounds around the middle of the clear area", async () => {
    const { map } = makeMap(padding);
    const settled = new Promise((resolve) =>
      map.leaflet.once("moveend", resolve),
    );
    const southWest = latLng(1.28, 103.8);
    const northEast = latLng(1.36, 103.9);
    map.controller.animateCamera({
      kind: "bounds",
      southWest,
      northEast,
      paddingPx: 0,
    });
    await settled;
    const sw = map.leaflet.latLngToContainerPoint([
      southWest.lat,
      southWest.lng,
    ]);
    const ne = map.leaflet.latLngToContainerPoint([
      northEast.lat,
      northEast.lng,
    ]);
    // Leaflet pans by whole pixels.
    expect(Math.abs((sw.x + ne.x) / 2 - clearMiddle.x)).toBeLessThanOrEqual(1);
    expect(Math.abs((sw.y + ne.y) / 2 - clearMiddle.y)).toBeLessThanOrEqual(1);
  });
});

describe("style", () => {
  const darkStyle =
    '[{"elementType":"geometry","stylers":[{"color":"#1f2430"}]},{"featureType":"water","elementType":"geometry","stylers":[{"color":"#0e1a2b"}]}]';
  const lightStyle =
    '[{"featureType":"landscape","stylers":[{"color":"#f4f1ea"}]},{"featureType":"water","stylers":[{"color":"#b5d6ef"}]}]';
  const tileSources = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLImageElement>("img.leaflet-tile")].map(
      (img) => img.src,
    );

  it("paints the sea in the style's water colour, draws a dark style with the dark tile set and ignores a bad style", () => {
    const { map, container } = makeMap(noPadding, {
      light: "http://127.0.0.1:9/day/{z}/{x}/{y}.png",
      dark: "http://127.0.0.1:9/night/{z}/{x}/{y}.png",
    });
    expect(tileSources(container)[0]).toMatch(/\/day\/12\//);
    map.controller.setStyle(darkStyle);
    expect(container.style.backgroundColor).toBe("rgb(14, 26, 43)");
    const sources = tileSources(container);
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.every((src) => /\/night\/12\//.test(src))).toBe(true);
    const tilePane = container.querySelector<HTMLElement>(".leaflet-tile-pane");
    expect(tilePane?.style.filter).toBe("");
    map.controller.setStyle("{ not json");
    expect(container.style.backgroundColor).toBe("rgb(14, 26, 43)");
    map.controller.setStyle(lightStyle);
    expect(container.style.backgroundColor).toBe("rgb(181, 214, 239)");
    expect(tileSources(container).every((src) => src.includes("/day/"))).toBe(
      true,
    );
  });

  it("tones light tiles down when they serve the dark style too", () => {
    const same = "http://127.0.0.1:9/{z}/{x}/{y}.png";
    const { map, container } = makeMap(noPadding, { light: same, dark: same });
    const tilePane = container.querySelector<HTMLElement>(".leaflet-tile-pane");
    map.controller.setStyle(darkStyle);
    expect(tilePane?.style.filter).toContain("invert");
    map.controller.setStyle(lightStyle);
    expect(tilePane?.style.filter).toBe("");
  });
});
