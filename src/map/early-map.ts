import type { LeafletMap, LeafletMapOptions } from "./leaflet/leaflet-map.ts";
import type { MapCode } from "./map-lazy.ts";
import type { MapController, MarkerSpec } from "./types.ts";

/**
 * A map drawn before the screen's first build. The start opens it as soon as the position, the
 * map's code and the style are in, in a layer of its own under the page, and draws the gantries into
 * it once the tables are in, so that they show without waiting for the rest of the screen to be
 * built; the map view takes it over when it mounts. Once taken (or once a map view has looked for it and made its own) it opens no map.
 */
export class EarlyMap {
  #map: LeafletMap | null = null;
  #element: HTMLElement | null = null;
  #closed = false;
  #markTaken: () => void = () => undefined;

  /** Settles once the map view has taken a map opened here; never when none was, or it was released. */
  readonly taken: Promise<void> = new Promise((done) => {
    this.#markTaken = done;
  });

  /** True once the map view has looked for it or the screen released it; nothing opens here then. */
  get closed(): boolean {
    return this.#closed;
  }

  /** True while a map is open here and not yet taken (taking or releasing it lets go of it). */
  get open(): boolean {
    return this.#map !== null;
  }

  /**
   * Opens the map in a layer laid under `parent`'s children, covering the screen; returns its
   * controller, or null when one is open already or the map view has looked for it.
   */
  openIn(
    parent: HTMLElement,
    code: MapCode,
    options: LeafletMapOptions,
  ): MapController | null {
    if (this.#closed || this.#map !== null) return null;
    const element = parent.ownerDocument.createElement("div");
    Object.assign(element.style, { position: "fixed", inset: "0" });
    parent.insertBefore(element, parent.firstChild);
    this.#element = element;
    this.#map = code.createLeafletMap(element, options);
    return this.#map.controller;
  }

  /** Draws the whole marker set, matched by id, while the map is open here. */
  draw(markers: readonly MarkerSpec[]): void {
    this.#map?.setMarkers(markers);
  }

  /**
   * The map view takes the map: it moves into `container`, filling it, and is the view's from then
   * on. Null when no map was opened here; either way nothing more is opened or drawn here.
   */
  take(container: HTMLElement): LeafletMap | null {
    if (this.#closed) return null;
    this.#closed = true;
    const map = this.#map;
    const element = this.#element;
    this.#map = null;
    this.#element = null;
    if (map === null || element === null) return null;
    // The map set its own looks on the element (its sea, its gestures); only the place changes.
    Object.assign(element.style, {
      position: "relative",
      inset: "",
      width: "100%",
      height: "100%",
    });
    container.append(element);
    map.leaflet.invalidateSize();
    this.#markTaken();
    return map;
  }

  /** The screen ended before a map view took the map: the map and its layer go. */
  release(): void {
    this.#closed = true;
    this.#map?.destroy();
    this.#element?.remove();
    this.#map = null;
    this.#element = null;
  }
}
