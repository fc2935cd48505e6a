// The runtime settings: every environment variable the server reads, which of them the app is given
// in /config.json (and under which member), and the rules both sides apply to them. The server reads
// the environment through this table and the app parses /config.json through it, so a setting is
// named, defaulted and kept secret in one place.
import type { LatLng } from "../geo/index.ts";
import {
  parseRouteServiceInfo,
  routeServiceInfos,
  type RouteServiceInfo,
} from "./route-service.ts";

/** The /config.json body: addresses and display choices, never a secret. */
export interface ClientConfig {
  ratesUrl: string;
  routesUrl: string;
  onemapUrl: string;
  /** Tile template of the light map style; "" draws no tiles. */
  tilesUrl: string;
  /** Tile template of the dark map style; "" draws no tiles. */
  tilesDarkUrl: string;
  /** "lat,lng" in degrees, or "" for the device's position. */
  fixedPosition: string;
  ads: string;
  bannerAdUnit: string;
  interstitialAdUnit: string;
}

export interface RuntimeSetting {
  /** The environment variable. */
  readonly env: string;
  /** The /config.json member that carries it to the app; null keeps it on the server. */
  readonly clientKey: keyof ClientConfig | null;
  /** The value an unset or empty variable stands for; the server works out a few from others. */
  readonly fallback: string;
  /** A key, token or password: never sent to the browser, never logged. */
  readonly secret: boolean;
}

function setting(
  env: string,
  clientKey: keyof ClientConfig | null,
  fallback = "",
  secret = false,
): RuntimeSetting {
  return { env, clientKey, fallback, secret };
}

/** Every setting, in the order README and .env.example list them. */
export const runtimeSettings: readonly RuntimeSetting[] = [
  setting("PORT", null, "8080"),
  setting("HOST", null, "127.0.0.1"),
  setting("TOLLVANE_RATES_DIR", null),
  setting("TOLLVANE_EVE_CUTOFF", null, "13:00"),
  setting("TOLLVANE_RATES_URL", "ratesUrl"),
  setting("TOLLVANE_ROUTES_URL", "routesUrl"),
  setting("TOLLVANE_ONEMAP_URL", "onemapUrl"),
  setting("TOLLVANE_ROUTES_PROVIDER", null),
  setting("TOLLVANE_GOOGLE_API_KEY", null, "", true),
  setting("TOLLVANE_ROUTES_UPSTREAM", null, "https://routes.googleapis.com"),
  setting("TOLLVANE_ONEMAP_UPSTREAM", null, "https://www.onemap.gov.sg"),
  setting("TOLLVANE_ONEMAP_EMAIL", null, "", true),
  setting("TOLLVANE_ONEMAP_PASSWORD", null, "", true),
  setting("TOLLVANE_PUBLIC_HOSTS", null),
  setting("TOLLVANE_ALLOWED_ORIGINS", null),
  setting("TOLLVANE_TRUSTED_PROXIES", null),
  setting("TOLLVANE_ROUTES_PER_MINUTE", null, "30"),
  setting("TOLLVANE_SEARCHES_PER_MINUTE", null, "120"),
  setting("TOLLVANE_ROUTES_PER_DAY", null, "2000"),
  setting("TOLLVANE_ROUTES_PER_CLIENT_DAY", null, "100"),
  setting("TOLLVANE_REDIS_URL", null, "", true),
  setting("TOLLVANE_TILES_URL", "tilesUrl"),
  setting("TOLLVANE_TILES_DARK_URL", "tilesDarkUrl"),
  setting("TOLLVANE_FIXED_POSITION", "fixedPosition"),
  setting("TOLLVANE_ADS", "ads", "none"),
  setting("TOLLVANE_BANNER_AD_UNIT", "bannerAdUnit"),
  setting("TOLLVANE_INTERSTITIAL_AD_UNIT", "interstitialAdUnit"),
];

/** The settings that reach the app, each with its /config.json member. */
export const clientSettingsTable = runtimeSettings.filter(
  (s): s is RuntimeSetting & { clientKey: keyof ClientConfig } =>
    s.clientKey !== null,
);

/** The default /config.json body (what the app uses when the server gives none). */
export const defaultClientConfig: ClientConfig = Object.fromEntries(
  clientSettingsTable.map((s) => [s.clientKey, s.fallback]),
) as unknown as ClientConfig;

/** A value in the environment's shape, trimmed; unset and empty both give the table's default. */
export function settingValue(
  env: Record<string, string | undefined>,
  name: string,
  fallback = runtimeSettings.find((s) => s.env === name)?.fallback ?? "",
): string {
  const value = env[name]?.trim() ?? "";
  return value === "" ? fallback : value;
}

/** The /config.json body of a set of values keyed like it, member by member, so nothing else leaks. */
export function clientConfigOf(values: ClientConfig): ClientConfig {
  return Object.fromEntries(
    clientSettingsTable.map((s) => [s.clientKey, values[s.clientKey]]),
  ) as unknown as ClientConfig;
}

/** Reads a /config.json body; a missing or odd member falls back to its default. */
export function parseClientConfig(value: unknown): ClientConfig {
  const body =
    typeof value === "object" && value !== null
      ? (value as Record<string, unknown>)
      : {};
  return Object.fromEntries(
    clientSettingsTable.map((s) => {
      const member = body[s.clientKey];
      return [s.clientKey, typeof member === "string" ? member : s.fallback];
    }),
  ) as unknown as ClientConfig;
}

/** "lat,lng" in degrees to a position; anything else (or off the globe) is no position. */
export function parseFixedPosition(text: string): LatLng | null {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (match === null) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

export type AdsKind = "none" | "test" | "gpt";

/** The settings that choose the ads service (TOLLVANE_ADS and the two ad unit identifiers). */
export type AdsSettings = Pick<
  ClientConfig,
  "ads" | "bannerAdUnit" | "interstitialAdUnit"
>;

/** Whether TOLLVANE_ADS names a known provider at all. */
export function isKnownAdsChoice(ads: string): boolean {
  return ["none", "test", "gpt"].includes(ads.trim().toLowerCase());
}

/** The web provider needs at least one ad unit; any other or missing choice means no ads. */
export function adsKindOf(settings: AdsSettings): AdsKind {
  switch (settings.ads.trim().toLowerCase()) {
    case "test":
      return "test";
    case "gpt":
      return settings.bannerAdUnit !== "" || settings.interstitialAdUnit !== ""
        ? "gpt"
        : "none";
    default:
      return "none";
  }
}

/**
 * The /config.json body: the settings that reach the app, and the route service the server works
 * out from its settings (which it is and what it can do; never a key or an account).
 */
export interface ClientConfigBody extends ClientConfig {
  routeService: RouteServiceInfo;
}

/** The app's reading of /config.json: its members, with the fixed position parsed. */
export interface RuntimeSettings extends Omit<ClientConfig, "fixedPosition"> {
  fixedPosition: LatLng | null;
  routeService: RouteServiceInfo;
}

export const defaultRuntimeSettings: RuntimeSettings = {
  ...defaultClientConfig,
  fixedPosition: null,
  routeService: routeServiceInfos.google,
};

/**
 * Reads the /config.json body; a missing or odd member falls back to its default (a body without
 * the route service, from a server that knew only Google's, reads as Google's).
 */
export function parseRuntimeSettings(value: unknown): RuntimeSettings {
  const config = parseClientConfig(value);
  return {
    ...config,
    fixedPosition: parseFixedPosition(config.fixedPosition),
    routeService: parseRouteServiceInfo(
      (value as { routeService?: unknown } | null)?.routeService,
    ),
  };
}
