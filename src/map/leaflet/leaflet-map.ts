// The map drawn with Leaflet. Under the markers and lines lie the sea as the map's background,
// Singapore's land outline in the style's land colour, and over both the tiles of the style's light
// or dark set. With tiles off, offline or still loading, the driver still sees the island and its
// coast; markers, lines, camera and info windows behave the same.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import "./dark-look.css";
import {
  defaultBaseLook,
  readBaseLook,
  type BaseLook,
  type TileSets,
} from "../base-look.ts";
import type {
  InitialCamera,
  MapController,
  MapPadding,
  MarkerSpec,
  PolylineSpec,
} from "../types.ts";
import { createCamera } from "./camera.ts";
import { createLandOutline } from "./land-outline.ts";
import { createLineLayer } from "./line-layer.ts";
import { createMarkerLayer } from "./marker-layer.ts";
import { createTiles, maxZoom } from "./tiles.ts";

export interface LeafletMapOptions {
  initialCamera: InitialCamera;
  padding: MapPadding;
  /** Tile templates such as "https://tile.example/{z}/{x}/{y}.png" of each style; "" draws none. */
  tiles: TileSets;
  /** The style the map opens with; "" is the default look. */
  styleJson?: string;
  /** Reads the land outline's GeoJSON text; null draws none. */
  landOutline?: (() => Promise<string>) | null;
}

/** One Leaflet map inside a container, fed whole marker and polyline sets. */
export interface LeafletMap {
  readonly controller: MapController;
  /** The Leaflet map itself, for looking at what is drawn. */
  readonly leaflet: L.Map;
  setMarkers(records: readonly MarkerSpec[]): void;
  setPolylines(records: readonly PolylineSpec[]): void;
  setPadding(padding: MapPadding): void;
  setTiles(tiles: TileSets): void;
  destroy(): void;
}

const minZoom = 2;

/** How close an info window may come to the left or right edge of the map, in pixels. */
const infoWindowSideMargin = 8;
/** Leaflet's own widest info window, and the narrowest one kept on the smallest map. */
const infoWindowMaxWidth = 300;
const infoWindowMinWidth = 120;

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
    // An info window keeps clear of the panel and the bottom bar, but may come close to the sides:
    // panning it inside the side padding would push a freshly fitted route off centre.
    autoPanPaddingTopLeft: L.point(infoWindowSideMargin, padding.top),
    autoPanPaddingBottomRight: L.point(infoWindowSideMargin, padding.bottom),
    className: "tollvane-info-window",
    // On a narrow (or zoomed) screen an info window stays inside the map's width.
    maxWidth: Math.max(
      infoWindowMinWidth,
      Math.min(infoWindowMaxWidth, map.getSize().x - 4 * infoWindowSideMargin),
    ),
  }));
  const lines = createLineLayer(map);
  let look: BaseLook =
    (options.styleJson ? readBaseLook(options.styleJson) : null) ??
    defaultBaseLook;
  let tileSets = options.tiles;
  const land = createLandOutline(map, options.landOutline ?? null, look.land);
  const tiles = createTiles(map);
  const setLook = (next: BaseLook) => {
    look = next;
    container.style.backgroundColor = look.water;
    container.classList.toggle("tollvane-map-dark", look.dark);
    land.setColour(look.land);
    tiles.show(tileSets, look.dark);
  };
  setLook(look);

  function openInfoWindow(markerId: string): void {
    if (released) return;
    markers.show(markerId, (marker) => {
      if (!released) marker.openPopup();
    });
  }

  // The info window asked for while the camera moves: the last one asked for opens once it stops.
  let pendingInfoWindow: string | null = null;
  function openPendingSoon(): void {
    // Not inside the move's end: that can come from within an open info window's own auto-pan
    // (stopping the pan ends the move), and opening another window there closes the first one
    // under its feet.
    queueMicrotask(() => {
      const markerId = pendingInfoWindow;
      pendingInfoWindow = null;
      if (markerId !== null) openInfoWindow(markerId);
    });
  }

  const controller: MapController = {
    animateCamera(update) {
      if (!released) camera.animate(update);
    },
    moveCamera(target) {
      if (!released) camera.move(target);
    },
    showInfoWindow(markerId) {
      if (released) return;
      // Opening during a flight would pan against it; open where the camera comes to rest.
      if (moving) {
        if (pendingInfoWindow === null) map.once("moveend", openPendingSoon);
        pendingInfoWindow = markerId;
      } else openInfoWindow(markerId);
    },
    setStyle(json) {
      if (released) return;
      const next = readBaseLook(json);
      if (next !== null) setLook(next);
    },
    release() {
      if (released) return;
      released = true;
      resizeObserver?.disconnect();
      land.release();
      tiles.release();
      markers.clear();
      lines.clear();
      map.off();
      map.remove();
    },
  };

  return {
    controller,
    leaflet: map,
    setMarkers: (records) => {
      if (!released) markers.set(records);
    },
    setPolylines: (records) => {
      if (!released) lines.set(records);
    },
    setPadding(next) {
      padding = next;
      markers.refreshPopups();
    },
    setTiles(next) {
      if (released) return;
      tileSets = next;
      tiles.show(tileSets, look.dark);
    },
    destroy: () => controller.release(),
  };
}
