import type { Position } from "../platform/index.ts";

/** What the server writes into /config.json for the app; secrets never appear here. */
export interface RuntimeSettings {
  ratesUrl: string;
  routesUrl: string;
  onemapUrl: string;
  tilesUrl: string;
  /** Tile template of the dark map style; "" draws no tiles. */
  tilesDarkUrl: string;
  fixedPosition: Position | null;
  ads: string;
  bannerAdUnit: string;
  interstitialAdUnit: string;
}

export const defaultRuntimeSettings: RuntimeSettings = {
  ratesUrl: "",
  routesUrl: "",
  onemapUrl: "",
  tilesUrl: "",
  tilesDarkUrl: "",
  fixedPosition: null,
  ads: "none",
  bannerAdUnit: "",
  interstitialAdUnit: "",
};

/** "lat,lng" to a position; anything else is no position. */
export function parseFixedPosition(text: string): Position | null {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (match === null) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

function text(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

/** Reads the /config.json body; a missing or odd member falls back to its default. */
export function parseRuntimeSettings(value: unknown): RuntimeSettings {
  const o =
    typeof value === "object" && value !== null
      ? (value as Record<string, unknown>)
      : {};
  const d = defaultRuntimeSettings;
  return {
    ratesUrl: text(o.ratesUrl, d.ratesUrl),
    routesUrl: text(o.routesUrl, d.routesUrl),
    onemapUrl: text(o.onemapUrl, d.onemapUrl),
    tilesUrl: text(o.tilesUrl, d.tilesUrl),
    tilesDarkUrl: text(o.tilesDarkUrl, d.tilesDarkUrl),
    fixedPosition: parseFixedPosition(text(o.fixedPosition, "")),
    ads: text(o.ads, d.ads),
    bannerAdUnit: text(o.bannerAdUnit, d.bannerAdUnit),
    interstitialAdUnit: text(o.interstitialAdUnit, d.interstitialAdUnit),
  };
}
