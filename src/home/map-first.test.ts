// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import {
  cameraTablePath,
  gantryNamesPath,
  gantryTablePath,
} from "../data/index.ts";
import { makeCameraCsv, makeGantryCsv } from "../data/test-support.ts";
import type { LatLng } from "../geo/index.ts";
import {
  darkStyleAsset,
  EarlyMap,
  landOutlinePath,
  lightStyleAsset,
  type LeafletMap,
  type MapCode,
  type MapCodeSource,
  type MarkerSpec,
} from "../map/index.ts";
import { makeRecordingController } from "../map/test-support.ts";
import type { FakePlatform, FakePlatformOptions } from "../platform/index.ts";
import { endHomeState, initHomeState } from "./home-init.ts";
import { drawMapFirst, mapFirstWaitMs } from "./map-first.ts";
import { makeHome, settle } from "./test-support.ts";

/** Map code whose maps record where they opened, what they drew, and whether they were destroyed. */
function fakeMapCode() {
  const maps: {
    container: HTMLElement;
    target: LatLng;
    style: string | undefined;
    drawn: string[][];
    destroyed: boolean;
    resized: number;
    land: (() => Promise<string>) | null | undefined;
  }[] = [];
  let finishLoad: (code: MapCode) => void = () => undefined;
  const code: MapCode = {
    createLeafletMap: (container, options) => {
      const made = {
        container,
        target: options.initialCamera.target,
        style: options.styleJson,
        drawn: [] as string[][],
        destroyed: false,
        resized: 0,
        land: options.landOutline,
      };
      maps.push(made);
      return {
        controller: makeRecordingController(),
        leaflet: { invalidateSize: () => made.resized++ },
        setMarkers: (records: readonly MarkerSpec[]) =>
          made.drawn.push(records.map((r) => r.id)),
        setPolylines: () => undefined,
        setPadding: () => undefined,
        setTiles: () => undefined,
        destroy: () => (made.destroyed = true),
      } as unknown as LeafletMap;
    },
  };
  const source: MapCodeSource & { arrive(): void } = {
    loaded: null,
    load: () => new Promise<MapCode>((done) => (finishLoad = done)),
    arrive() {
      (source as { loaded: MapCode | null }).loaded = code;
      finishLoad(code);
    },
  };
  return { maps, source };
}

const styles = {
  [lightStyleAsset]: '{"look":"light"}',
  [darkStyleAsset]: '{"look":"dark"}',
};

function startingHome(
  platform: Partial<FakePlatformOptions> = {},
  beforeStart: (platform: FakePlatform) => void = () => undefined,
) {
  const home = makeHome({
    beforeStart: true,
    platform: {
      assets: {
        ...styles,
        [gantryTablePath]: makeGantryCsv([
          '"BMC",1,"Victoria Street",1.30048971651456,103.855723720646',
        ]),
        [cameraTablePath]: makeCameraCsv([]),
        [gantryNamesPath]: "Victoria Street\n",
        [landOutlinePath]: '{"type":"FeatureCollection","features":[]}',
      },
      http: () => new Promise(() => undefined),
      ...platform,
    },
  });
  beforeStart(home.platform);
  initHomeState(home);
  return home;
}

/** A starting home screen drawing its map first with map code that arrives on `source.arrive()`. */
function drawingFirst(
  platform: Partial<FakePlatformOptions> = {},
  beforeStart?: (platform: FakePlatform) => void,
) {
  const home = startingHome(platform, beforeStart);
  const code = fakeMapCode();
  let resolved = false;
  void drawMapFirst(home, document.body, code.source).then(
    () => (resolved = true),
  );
  return { home, platform: home.platform, ...code, resolved: () => resolved };
}

describe("the map drawn before the screen's first build", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("opens at the position once the code is in, draws every change until the view takes it, and resolves with the gantries", async () => {
    const { home, maps, source, resolved } = drawingFirst();
    await settle(20);
    // Position and tables are in, the code is not: nothing is open yet.
    expect(maps).toHaveLength(0);
    source.arrive();
    await settle(20);
    expect(maps).toHaveLength(1);
    const [map] = maps;
    expect(map?.target).toEqual({ lat: 1.3521, lng: 103.8198 });
    // Laid under the page's own content, and the screen's controller.
    expect(document.body.firstChild).toBe(map?.container);
    expect(home.mapController).not.toBeNull();
    expect(map?.drawn.at(-1)).toEqual(["Current", "1"]);
    expect(resolved()).toBe(true);

    home.redraw(() => home.gantries.signs.clear());
    expect(map?.drawn.at(-1)).toEqual(["Current"]);

    const container = document.createElement("div");
    expect(home.earlyMap?.take(container)).not.toBeNull();
    expect(container.firstChild).toBe(map?.container);
    expect(map?.resized).toBe(1);
    const drawnBefore = map?.drawn.length;
    home.redraw(() => home.gantries.signs.clear());
    expect(map?.drawn).toHaveLength(drawnBefore ?? -1);
    // Taken once; the screen's end leaves the view's map to the view.
    expect(home.earlyMap?.take(container)).toBeNull();
    expect(map?.destroyed).toBe(false);
  });

  it("reads the land outline only once the view has taken the map", async () => {
    const { home, maps, source } = drawingFirst();
    source.arrive();
    await settle(20);
    let land: string | null = null;
    void maps[0]?.land?.().then((text) => (land = text));
    await settle(20);
    expect(land).toBeNull();
    home.earlyMap?.take(document.createElement("div"));
    await settle(20);
    expect(land).toBe('{"type":"FeatureCollection","features":[]}');
  });

  it("on a dark screen opens only once the dark style is read, never light first", async () => {
    let styleRead = () => undefined as void;
    const { maps, source } = drawingFirst({ prefersDark: true }, (platform) => {
      const text = platform.assets.text.bind(platform.assets);
      platform.assets.text = (path) =>
        path === darkStyleAsset
          ? new Promise((done) => (styleRead = () => done(text(path))))
          : text(path);
    });
    source.arrive();
    await settle(20);
    expect(maps).toHaveLength(0);
    styleRead();
    await settle(20);
    expect(maps.map((m) => m.style)).toEqual(['{"look":"dark"}']);
  });

  it("resolves without a map when the position could not be had, and opens none once the screen is built", async () => {
    const { home, maps, source, resolved } = drawingFirst({
      position: new Error("no fix"),
    });
    source.arrive();
    await settle(20);
    expect(resolved()).toBe(true);
    // "Try again" finds the position after the screen was built without a map.
    home.redraw(() => {
      home.positionError = null;
      home.program.startPosition = { lat: 1.3, lng: 103.8 };
      home.mapReady = true;
    });
    expect(maps).toHaveLength(0);
  });

  it("resolves when the wait runs out before the gantries are in", async () => {
    const { platform, maps, source, resolved } = drawingFirst({
      assets: styles,
    });
    source.arrive();
    await settle(20);
    expect(maps).toHaveLength(1);
    expect(resolved()).toBe(false);
    platform.advance(mapFirstWaitMs);
    await settle();
    expect(resolved()).toBe(true);
  });

  it("goes with the screen when no view took it", async () => {
    const { home, maps, source } = drawingFirst();
    source.arrive();
    await settle(20);
    const layer = maps[0]?.container;
    expect(layer?.isConnected).toBe(true);
    endHomeState(home);
    expect(maps[0]?.destroyed).toBe(true);
    expect(layer?.isConnected).toBe(false);
  });

  it("leaves the map to the view when it cannot be opened, with no layer left behind", async () => {
    const { home, platform, source, resolved } = drawingFirst();
    const code = {
      createLeafletMap: () => {
        throw new Error("no canvas");
      },
    };
    (source as { loaded: unknown }).loaded = code;
    home.redraw();
    await settle(20);
    expect(resolved()).toBe(true);
    expect(document.body.children).toHaveLength(0);
    expect(home.earlyMap?.take(document.createElement("div"))).toBeNull();
    expect(platform.log.lines()).toContain("map first failed: no canvas");
  });

  it("opens nothing once a view has looked for it", () => {
    const early = new EarlyMap();
    expect(early.take(document.createElement("div"))).toBeNull();
    const { source } = fakeMapCode();
    source.arrive();
    expect(
      early.openIn(document.body, source.loaded as MapCode, {
        initialCamera: { target: { lat: 1.3, lng: 103.8 }, zoom: 12 },
        padding: { left: 0, top: 0, right: 0, bottom: 0 },
        tiles: { light: "", dark: "" },
      }),
    ).toBeNull();
  });
});
