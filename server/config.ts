// The server's settings, read from the environment (main.ts adds a .env file beneath it). Secrets
// (the Google key, the OneMap account) stay in ServerConfig and never reach /config.json or a log.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  adsKindOf,
  clientConfigOf,
  isKnownAdsChoice,
  parseFixedPosition,
  routeServiceInfos,
  settingValue,
  type ClientConfig,
  type ClientConfigBody,
  type RouteProvider,
} from "../src/data/index.ts";
import { ConfigError } from "./config-error.ts";
import { readEveCutoff } from "./holiday-eves.ts";
import { originOf } from "./origin-check.ts";
import { PublicHosts } from "./public-hosts.ts";
import {
  routesProviderSetting,
  routesSetUp,
  routesWarnings,
} from "./route-provider.ts";

/** The feed that ships with the server; `npm start` serves it when no other folder is set. */
export const bundledFeedDir = fileURLToPath(
  new URL("./feed/", import.meta.url),
);

/** Everything the app receives in /config.json, and what stays on the server. */
export interface ServerConfig extends ClientConfig {
  port: number;
  host: string;
  ratesDir: string;
  /** The route service route requests are passed to. */
  routesProvider: RouteProvider;
  googleApiKey: string;
  routesUpstream: string;
  onemapUpstream: string;
  onemapEmail: string;
  onemapPassword: string;
  /** The names (host, with the port where not the default) the server answers for; empty: its own. */
  publicHosts: string[];
  /** Origins besides the server's own whose pages may use the route and search pass-throughs. */
  allowedOrigins: string[];
  /** Peers (addresses, CIDR ranges) whose X-Forwarded-For / Forwarded name the client. */
  trustedProxies: string[];
  /** Per client address and minute; 0 is no limit. */
  routesPerMinute: number;
  searchesPerMinute: number;
  /** Route requests passed on per Singapore day, all clients together; 0 is no limit. */
  routesPerDay: number;
  /** The most of those one client may take; 0 is no limit. */
  routesPerClientDay: number;
  /** Where the limits are counted for every instance together; "" counts in this process. */
  redisUrl: string;
  /** Minutes after midnight from which an eve of five holidays charges nothing; null: the rule is off. */
  eveCutoffMinutes: number | null;
}

/** What the app reads from /config.json: addresses, display choices and the route service, never a secret. */
export type ClientSettings = ClientConfigBody;

export { ConfigError };

type Env = Record<string, string | undefined>;

/** A variable's value, trimmed; unset and empty both give the settings table's default. */
const setting = settingValue;

function portSetting(env: Env): number {
  const text = setting(env, "PORT");
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535))
    throw new ConfigError(
      `PORT must be a port number 0-65535, found ${JSON.stringify(text)}`,
    );
  return port;
}

/** A count such as a limit: a whole number, 0 or more. */
function countSetting(env: Env, name: string): number {
  const text = setting(env, name);
  if (!/^\d{1,9}$/.test(text))
    throw new ConfigError(
      `${name} must be a whole number, 0 or more, found ${JSON.stringify(text)}`,
    );
  return Number(text);
}

/** A comma- or blank-separated list. */
function listSetting(env: Env, name: string): string[] {
  return setting(env, name)
    .split(/[\s,]+/)
    .filter((item) => item !== "");
}

/** OneMap's base map of Singapore; its tiles need no key. */
export const oneMapTiles = {
  light: "https://www.onemap.gov.sg/maps/tiles/Default/{z}/{x}/{y}.png",
  dark: "https://www.onemap.gov.sg/maps/tiles/Night/{z}/{x}/{y}.png",
} as const;

/** A tile setting: unset gives the default, "none" turns tiles off (""). */
function tileSetting(env: Env, name: string, fallback: string): string {
  const value = setting(env, name, fallback);
  return value.toLowerCase() === "none" ? "" : value;
}

/**
 * The light and dark tile templates. A dark set that is not given follows the light setting: OneMap's
 * night tiles beside its default ones, else the same tiles as the light style (drawn toned down).
 */
function tileSettings(env: Env): { light: string; dark: string } {
  const lightGiven = setting(env, "TOLLVANE_TILES_URL", "") !== "";
  const light = tileSetting(env, "TOLLVANE_TILES_URL", oneMapTiles.light);
  const dark = tileSetting(
    env,
    "TOLLVANE_TILES_DARK_URL",
    lightGiven ? light || "none" : oneMapTiles.dark,
  );
  return { light, dark };
}

export function readServerConfig(env: Env): ServerConfig {
  const tiles = tileSettings(env);
  return {
    port: portSetting(env),
    host: setting(env, "HOST"),
    ratesDir: resolve(setting(env, "TOLLVANE_RATES_DIR", bundledFeedDir)),
    ratesUrl: setting(env, "TOLLVANE_RATES_URL"),
    routesUrl: setting(env, "TOLLVANE_ROUTES_URL"),
    onemapUrl: setting(env, "TOLLVANE_ONEMAP_URL"),
    routesProvider: routesProviderSetting(env),
    googleApiKey: setting(env, "TOLLVANE_GOOGLE_API_KEY"),
    routesUpstream: setting(env, "TOLLVANE_ROUTES_UPSTREAM"),
    onemapUpstream: setting(env, "TOLLVANE_ONEMAP_UPSTREAM"),
    onemapEmail: setting(env, "TOLLVANE_ONEMAP_EMAIL"),
    onemapPassword: setting(env, "TOLLVANE_ONEMAP_PASSWORD"),
    tilesUrl: tiles.light,
    tilesDarkUrl: tiles.dark,
    fixedPosition: setting(env, "TOLLVANE_FIXED_POSITION"),
    ads: setting(env, "TOLLVANE_ADS"),
    bannerAdUnit: setting(env, "TOLLVANE_BANNER_AD_UNIT"),
    interstitialAdUnit: setting(env, "TOLLVANE_INTERSTITIAL_AD_UNIT"),
    publicHosts: listSetting(env, "TOLLVANE_PUBLIC_HOSTS"),
    allowedOrigins: listSetting(env, "TOLLVANE_ALLOWED_ORIGINS"),
    trustedProxies: listSetting(env, "TOLLVANE_TRUSTED_PROXIES"),
    routesPerMinute: countSetting(env, "TOLLVANE_ROUTES_PER_MINUTE"),
    searchesPerMinute: countSetting(env, "TOLLVANE_SEARCHES_PER_MINUTE"),
    routesPerDay: countSetting(env, "TOLLVANE_ROUTES_PER_DAY"),
    routesPerClientDay: countSetting(env, "TOLLVANE_ROUTES_PER_CLIENT_DAY"),
    redisUrl: setting(env, "TOLLVANE_REDIS_URL"),
    eveCutoffMinutes: readEveCutoff(setting(env, "TOLLVANE_EVE_CUTOFF")),
  };
}

/** The /config.json body, member by member, so that a new server setting never leaks by default. */
export function clientSettings(config: ServerConfig): ClientSettings {
  return {
    ...clientConfigOf(config),
    routeService:
      routeServiceInfos[routesSetUp(config) ? config.routesProvider : "none"],
  };
}

const hostSource =
  /^https?:\/\/(\*\.)?([A-Za-z0-9-]+\.)*[A-Za-z0-9-]+(:\d{1,5})?$|^https?:\/\/\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The CSP source of an address (or of a tile template such as "https://{s}.tile.example.org/{z}/{x}/{y}.png",
 * whose placeholder label becomes "*"), or null when it is not an http(s) address that can be
 * written safely into the policy.
 */
export function policySource(address: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (match === null) return null;
  const scheme = (match[1] ?? "").toLowerCase();
  let authority = match[2] ?? "";
  if (authority.includes("@")) return null;
  authority = authority.replace(/^\{[A-Za-z0-9_-]+\}\./, "*.");
  const source = `${scheme}://${authority.toLowerCase()}`;
  return hostSource.test(source) ? source : null;
}

/** Settings that were given but cannot be used as they are; main.ts prints these at start. */
export function configWarnings(config: ServerConfig): string[] {
  const warnings: string[] = [];
  const addresses = [
    ["TOLLVANE_RATES_URL", config.ratesUrl],
    ["TOLLVANE_ROUTES_URL", config.routesUrl],
    ["TOLLVANE_ONEMAP_URL", config.onemapUrl],
    ["TOLLVANE_TILES_URL", config.tilesUrl],
    ["TOLLVANE_TILES_DARK_URL", config.tilesDarkUrl],
  ] as const;
  for (const [name, value] of addresses) {
    if (value !== "" && policySource(value) === null) {
      warnings.push(
        `${name} is not an http(s) address the page may reach; the browser will block it`,
      );
    }
  }
  const upstreams = [
    ["TOLLVANE_ROUTES_UPSTREAM", config.routesUpstream],
    ["TOLLVANE_ONEMAP_UPSTREAM", config.onemapUpstream],
  ] as const;
  for (const [name, value] of upstreams) {
    if (policySource(value) === null)
      warnings.push(
        `${name} is not an http(s) address; requests passed to it will fail`,
      );
  }
  if ((config.onemapEmail === "") !== (config.onemapPassword === "")) {
    warnings.push(
      "only one of TOLLVANE_ONEMAP_EMAIL and TOLLVANE_ONEMAP_PASSWORD is set; address searches use the built-in gazetteer",
    );
  }
  warnings.push(...routesWarnings(config));
  if (
    config.fixedPosition !== "" &&
    parseFixedPosition(config.fixedPosition) === null
  ) {
    warnings.push(
      `TOLLVANE_FIXED_POSITION must be "lat,lng" in degrees; the app will use the device's position`,
    );
  }
  for (const name of PublicHosts.faults(config.publicHosts))
    warnings.push(
      `TOLLVANE_PUBLIC_HOSTS holds ${JSON.stringify(name)}, which is no host name; it is ignored`,
    );
  for (const origin of config.allowedOrigins) {
    if (originOf(origin) === null)
      warnings.push(
        `TOLLVANE_ALLOWED_ORIGINS holds ${JSON.stringify(origin)}, which is no http(s) origin; it is ignored`,
      );
  }
  warnings.push(...adsWarnings(config));
  return warnings;
}

/** The app's web ad provider is on: TOLLVANE_ADS=gpt with at least one ad unit identifier. */
export function usesWebAds(config: ServerConfig): boolean {
  return adsKindOf(config) === "gpt";
}

/** Where the web ad provider's library, ad frames, images and requests come from. */
export const webAdSources = [
  "https://*.doubleclick.net",
  "https://*.googlesyndication.com",
  "https://*.googletagservices.com",
  "https://*.google.com",
  "https://*.gstatic.com",
] as const;

function adsWarnings(config: ServerConfig): string[] {
  const kind = config.ads.trim().toLowerCase();
  if (!isKnownAdsChoice(kind))
    return [`TOLLVANE_ADS must be none, test or gpt; the app will show no ads`];
  if (kind === "gpt" && !usesWebAds(config))
    return [
      `TOLLVANE_ADS=gpt needs TOLLVANE_BANNER_AD_UNIT or TOLLVANE_INTERSTITIAL_AD_UNIT; the app will show no ads`,
    ];
  return [];
}

/** The Content-Security-Policy of every answer: the app's own files plus the outside hosts it is set to use. */
export function contentSecurityPolicy(config: ServerConfig): string {
  const sources = (addresses: string[]): string[] => {
    const found = addresses.filter((a) => a !== "").map(policySource);
    return [...new Set(found.filter((s): s is string => s !== null))];
  };
  const ads = usesWebAds(config) ? webAdSources : [];
  const connect = [
    "'self'",
    ...sources([config.ratesUrl, config.routesUrl, config.onemapUrl]),
    ...ads,
  ];
  const images = [
    "'self'",
    "data:",
    "blob:",
    ...sources([config.tilesUrl, config.tilesDarkUrl]),
    ...ads,
  ];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...ads].join(" "),
    "worker-src 'self'",
    ...(ads.length > 0 ? [`frame-src ${ads.join(" ")}`] : []),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(" ")}`,
    `connect-src ${connect.join(" ")}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}
