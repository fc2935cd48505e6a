/*
 * Moves one Leaflet map so that targets land in the area the padding leaves clear. Points go
 * through `centreFor`, which shifts the map's centre, while bounds hand the padding to Leaflet's
 * own fit. Both fall back to an unanimated `setView` while the map's element has no size.
 */
import L from "leaflet";
import type { LatLng } from "../../geo/index.ts";
import type { CameraUpdate, MapPadding } from "../types.ts";
import { toLeaflet } from "./convert.ts";

const flightSeconds = 0.8;

export interface LeafletCamera {
  /** The map centre that puts `target` in the middle of the area left clear by the padding. */
  centreFor(target: LatLng, zoom: number): L.LatLng;
  animate(update: CameraUpdate): void;
  move(target: LatLng): void;
}

/** The camera of one map; `padding` is read at every move. */
export function createCamera(
  map: L.Map,
  padding: () => MapPadding,
): LeafletCamera {
  function hasArea(): boolean {
    const size = map.getSize();
    return size.x > 0 && size.y > 0;
  }

  function centreFor(target: LatLng, zoom: number): L.LatLng {
    const p = padding();
    // With top 100 and bottom 300 the vertical shift is -100. Subtracting it puts the centre 100
    // pixels below the target, so on a map 800 high the target shows at 300, the middle of the
    // clear 100 to 500.
    const shift = L.point((p.left - p.right) / 2, (p.top - p.bottom) / 2);
    return map.unproject(
      map.project(toLeaflet(target), zoom).subtract(shift),
      zoom,
    );
  }

  function fitBounds(update: Extract<CameraUpdate, { kind: "bounds" }>): void {
    const bounds = L.latLngBounds(
      toLeaflet(update.southWest),
      toLeaflet(update.northEast),
    );
    // A zoom that fits the bounds can't be worked out without a size, so only the centre changes
    // and the present zoom stays.
    if (!hasArea()) {
      map.setView(bounds.getCenter(), map.getZoom(), { animate: false });
      return;
    }
    const p = padding();
    const extra = update.paddingPx;
    const size = map.getSize();
    let topLeft = L.point(p.left + extra, p.top + extra);
    let bottomRight = L.point(p.right + extra, p.bottom + extra);
    // Padding that leaves (almost) no room would give a meaningless zoom: fit to the whole map.
    const room = size.subtract(topLeft).subtract(bottomRight);
    // On a map 400 wide with no side padding, an extra of 190 leaves 20 pixels, so all padding is
    // dropped, on both axes.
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

  return {
    centreFor,
    animate(update) {
      if (update.kind === "bounds") {
        fitBounds(update);
        return;
      }
      if (update.kind === "zoomBy") {
        if (update.steps > 0) map.zoomIn(update.steps);
        else map.zoomOut(-update.steps);
        return;
      }
      const centre = centreFor(update.target, update.zoom);
      // Leaflet works out the flight's path from the map's size, so a map without one is set in
      // place.
      if (hasArea())
        map.flyTo(centre, update.zoom, { duration: flightSeconds });
      else map.setView(centre, update.zoom, { animate: false });
    },
    move(target) {
      const zoom = map.getZoom();
      map.setView(centreFor(target, zoom), zoom, { animate: false });
    },
  };
}
