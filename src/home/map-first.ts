// The first screen's map goes first. On a phone the screen's first build takes longer than drawing
// the map, so the start opens the map as soon as the position, the map's code and the style are in,
// draws its gantries once the tables are, and the screen is built after that frame; the map view
// then takes the map over as it stands, and only then is the land outline drawn into it.
import { errorText } from "../data/index.ts";
import type { LatLng } from "../geo/index.ts";
import {
  EarlyMap,
  landOutlinePath,
  mapCode,
  mapPadding,
  onMapCreated,
  singaporeCentre,
  type InitialCamera,
  type MapCodeSource,
  type MapController,
  type TileSets,
} from "../map/index.ts";
import { zooms } from "../state/index.ts";
import type { HomeState } from "./home-state.ts";

/** The screen is built after this long even if the map has not drawn its gantries by then. */
export const mapFirstWaitMs = 1000;

/**
 * Where the map opens: the start position, or Singapore's centre without the location. Null while
 * the location step runs (the step records the start position before it marks the map ready).
 */
export function mapStart(home: HomeState): LatLng | null {
  if (!home.mapReady) return null;
  return (
    home.program.startPosition ??
    (home.locationGranted ? null : singaporeCentre)
  );
}

/** What a map of the home screen opens with, once it has a start. */
export interface MapOpening {
  readonly initialCamera: InitialCamera;
  readonly tiles: TileSets;
  readonly landOutline: () => Promise<string>;
}

export function mapOpening(home: HomeState, start: LatLng): MapOpening {
  return {
    initialCamera: { target: start, zoom: zooms.start },
    tiles: { light: home.runtime.tilesUrl, dark: home.runtime.tilesDarkUrl },
    landOutline: () => home.platform.assets.text(landOutlinePath),
  };
}

/**
 * Opens the home screen's map in a layer under `parent`'s children as soon as it can (the start
 * known, the map's code and the style in force read) and draws every marker change into it until
 * the map view takes it. Resolves once the gantries are drawn, or when there is nothing to wait
 * for: the position could not be had, the map's code did not load, the screen ended or a map view
 * made its own map, or `mapFirstWaitMs` passed.
 */
export function drawMapFirst(
  home: HomeState,
  parent: HTMLElement,
  code: MapCodeSource = mapCode,
): Promise<void> {
  const early = new EarlyMap();
  home.earlyMap = early;
  return new Promise((done) => {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      cancelWait();
      done();
    };
    const step = () => {
      // Taken by the map view, or released with the screen.
      if (early.closed) {
        unsubscribe();
        return finish();
      }
      if (early.open) {
        early.draw(home.markerSet.values());
        if (home.gantries.signs.size > 0) finish();
        return;
      }
      // Once the screen is built without it, the map view makes the map as usual.
      if (finished) return unsubscribe();
      if (home.positionError !== null) return finish();
      const start = mapStart(home);
      const loaded = code.loaded;
      // With its style, so that a dark screen's map does not open light.
      if (start === null || loaded === null || home.mapStyleJson === "") return;
      let controller: MapController | null;
      try {
        controller = early.openIn(parent, loaded, {
          ...mapOpening(home, start),
          // The land is read and drawn once the map view has taken the map, after the frame that
          // shows the start's summary: building and drawing the outline takes the main thread about
          // 0.1 s at the start-up bench's phone speed, which the summary would otherwise wait behind.
          landOutline: () =>
            early.taken.then(() => home.platform.assets.text(landOutlinePath)),
          padding: mapPadding(home.route.routeShown),
          styleJson: home.mapStyleJson,
        });
      } catch (error) {
        // The screen is built at once, and its map view tries on its own.
        home.log(`map first failed: ${errorText(error)}`);
        early.release();
        return step();
      }
      if (controller !== null) onMapCreated(home, controller);
      step();
    };
    const unsubscribe = home.subscribe(step);
    const cancelWait = home.platform.timers.after(mapFirstWaitMs, finish);
    code.load().then(step, () => {
      home.log("map first: the map's code did not load");
      finish();
    });
    step();
  });
}
