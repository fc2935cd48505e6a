// The map drawn with Leaflet. It works with no tiles at all: the land is then a plain background
// in the colour of the map style, and markers, lines, camera and info windows behave the same.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { defaultMapLook, readMapStyle } from "../map-style.ts";
import type {
  InitialCamera,
  MapController,
  MapPadding,
  MarkerSpec,
  PolylineSpec,
} from "../types.ts";
import { createCamera } from "./camera.ts";
import { createLineLayer } from "./line-layer.ts";
import { createMarkerLayer } from "./marker-layer.ts";
import { createTiles, maxZoom } from "./tiles.ts";

export interface LeafletMapOptions {
  initialCamera: InitialCamera;
  padding: MapPadding;
  /** Tile address template such as "https://tile.example/{z}/{x}/{y}.png"; "" draws no tiles. */
  tilesUrl: string;
  /** Credit for the tiles, shown as text in the attribution control. */
  tilesAttribution: string;
}

/** One Leaflet map inside a container, fed whole marker and polyline sets. */
export interface LeafletMap {
  readonly controller: MapController;
  /** The Leaflet map itself, for looking at what is drawn. */
  readonly leaflet: L.Map;
  setMarkers(specs: readonly MarkerSpec[]): void;
  setPolylines(specs: readonly PolylineSpec[]): void;
  setPadding(padding: MapPadding): void;
  setTiles(url: string, attribution: string): void;
  destroy(): void;
}

const minZoom = 2;
/** Tiles of a dark style are turned into a dim, dark rendering of themselves. */
const darkTileFilter =
  "invert(1) hue-rotate(180deg) brightness(0.85) contrast(0.9) saturate(0.6)";

export function createLeafletMap(
  container: HTMLElement,
  options: LeafletMapOptions,
): LeafletMap {
  let padding = options.padding;
  let released = false;
  let moving = false;

  // The map takes every gesture that starts on it; the page around it does not scroll.
  container.style.touchAction = "none";
  container.style.overscrollBehavior = "contain";
  container.style.backgroundColor = defaultMapLook.background;

  const map = L.map(container, {
    zoomControl: false,
    attributionControl: false,
    zoomSnap: 0,
    zoomDelta: 1,
    minZoom,
    maxZoom,
    dragging: true,
    touchZoom: true,
    scrollWheelZoom: true,
    doubleClickZoom: true,
    keyboard: true,
    boxZoom: true,
    worldCopyJump: false,
  });
  map.on("movestart", () => (moving = true));
  map.on("moveend", () => (moving = false));

  const camera = createCamera(map, () => padding);
  const initialZoom = options.initialCamera.zoom;
  map.setView(
    camera.centreFor(options.initialCamera.target, initialZoom),
    initialZoom,
    { animate: false },
  );

  const resizeObserver =
    typeof ResizeObserver === "undefined"
      ? null
      : new ResizeObserver(() => {
          if (!released) map.invalidateSize();
        });
  resizeObserver?.observe(container);

  const markers = createMarkerLayer(map, () => ({
    closeButton: true,
    autoPan: true,
    autoPanPaddingTopLeft: L.point(padding.left, padding.top),
    autoPanPaddingBottomRight: L.point(padding.right, padding.bottom),
    className: "tollvane-info-window",
  }));
  const lines = createLineLayer(map);
  const tiles = createTiles(map);

  const controller: MapController = {
    animateCamera(update) {
      if (!released) camera.animate(update);
    },
    moveCamera(target) {
      if (!released) camera.move(target);
    },
    showInfoWindow(markerId) {
      if (released) return;
      const open = () => {
        const marker = markers.marker(markerId);
        if (!released && marker !== undefined && map.hasLayer(marker))
          marker.openPopup();
      };
      // Opening during a flight would pan against it; open where the camera comes to rest.
      if (moving) map.once("moveend", open);
      else open();
    },
    setStyle(json) {
      if (released) return;
      const look = readMapStyle(json);
      if (look === null) return;
      container.style.backgroundColor = look.background;
      const tilePane = map.getPane("tilePane");
      if (tilePane !== undefined)
        tilePane.style.filter = look.dark ? darkTileFilter : "";
    },
    release() {
      if (released) return;
      released = true;
      resizeObserver?.disconnect();
      markers.clear();
      lines.clear();
      map.off();
      map.remove();
    },
  };

  const setTiles = (url: string, credit: string) => {
    if (!released) tiles(url, credit);
  };
  setTiles(options.tilesUrl, options.tilesAttribution);

  return {
    controller,
    leaflet: map,
    setMarkers: (specs) => {
      if (!released) markers.set(specs);
    },
    setPolylines: (specs) => {
      if (!released) lines.set(specs);
    },
    setPadding(next) {
      padding = next;
      markers.refreshPopups();
    },
    setTiles,
    destroy: () => controller.release(),
  };
}
