// Tollvane's server: the built app, /config.json, the rates feed and the pass-throughs to the route
// and address search services, in one process.
import { createServer } from "node:http";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  clientSettings,
  contentSecurityPolicy,
  readServerConfig,
} from "./config.ts";
import {
  capConnections,
  defaultConnectionLimits,
  timeoutOptions,
  type ConnectionLimits,
} from "./connection-limits.ts";
import { requestListener, type ServerContext } from "./dispatch.ts";
import { loadGazetteer } from "./gazetteer.ts";
import { feedSource } from "./feed-in-force.ts";
import { securityHeaders, listen } from "./http-util.ts";
import { TrustedProxies } from "./client-address.ts";
import { originPolicy } from "./origin-check.ts";
import type { PassGate } from "./pass-gate.ts";
import { PublicHosts } from "./public-hosts.ts";
import { InFlightBound } from "./rate-limits.ts";
import { limitStore } from "./redis-limits.ts";
import { PreparedAnswers } from "./rates-routes.ts";
import { createRoutesService } from "./routes-pass-through.ts";
import { createSearchService, oneMapTokens } from "./search-route.ts";
import { StaticFiles } from "./static-files.ts";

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

const closeGraceMs = 2000;
const defaultPassThroughsInFlight = 32;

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
  const context: ServerContext = {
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
  const server = createServer(
    timeoutOptions(connections),
    requestListener(context),
  );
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
