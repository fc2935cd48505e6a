// What a map style means for the base map: the colours of the land and the sea, and which tile set
// draws it. Read without Leaflet, so that the rest of the app can use it without a browser.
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
/** South-west and north-east corners of the area the tiles cover. */
export const tileBounds = {
  south: 1.144,
  west: 103.535,
  north: 1.494,
  east: 104.502,
} as const;
/** Light tiles serving a dark style are turned into a dim, dark rendering of themselves. */
export const darkTileFilter =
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
