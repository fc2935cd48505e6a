// Which route service the server passes route requests to, from its settings, and whether that
// service has what it needs.
import {
  routeProviders,
  settingValue,
  type RouteProvider,
} from "../src/data/index.ts";
import { ConfigError } from "./config-error.ts";

type Env = Record<string, string | undefined>;

/**
 * TOLLVANE_ROUTES_PROVIDER, or when it is not given: Google's Routes API with a key, else OneMap's
 * driving routes with a OneMap account, else none.
 */
export function routesProviderSetting(env: Env): RouteProvider {
  const text = settingValue(env, "TOLLVANE_ROUTES_PROVIDER").toLowerCase();
  if (text === "") {
    if (settingValue(env, "TOLLVANE_GOOGLE_API_KEY") !== "") return "google";
    const account = ["TOLLVANE_ONEMAP_EMAIL", "TOLLVANE_ONEMAP_PASSWORD"];
    return account.every((name) => settingValue(env, name) !== "")
      ? "onemap"
      : "none";
  }
  if (!routeProviders.includes(text as RouteProvider))
    throw new ConfigError(
      `TOLLVANE_ROUTES_PROVIDER must be google, onemap or none, found ${JSON.stringify(text)}`,
    );
  return text as RouteProvider;
}

interface RouteSettings {
  routesProvider: RouteProvider;
  googleApiKey: string;
  onemapEmail: string;
  onemapPassword: string;
}

/** The chosen route service has what it needs: Google a key, OneMap an account. */
export function routesSetUp(config: RouteSettings): boolean {
  switch (config.routesProvider) {
    case "google":
      return config.googleApiKey !== "";
    case "onemap":
      return config.onemapEmail !== "" && config.onemapPassword !== "";
    default:
      return false;
  }
}

/** What to warn of at start: a route service chosen without what it needs. */
export function routesWarnings(config: RouteSettings): string[] {
  if (config.routesProvider === "none" || routesSetUp(config)) return [];
  return [
    config.routesProvider === "google"
      ? "TOLLVANE_ROUTES_PROVIDER=google needs TOLLVANE_GOOGLE_API_KEY; route requests answer 503"
      : "TOLLVANE_ROUTES_PROVIDER=onemap needs TOLLVANE_ONEMAP_EMAIL and TOLLVANE_ONEMAP_PASSWORD; route requests answer 503",
  ];
}
