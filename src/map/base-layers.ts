// What lies under the markers and lines: the sea as the map's background, Singapore's land outline
// in the style's land colour, and over both the tiles of the style's light or dark set. With tiles
// off, offline or still loading, the driver still sees the island and its coast.
import L from "leaflet";
import {
  darkTileFilter,
  tileBounds,
  tileCredit,
  tileMaxNativeZoom,
  tileMinZoom,
  tilesForLook,
  type BaseLook,
  type TileSets,
} from "./base-look.ts";

const landPane = "tollvaneLand";

export interface BaseLayers {
  setLook(look: BaseLook): void;
  setTiles(tiles: TileSets): void;
  release(): void;
}

export interface BaseLayerOptions {
  readonly tiles: TileSets;
  readonly look: BaseLook;
  /** Reads the land outline's GeoJSON text; null draws none. */
  readonly landOutline: (() => Promise<string>) | null;
}

export function createBaseLayers(
  map: L.Map,
  container: HTMLElement,
  options: BaseLayerOptions,
): BaseLayers {
  let look = options.look;
  let tiles = options.tiles;
  let released = false;
  let shownUrl: string | null = null;
  let tileLayer: L.TileLayer | null = null;
  let attribution: L.Control.Attribution | null = null;
  let land: L.GeoJSON | null = null;

  // Beneath the tiles (pane 200), above the map's background.
  const pane = map.createPane(landPane);
  pane.style.zIndex = "150";
  pane.style.pointerEvents = "none";

  function landStyle(): L.PathOptions {
    return {
      fillColor: look.land,
      fillOpacity: 1,
      color: look.land,
      weight: 1,
      opacity: 1,
      interactive: false,
    };
  }

  function showTiles(): void {
    const chosen = tilesForLook(tiles, look.dark);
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
      maxZoom: map.getMaxZoom(),
      bounds: L.latLngBounds(
        L.latLng(tileBounds.south, tileBounds.west),
        L.latLng(tileBounds.north, tileBounds.east),
      ),
      attribution: tileCredit(chosen.url),
    }).addTo(map);
  }

  function setLook(next: BaseLook): void {
    if (released) return;
    look = next;
    container.style.backgroundColor = look.water;
    land?.setStyle(landStyle());
    showTiles();
  }

  if (options.landOutline !== null) {
    options.landOutline().then(
      (text) => {
        if (released) return;
        let outline: GeoJSON.GeoJsonObject;
        try {
          outline = JSON.parse(text) as GeoJSON.GeoJsonObject;
          land = L.geoJSON(outline, {
            pane: landPane,
            style: landStyle,
            interactive: false,
          });
        } catch {
          // An unreadable outline leaves the sea colour alone; markers and tiles are unaffected.
          return;
        }
        land.addTo(map);
      },
      () => undefined,
    );
  }
  setLook(look);

  return {
    setLook,
    setTiles(next) {
      if (released) return;
      tiles = next;
      showTiles();
    },
    release() {
      released = true;
      land?.remove();
      tileLayer?.remove();
    },
  };
}
