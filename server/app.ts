// Tollvane's server: the built app, /config.json, the rates feed and the pass-throughs to the route
// and address search services, in one process.
import {
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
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
import { EveRule, holidayEves } from "./holiday-eves.ts";
import { HolidayCalendar, readHolidayRows } from "./holidays.ts";
import {
  jsonType,
  sendUncached,
  sendMethodNotAllowed,
  sendNotFound,
  sendText,
} from "./http-util.ts";
import { originPolicy } from "./origin-check.ts";
import type { PassGate } from "./pass-gate.ts";
import { ClientRateLimit, DailyBudget, InFlightBound } from "./rate-limits.ts";
import { FeedSource, handleRates, isRatesPath } from "./rates-routes.ts";
import {
  computeRoutesPath,
  defaultRoutesTimeoutMs,
  handleComputeRoutes,
  type RoutesService,
} from "./routes-pass-through.ts";
import {
  createSearchService,
  handleSearch,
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
  /** How long a route request waits for the Routes API before answering 504 (default 20 s). */
  routesTimeoutMs?: number;
  /** Calls to the outside services in flight at once; past it a request answers 503 (default 32). */
  passThroughsInFlight?: number;
  connectionLimits?: Partial<ConnectionLimits>;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

interface Context {
  config: ServerConfig;
  feed: FeedSource;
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
      handleRates(req, res, pathname, context.feed),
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
  policy: string,
): Promise<void> {
  res.setHeader("Content-Security-Policy", policy);
  res.setHeader("X-Content-Type-Options", "nosniff");
  res.setHeader("Referrer-Policy", "no-referrer");

  const target = req.url ?? "";
  const queryAt = target.indexOf("?");
  const pathname = queryAt === -1 ? target : target.slice(0, queryAt);
  const segments = safeSegments(pathname);
  if (segments === null) return sendText(req, res, 400, "Bad request path\n");

  const route = routes.find((r) => r.matches(pathname));
  if (route !== undefined) return route.handle(req, res, pathname, context);
  if (req.method !== "GET" && req.method !== "HEAD")
    return sendMethodNotAllowed(req, res, ["GET", "HEAD"]);
  return context.files.serve(req, res, pathname, segments);
}

/** The request failed because its client closed the connection while it was read or answered. */
function clientWentAway(req: IncomingMessage, error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    req.destroyed ||
    code === "ECONNRESET" ||
    code === "ECONNABORTED" ||
    code === "ERR_STREAM_PREMATURE_CLOSE"
  );
}

function listen(
  server: Server,
  port: number,
  host: string,
): Promise<AddressInfo> {
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      server.off("error", fail);
      done(server.address() as AddressInfo);
    });
  });
}

/** The feed in force, served with the holiday calendar and, unless it is off, the eve cut-off. */
function feedSource(config: ServerConfig, now: () => Date): FeedSource {
  const rows = readHolidayRows();
  const calendar = new HolidayCalendar(rows.map((row) => row.date));
  const cutoff = config.eveCutoffMinutes;
  const eves =
    cutoff === null
      ? null
      : new EveRule(
          holidayEves(rows, (date) => calendar.isHoliday(date)),
          cutoff,
        );
  return new FeedSource(config.ratesDir, calendar, now, undefined, eves);
}

/** Starts the server; port 0 takes any free port. Settings come from env (process.env by default). */
export async function startServer(
  options: ServerOptions = {},
): Promise<RunningServer> {
  const config = readServerConfig(options.env ?? process.env);
  const now = options.now ?? (() => new Date());
  const nowMs = (): number => now().getTime();
  const origins = originPolicy(config.allowedOrigins);
  const inFlight = new InFlightBound(
    options.passThroughsInFlight ?? defaultPassThroughsInFlight,
  );
  const gate = (perMinute: number): PassGate => ({
    origins,
    perClient: new ClientRateLimit(perMinute, nowMs),
    inFlight,
  });
  const context: Context = {
    config,
    feed: feedSource(config, now),
    files: new StaticFiles(
      resolve(options.distDir ?? resolve(repoRoot, "dist")),
    ),
    clientSettingsBody: JSON.stringify(clientSettings(config)),
    search: createSearchService({
      gazetteer: loadGazetteer(),
      upstream: config.onemapUpstream,
      email: config.onemapEmail,
      password: config.onemapPassword,
      timeoutMs: options.searchTimeoutMs,
      now: nowMs,
      gate: gate(config.searchesPerMinute),
    }),
    routes: {
      upstream: config.routesUpstream,
      apiKey: config.googleApiKey,
      timeoutMs: options.routesTimeoutMs ?? defaultRoutesTimeoutMs,
      gate: gate(config.routesPerMinute),
      budget: new DailyBudget(config.routesPerDay, nowMs),
    },
  };
  const policy = contentSecurityPolicy(config);

  const limits = { ...defaultConnectionLimits, ...options.connectionLimits };
  const server = createServer(timeoutOptions(limits), (req, res) => {
    handle(req, res, context, policy).catch((error: unknown) => {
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
  capConnections(server, limits);
  const address = await listen(
    server,
    options.port ?? config.port,
    options.host ?? config.host,
  );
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
          if (error) fail(error);
          else done();
        });
        server.closeIdleConnections();
      }),
  };
}
