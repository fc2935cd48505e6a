// What lies under the markers and lines: the sea as the map's background, Singapore's land outline
// in the style's land colour, and over both the tiles of the style's light or dark set. With tiles
// off, offline or still loading, the driver still sees the island and its coast.
import L from "leaflet";
import { readMapStyle } from "./map-style.ts";

/** Colours a style gives the base map, and whether it is a dark style. */
export interface BaseLook {
  readonly land: string;
  readonly water: string;
  readonly dark: boolean;
}

export const defaultBaseLook: BaseLook = {
  land: "#e5e3df",
  water: "#aadaff",
  dark: false,
};
const defaultDarkWater = "#0e1a2b";

/** Tile address templates of the two styles; "" draws no tiles for that style. */
export interface TileSets {
  readonly light: string;
  readonly dark: string;
}

/** The land outline's asset, read with the other assets. */
export const landOutlinePath = "assets/geo/sg_land.geojson";

/** OneMap has tiles of Singapore from zoom 11 to 19; the map shows 19's tiles enlarged above that. */
export const tileMinZoom = 11;
export const tileMaxNativeZoom = 19;
const tileBounds = L.latLngBounds(
  L.latLng(1.144, 103.535),
  L.latLng(1.494, 104.502),
);
const landPane = "tollvaneLand";
/** Light tiles serving a dark style are turned into a dim, dark rendering of themselves. */
const darkTileFilter =
  "invert(1) hue-rotate(180deg) brightness(0.85) contrast(0.9) saturate(0.6)";

const oneMapCredit =
  '<a href="https://www.onemap.gov.sg/" target="_blank" rel="noopener noreferrer">OneMap</a> © contributors | <a href="https://www.sla.gov.sg/" target="_blank" rel="noopener noreferrer">Singapore Land Authority</a>';

const colourPattern = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The water colour of a style's rules: the last colour given to the water's geometry. */
function waterColour(rules: unknown[]): string | null {
  let water: string | null = null;
  for (const rule of rules) {
    const { featureType, elementType, stylers } = rule as Record<
      string,
      unknown
    >;
    if (featureType !== "water" || !Array.isArray(stylers)) continue;
    if (
      elementType !== undefined &&
      elementType !== "geometry" &&
      elementType !== "geometry.fill"
    )
      continue;
    for (const styler of stylers as unknown[]) {
      const colour = (styler as Record<string, unknown>).color;
      if (typeof colour === "string" && colourPattern.test(colour))
        water = colour.toLowerCase();
    }
  }
  return water;
}

/** The base map's colours from a Google-style JSON style; null for text that is no style. */
export function readBaseLook(json: string): BaseLook | null {
  const look = readMapStyle(json);
  if (look === null) return null;
  const water = waterColour(JSON.parse(json) as unknown[]);
  return {
    land: look.background,
    water: water ?? (look.dark ? defaultDarkWater : defaultBaseLook.water),
    dark: look.dark,
  };
}

/** The tiles a style is drawn with, and whether they are light tiles to be toned down. */
export function tilesForLook(
  tiles: TileSets,
  dark: boolean,
): { url: string; tonedDown: boolean } {
  if (!dark) return { url: tiles.light, tonedDown: false };
  return {
    url: tiles.dark,
    tonedDown: tiles.dark !== "" && tiles.dark === tiles.light,
  };
}

/** The credit a tile set asks for, as attribution markup; OneMap's names itself and the SLA. */
export function tileCredit(url: string): string {
  const host = /^https?:\/\/([^/?#:]+)/i.exec(url)?.[1]?.toLowerCase() ?? "";
  return host === "onemap.gov.sg" || host.endsWith(".onemap.gov.sg")
    ? oneMapCredit
    : "";
}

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
      bounds: tileBounds,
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
