import L from "leaflet";
import {
  darkTileFilter,
  tileBounds,
  tileCredit,
  tileMaxNativeZoom,
  tileMinZoom,
  tilesForLook,
  type TileSets,
} from "../base-look.ts";

export const maxZoom = 20;

/** The tile layer of one map and its credit. */
export interface Tiles {
  /** Draws the light or the dark set; an empty address draws no tiles and no credit. */
  show(tiles: TileSets, dark: boolean): void;
  release(): void;
}

export function createTiles(map: L.Map): Tiles {
  let shownUrl: string | null = null;
  let tileLayer: L.TileLayer | null = null;
  let attribution: L.Control.Attribution | null = null;

  return {
    show(tiles, dark) {
      const chosen = tilesForLook(tiles, dark);
      const tilePane = map.getPane("tilePane");
      if (tilePane !== undefined)
        tilePane.style.filter = chosen.tonedDown ? darkTileFilter : "";
      if (chosen.url === shownUrl) return;
      shownUrl = chosen.url;
      tileLayer?.remove();
      tileLayer = null;
      if (chosen.url === "") {
        attribution?.remove();
        attribution = null;
        return;
      }
      attribution ??= L.control.attribution().addTo(map);
      tileLayer = L.tileLayer(chosen.url, {
        minZoom: tileMinZoom,
        maxNativeZoom: tileMaxNativeZoom,
        maxZoom,
        bounds: L.latLngBounds(
          L.latLng(tileBounds.south, tileBounds.west),
          L.latLng(tileBounds.north, tileBounds.east),
        ),
        attribution: tileCredit(chosen.url),
      }).addTo(map);
    },
    release() {
      tileLayer?.remove();
      tileLayer = null;
    },
  };
}
