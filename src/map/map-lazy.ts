import { LazyCode } from "../state/index.ts";
import type { createLeafletMap } from "./leaflet/leaflet-map.ts";

/** The map's code, in a chunk of its own (Leaflet with it). */
export interface MapCode {
  createLeafletMap: typeof createLeafletMap;
}

/** Where the map's code comes from: loaded once, at hand without waiting from then on. */
export interface MapCodeSource {
  readonly loaded: MapCode | null;
  load(): Promise<MapCode>;
}

/**
 * Leaflet reads the browser's window as it loads, so it is loaded with the first map; the rest of
 * the app, and its tests, can import the map's modules without a browser.
 */
export const mapCode: MapCodeSource = new LazyCode<MapCode>(
  () => import("./leaflet/leaflet-map.ts"),
);

/**
 * The map's code, loaded once; asking early lets it download while the app starts. Once it is in,
 * a map is created at once: asking the browser for a module again waits behind every task queued
 * meanwhile, which at the start are the answers and their redraws.
 */
export function loadMapCode(): Promise<MapCode> {
  return mapCode.load();
}
