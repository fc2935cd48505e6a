// Which part of the server answers a request: the feed's files first, in the request's own turn
// when the feed is in memory, then the server's own paths, then the built app's files.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { ServerConfig } from "./config.ts";
import {
  clientWentAway,
  jsonType,
  sendUncached,
  sendMethodNotAllowed,
  sendNotFound,
  sendText,
} from "./http-util.ts";
import { misdirectedText, type PublicHosts } from "./public-hosts.ts";
import {
  answerFeedFileNow,
  handleRates,
  isFeedPath,
  isRatesPath,
  type FeedSource,
  type PreparedAnswers,
} from "./rates-routes.ts";
import {
  computeRoutesPath,
  handleComputeRoutes,
  type RoutesService,
} from "./routes-pass-through.ts";
import {
  handleSearch,
  searchPath,
  type SearchService,
} from "./search-route.ts";
import { safeSegments, type StaticFiles } from "./static-files.ts";

export interface ServerContext {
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
    context: ServerContext,
  ): Promise<void> | void;
}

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

function pathOf(req: IncomingMessage): string {
  const target = req.url ?? "";
  const queryAt = target.indexOf("?");
  return queryAt === -1 ? target : target.slice(0, queryAt);
}

/**
 * The feed's files (the version check above all) answered in the request's own turn when the feed
 * in force is in memory; false when the request is left to `handle`, which answers it the same.
 */
function answeredAtOnce(
  req: IncomingMessage,
  res: ServerResponse,
  context: ServerContext,
): boolean {
  const pathname = pathOf(req);
  return (
    isFeedPath(pathname) &&
    context.hosts.admits(req.headers.host) &&
    answerFeedFileNow(req, res, pathname, context.feed, context.feedAnswers)
  );
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  context: ServerContext,
): Promise<void> {
  if (!context.hosts.admits(req.headers.host)) {
    context.feedAnswers.setCommonHeaders(res);
    return sendText(req, res, 421, misdirectedText);
  }

  const pathname = pathOf(req);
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

/** The server's request listener; a failure is logged and answered 500 when nothing was sent yet. */
export function requestListener(
  context: ServerContext,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    let answered = false;
    try {
      answered = answeredAtOnce(req, res, context);
    } catch {
      // Left to the ordinary path, which meets the same fault and answers or reports it.
    }
    if (answered) return;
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
  };
}
