import type { LatLng } from "../geo/index.ts";
import type { CameraUpdate, MapController } from "./types.ts";

type MapRequest =
  | { readonly kind: "camera"; readonly update: CameraUpdate }
  | { readonly kind: "centre"; readonly target: LatLng }
  | { readonly kind: "infoWindow"; readonly markerId: string };

/**
 * What the screen asks of its map: camera moves and info windows. Operations record a request here
 * and never hold the map; the map area hands over the created map, and each request is applied to
 * it once: at once while a map is there, else when the map comes (the last camera move and the last
 * info window asked for, in the order they were asked). Once the map is gone nothing applies.
 */
export class MapRequests {
  private map: MapController | null = null;
  private pending: MapRequest[] = [];

  /** The map requests apply to, if one is there. */
  get controller(): MapController | null {
    return this.map;
  }

  /** Moves the camera to a position or fits bounds. */
  camera(update: CameraUpdate): void {
    this.ask({ kind: "camera", update });
  }

  /** Centres the camera on a point at the zoom it has, at once. */
  centre(target: LatLng): void {
    this.ask({ kind: "centre", target });
  }

  /** Opens the info window of the marker with `markerId`. */
  infoWindow(markerId: string): void {
    this.ask({ kind: "infoWindow", markerId });
  }

  /**
   * The map is there: what was asked for before applies now. True when that moved the camera.
   */
  attach(controller: MapController): boolean {
    this.map = controller;
    const pending = this.pending;
    this.pending = [];
    for (const request of pending) apply(controller, request);
    return pending.some((r) => r.kind !== "infoWindow");
  }

  /** The map is gone; what is still to apply is dropped and nothing later applies. */
  detach(): void {
    this.map = null;
    this.pending = [];
  }

  private ask(request: MapRequest): void {
    if (this.map !== null) {
      apply(this.map, request);
      return;
    }
    // Until the map comes only the last of each kind matters: a later move or window replaces it.
    const moves = request.kind !== "infoWindow";
    this.pending = this.pending.filter((r) =>
      moves ? r.kind === "infoWindow" : r.kind !== request.kind,
    );
    this.pending.push(request);
  }
}

function apply(map: MapController, request: MapRequest): void {
  if (request.kind === "camera") map.animateCamera(request.update);
  else if (request.kind === "centre") map.moveCamera(request.target);
  else map.showInfoWindow(request.markerId);
}
