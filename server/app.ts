// Tollvane's server: the built app, /config.json, the rates feed and the pass-throughs to the route
// and address search services, in one process.
import {
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  clientSettings,
  contentSecurityPolicy,
  readServerConfig,
  type ServerConfig,
} from "./config.ts";
import {
  capConnections,
  defaultConnectionLimits,
  timeoutOptions,
  type ConnectionLimits,
} from "./connection-limits.ts";
import { loadGazetteer } from "./gazetteer.ts";
import { feedSource } from "./feed-in-force.ts";
import {
  clientWentAway,
  jsonType,
  securityHeaders,
  listen,
  sendUncached,
  sendMethodNotAllowed,
  sendNotFound,
  sendText,
} from "./http-util.ts";
import { TrustedProxies } from "./client-address.ts";
import { originPolicy } from "./origin-check.ts";
import type { PassGate } from "./pass-gate.ts";
import { misdirectedText, PublicHosts } from "./public-hosts.ts";
import { InFlightBound } from "./rate-limits.ts";
import { limitStore } from "./redis-limits.ts";
import type { FeedSource } from "./rates-routes.ts";
import {
  handleRates,
  isFeedPath,
  isRatesPath,
  PreparedAnswers,
} from "./rates-routes.ts";
import {
  computeRoutesPath,
  createRoutesService,
  handleComputeRoutes,
  type RoutesService,
} from "./routes-pass-through.ts";
import {
  createSearchService,
  handleSearch,
  oneMapTokens,
  searchPath,
  type SearchService,
} from "./search-route.ts";
import { safeSegments, StaticFiles } from "./static-files.ts";

export const repoRoot = fileURLToPath(new URL("../", import.meta.url));

export interface ServerOptions {
  port?: number;
  host?: string;
  env?: Record<string, string | undefined>;
  /** The clock that decides public holidays and the expiry of the OneMap token. */
  now?: () => Date;
  distDir?: string;
  /** How long an address search waits for OneMap before the gazetteer answers (default 8 s). */
  searchTimeoutMs?: number;
  /** How long a route request waits for the route service before answering 504 (default 20 s). */
  routesTimeoutMs?: number;
  /** Outside calls in flight at once, routes and searches each (default 32); past it 503 / the gazetteer. */
  passThroughsInFlight?: number;
  connectionLimits?: Partial<ConnectionLimits>;
  /** How long a count in Redis may take before the instance counts on its own (default 200 ms). */
  redisTimeoutMs?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

interface Context {
  config: ServerConfig;
  hosts: PublicHosts;
  feed: FeedSource;
  /** The feed files' answers, prepared once per version with the headers every answer carries. */
  feedAnswers: PreparedAnswers;
  files: StaticFiles;
  clientSettingsBody: string;
  search: SearchService;
  routes: RoutesService;
}

/** A path that the server answers itself; the first whose prefix matches a request takes it. */
interface Route {
  matches(pathname: string): boolean;
  handle(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    context: Context,
  ): Promise<void> | void;
}

const closeGraceMs = 2000;
const defaultPassThroughsInFlight = 32;

/** Namespaces of the outside services that the server passes through; only the paths above answer. */
const passThroughPrefixes = ["/api", "/directions"];

function underPrefix(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

const routes: Route[] = [
  {
    matches: (pathname) => pathname === "/config.json",
    handle(req, res, _pathname, context) {
      if (req.method !== "GET" && req.method !== "HEAD")
        return sendMethodNotAllowed(req, res, ["GET", "HEAD"]);
      sendUncached(req, res, 200, jsonType, context.clientSettingsBody);
    },
  },
  {
    matches: isRatesPath,
    handle: (req, res, pathname, context) =>
      handleRates(req, res, pathname, context.feed, context.feedAnswers),
  },
  {
    matches: (pathname) => pathname === searchPath,
    handle: (req, res, _pathname, context) =>
      handleSearch(req, res, context.search),
  },
  {
    matches: (pathname) => pathname === computeRoutesPath,
    handle: (req, res, _pathname, context) =>
      handleComputeRoutes(req, res, context.routes),
  },
  {
    matches: (pathname) =>
      passThroughPrefixes.some((prefix) => underPrefix(pathname, prefix)),
    handle: (req, res) => sendNotFound(req, res),
  },
];

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  context: Context,
): Promise<void> {
  if (!context.hosts.admits(req.headers.host)) {
    context.feedAnswers.setCommonHeaders(res);
    return sendText(req, res, 421, misdirectedText);
  }

  const target = req.url ?? "";
  const queryAt = target.indexOf("?");
  const pathname = queryAt === -1 ? target : target.slice(0, queryAt);
  // The feed's files (the version check above all) carry the common headers in prepared answers.
  if (isFeedPath(pathname))
    return handleRates(req, res, pathname, context.feed, context.feedAnswers);
  context.feedAnswers.setCommonHeaders(res);
  const segments = safeSegments(pathname);
  if (segments === null) return sendText(req, res, 400, "Bad request path\n");

  const route = routes.find((r) => r.matches(pathname));
  if (route !== undefined) return route.handle(req, res, pathname, context);
  if (req.method !== "GET" && req.method !== "HEAD")
    return sendMethodNotAllowed(req, res, ["GET", "HEAD"]);
  return context.files.serve(req, res, pathname, segments);
}

/** Starts the server; port 0 takes any free port. Settings come from env (process.env by default). */
export async function startServer(
  options: ServerOptions = {},
): Promise<RunningServer> {
  const config = readServerConfig(options.env ?? process.env);
  const now = options.now ?? (() => new Date());
  const nowMs = (): number => now().getTime();
  const hosts = new PublicHosts(config.publicHosts);
  const origins = originPolicy(config.allowedOrigins, hosts);
  const proxies = new TrustedProxies(config.trustedProxies);
  const limits = await limitStore(
    config.redisUrl,
    nowMs,
    options.redisTimeoutMs,
  );
  const gate = (kind: string, perMinute: number): PassGate => ({
    origins,
    proxies,
    limits,
    kind,
    perMinute,
    inFlight: new InFlightBound(
      options.passThroughsInFlight ?? defaultPassThroughsInFlight,
    ),
  });
  // One token keeper for the OneMap account, searches and routes alike.
  const tokens = oneMapTokens(config, options.searchTimeoutMs, nowMs);
  const context: Context = {
    config,
    hosts,
    feed: await feedSource(config, now),
    feedAnswers: new PreparedAnswers(
      securityHeaders(contentSecurityPolicy(config)),
    ),
    files: new StaticFiles(
      resolve(options.distDir ?? resolve(repoRoot, "dist")),
    ),
    clientSettingsBody: JSON.stringify(clientSettings(config)),
    search: createSearchService({
      gazetteer: loadGazetteer(),
      upstream: config.onemapUpstream,
      tokens,
      timeoutMs: options.searchTimeoutMs,
      gate: gate("searches", config.searchesPerMinute),
    }),
    routes: createRoutesService(
      config,
      tokens,
      options.routesTimeoutMs,
      gate("routes", config.routesPerMinute),
    ),
  };

  const connections = {
    ...defaultConnectionLimits,
    ...options.connectionLimits,
  };
  const server = createServer(timeoutOptions(connections), (req, res) => {
    handle(req, res, context).catch((error: unknown) => {
      const request = `${req.method ?? "?"} ${(req.url ?? "").split("?")[0]}`;
      if (clientWentAway(req, error)) {
        // The client's own doing, not the server's: one line, no stack.
        console.warn(`tollvane: ${request}: the client closed the connection`);
        return void res.destroy();
      }
      console.error(`tollvane: ${request} failed:`, error);
      if (!res.headersSent) sendText(req, res, 500, "Internal server error\n");
      else res.destroy();
    });
  });
  capConnections(server, connections);
  const address = await listen(
    server,
    options.port ?? config.port,
    options.host ?? config.host,
  );
  hosts.listening(address.address, address.port);
  const host =
    address.family === "IPv6" ? `[${address.address}]` : address.address;
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    close: () =>
      new Promise<void>((done, fail) => {
        // Answers under way are finished; idle kept-alive connections close now, the rest soon.
        const force = setTimeout(
          () => server.closeAllConnections(),
          closeGraceMs,
        );
        force.unref();
        server.close((error) => {
          clearTimeout(force);
          context.feed.close();
          limits.close();
          if (error) fail(error);
          else done();
        });
        server.closeIdleConnections();
      }),
  };
}
