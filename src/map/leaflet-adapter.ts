// The map drawn with Leaflet. It works with no tiles at all: the land outline is then drawn on the
// sea in the colours of the map style, and markers, lines, camera and info windows behave the same.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { createBaseLayers } from "./base-layers.ts";
import { defaultBaseLook, readBaseLook, type TileSets } from "./base-look.ts";
import { pngSize } from "./icons.ts";
import { pinHeightPx, pinSvg, pinWidthPx } from "./pin-icon.ts";
import type {
  CameraUpdate,
  InitialCamera,
  LatLng,
  MapController,
  MapPadding,
  MarkerSpec,
  PolylineSpec,
} from "./types.ts";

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
  setMarkers(specs: readonly MarkerSpec[]): void;
  setPolylines(specs: readonly PolylineSpec[]): void;
  setPadding(padding: MapPadding): void;
  setTiles(tiles: TileSets): void;
  destroy(): void;
}

/** Image icons are shown at this width; their height follows the picture. */
export const imageIconWidthPx = 40;
const flightSeconds = 0.8;
const minZoom = 2;
const maxZoom = 20;

function toLeaflet(position: LatLng): L.LatLng {
  return L.latLng(position.lat, position.lng);
}

function samePosition(a: LatLng, b: LatLng): boolean {
  return a.lat === b.lat && a.lng === b.lng;
}

const imageSizes = new Map<string, readonly [number, number]>();

function iconSizeOf(desired: MarkerSpec): readonly [number, number] {
  const icon = desired.icon;
  if (icon.kind === "pin") return [pinWidthPx, pinHeightPx];
  let size = imageSizes.get(icon.url);
  if (size === undefined) {
    const decoded = pngSize(icon.png);
    size = [
      imageIconWidthPx,
      decoded === null
        ? imageIconWidthPx
        : Math.round((imageIconWidthPx * decoded.height) / decoded.width),
    ];
    imageSizes.set(icon.url, size);
  }
  return size;
}

/** Everything the Leaflet icon depends on, to tell whether it must be rebuilt. */
function iconKey(desired: MarkerSpec): string {
  const what =
    desired.icon.kind === "pin"
      ? `pin:${desired.icon.hue}`
      : `image:${desired.icon.url}`;
  return `${what}|${desired.anchor.join(",")}|${desired.infoWindow.anchor.join(",")}`;
}

function leafletIcon(desired: MarkerSpec): L.Icon | L.DivIcon {
  const [w, h] = iconSizeOf(desired);
  const [ax, ay] = desired.anchor;
  const [ix, iy] = desired.infoWindow.anchor;
  const geometry = {
    iconSize: L.point(w, h),
    iconAnchor: L.point(w * ax, h * ay),
    // Relative to the icon anchor: the info window stands on its own anchor point of the icon.
    popupAnchor: L.point(w * (ix - ax), h * (iy - ay)),
  };
  if (desired.icon.kind === "image")
    return L.icon({ iconUrl: desired.icon.url, ...geometry });
  return L.divIcon({
    html: pinSvg(desired.icon.hue),
    className: "tollvane-pin",
    ...geometry,
  });
}

interface MarkerEntry {
  desired: MarkerSpec;
  readonly marker: L.Marker;
  iconKey: string;
}

interface PolylineEntry {
  desired: PolylineSpec;
  readonly line: L.Polyline;
}

function lineStyle(desired: PolylineSpec): L.PolylineOptions {
  return {
    color: desired.colour,
    weight: desired.widthPx,
    opacity: 1,
    lineCap: "butt",
    lineJoin: "miter",
    interactive: false,
  };
}

export function createLeafletMap(
  container: HTMLElement,
  options: LeafletMapOptions,
): LeafletMap {
  let padding = options.padding;
  let released = false;
  let moving = false;
  const markers = new Map<string, MarkerEntry>();
  const polylines = new Map<string, PolylineEntry>();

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

  function hasArea(): boolean {
    const size = map.getSize();
    return size.x > 0 && size.y > 0;
  }

  /** The map centre that puts `target` in the middle of the area left clear by the padding. */
  function centreFor(target: LatLng, zoom: number): L.LatLng {
    const shift = L.point(
      (padding.left - padding.right) / 2,
      (padding.top - padding.bottom) / 2,
    );
    return map.unproject(
      map.project(toLeaflet(target), zoom).subtract(shift),
      zoom,
    );
  }

  const initialZoom = options.initialCamera.zoom;
  map.setView(
    centreFor(options.initialCamera.target, initialZoom),
    initialZoom,
    {
      animate: false,
    },
  );

  const resizeObserver =
    typeof ResizeObserver === "undefined"
      ? null
      : new ResizeObserver(() => {
          if (!released) map.invalidateSize();
        });
  resizeObserver?.observe(container);

  const base = createBaseLayers(map, container, {
    tiles: options.tiles,
    look:
      (options.styleJson ? readBaseLook(options.styleJson) : null) ??
      defaultBaseLook,
    landOutline: options.landOutline ?? null,
  });

  function popupOptions(): L.PopupOptions {
    return {
      closeButton: true,
      autoPan: true,
      autoPanPaddingTopLeft: L.point(padding.left, padding.top),
      autoPanPaddingBottomRight: L.point(padding.right, padding.bottom),
      className: "tollvane-info-window",
    };
  }

  /** Title and snippet as text; a tap on the window runs the current desired's action. */
  function infoContent(entry: { desired: MarkerSpec }): HTMLElement {
    const info = entry.desired.infoWindow;
    const box = document.createElement("div");
    const title = document.createElement("strong");
    title.textContent = info.title;
    box.append(title);
    if (info.snippet !== null && info.snippet !== "") {
      const snippet = document.createElement("div");
      snippet.textContent = info.snippet;
      box.append(snippet);
    }
    if (info.onTap !== null) {
      box.style.cursor = "pointer";
      box.tabIndex = 0;
      box.setAttribute("role", "button");
    }
    const run = () => entry.desired.infoWindow.onTap?.();
    box.addEventListener("click", run);
    box.addEventListener("keydown", (event) => {
      if (event.key === "Enter" || event.key === " ") {
        event.preventDefault();
        run();
      }
    });
    return box;
  }

  function addMarker(desired: MarkerSpec): void {
    const marker = L.marker(toLeaflet(desired.position), {
      icon: leafletIcon(desired),
      title: desired.infoWindow.title,
      alt: desired.infoWindow.title,
      opacity: desired.alpha,
      zIndexOffset: desired.zIndex,
      draggable: false,
      keyboard: true,
    });
    const entry: MarkerEntry = { desired, marker, iconKey: iconKey(desired) };
    marker.bindPopup(infoContent(entry), popupOptions());
    if (desired.visible) marker.addTo(map);
    markers.set(desired.id, entry);
  }

  function updateMarker(entry: MarkerEntry, desired: MarkerSpec): void {
    const old = entry.desired;
    const { marker } = entry;
    entry.desired = desired;
    if (!samePosition(old.position, desired.position))
      marker.setLatLng(toLeaflet(desired.position));
    const title = desired.infoWindow.title;
    if (title !== old.infoWindow.title) {
      marker.options.title = title;
      marker.options.alt = title;
      const element = marker.getElement();
      element?.setAttribute("title", title);
      if (element instanceof HTMLImageElement) element.alt = title;
    }
    const key = iconKey(desired);
    if (key !== entry.iconKey) {
      entry.iconKey = key;
      marker.setIcon(leafletIcon(desired));
    }
    if (desired.alpha !== old.alpha) marker.setOpacity(desired.alpha);
    if (desired.zIndex !== old.zIndex) marker.setZIndexOffset(desired.zIndex);
    if (
      title !== old.infoWindow.title ||
      desired.infoWindow.snippet !== old.infoWindow.snippet ||
      (desired.infoWindow.onTap === null) !== (old.infoWindow.onTap === null)
    )
      marker.setPopupContent(infoContent(entry));
    if (desired.visible !== old.visible) {
      if (desired.visible) marker.addTo(map);
      else marker.remove();
    }
  }

  function setMarkers(specs: readonly MarkerSpec[]): void {
    if (released) return;
    const wanted = new Set<string>();
    for (const desired of specs) {
      wanted.add(desired.id);
      const entry = markers.get(desired.id);
      if (entry === undefined) addMarker(desired);
      else if (entry.desired !== desired) updateMarker(entry, desired);
    }
    for (const [id, entry] of markers) {
      if (wanted.has(id)) continue;
      entry.marker.remove();
      markers.delete(id);
    }
  }

  function setPolylines(specs: readonly PolylineSpec[]): void {
    if (released) return;
    const wanted = new Set<string>();
    for (const desired of specs) {
      wanted.add(desired.id);
      const entry = polylines.get(desired.id);
      if (entry === undefined) {
        const line = L.polyline(
          desired.points.map(toLeaflet),
          lineStyle(desired),
        );
        line.addTo(map);
        polylines.set(desired.id, { desired, line });
      } else if (entry.desired !== desired) {
        if (entry.desired.points !== desired.points)
          entry.line.setLatLngs(desired.points.map(toLeaflet));
        if (
          entry.desired.colour !== desired.colour ||
          entry.desired.widthPx !== desired.widthPx
        )
          entry.line.setStyle(lineStyle(desired));
        entry.desired = desired;
      }
    }
    for (const [id, entry] of polylines) {
      if (wanted.has(id)) continue;
      entry.line.remove();
      polylines.delete(id);
    }
  }

  function setPadding(next: MapPadding): void {
    padding = next;
    for (const { marker } of markers.values()) {
      const popup = marker.getPopup();
      if (popup !== undefined) Object.assign(popup.options, popupOptions());
    }
  }

  function fitBounds(update: Extract<CameraUpdate, { kind: "bounds" }>): void {
    const bounds = L.latLngBounds(
      toLeaflet(update.southWest),
      toLeaflet(update.northEast),
    );
    if (!hasArea()) {
      map.setView(bounds.getCenter(), map.getZoom(), { animate: false });
      return;
    }
    const extra = update.paddingPx;
    const size = map.getSize();
    let topLeft = L.point(padding.left + extra, padding.top + extra);
    let bottomRight = L.point(padding.right + extra, padding.bottom + extra);
    // Padding that leaves (almost) no room would give a meaningless zoom: fit to the whole map.
    const room = size.subtract(topLeft).subtract(bottomRight);
    if (room.x < 32 || room.y < 32) {
      topLeft = L.point(0, 0);
      bottomRight = L.point(0, 0);
    }
    map.fitBounds(bounds, {
      paddingTopLeft: topLeft,
      paddingBottomRight: bottomRight,
      animate: true,
    });
  }

  const controller: MapController = {
    animateCamera(update) {
      if (released) return;
      if (update.kind === "bounds") {
        fitBounds(update);
        return;
      }
      const centre = centreFor(update.target, update.zoom);
      if (hasArea())
        map.flyTo(centre, update.zoom, { duration: flightSeconds });
      else map.setView(centre, update.zoom, { animate: false });
    },
    moveCamera(target) {
      if (released) return;
      const zoom = map.getZoom();
      map.setView(centreFor(target, zoom), zoom, { animate: false });
    },
    showInfoWindow(markerId) {
      if (released) return;
      const open = () => {
        const entry = markers.get(markerId);
        if (!released && entry !== undefined && map.hasLayer(entry.marker))
          entry.marker.openPopup();
      };
      // Opening during a flight would pan against it; open where the camera comes to rest.
      if (moving) map.once("moveend", open);
      else open();
    },
    setStyle(json) {
      if (released) return;
      const look = readBaseLook(json);
      if (look !== null) base.setLook(look);
    },
    release() {
      if (released) return;
      released = true;
      resizeObserver?.disconnect();
      base.release();
      markers.clear();
      polylines.clear();
      map.off();
      map.remove();
    },
  };

  return {
    controller,
    leaflet: map,
    setMarkers,
    setPolylines,
    setPadding,
    setTiles: (tiles) => {
      if (!released) base.setTiles(tiles);
    },
    destroy: () => controller.release(),
  };
}
