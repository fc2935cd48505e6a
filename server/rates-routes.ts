// The rates server's answers under /erp/: the three files of the feed in force, with CORS and
// entity tags.
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from "node:http";
import type { FeedSource } from "./feed-source.ts";
import {
  jsonType,
  matchesIfNoneMatch,
  sendBody,
  sendMethodNotAllowed,
  sendNotFound,
  sendText,
  textType,
} from "./http-util.ts";

export { FeedSource } from "./feed-source.ts";

const corsHeaders: OutgoingHttpHeaders = { "Access-Control-Allow-Origin": "*" };
const allowedMethods = ["GET", "HEAD", "OPTIONS"];
const files = [
  "/erp/version.txt",
  "/erp/erpDay.txt",
  "/erp/erp-rates.json",
] as const;
type FeedPath = (typeof files)[number];

/**
 * The slash is part of the test, so "/erp" and "/erp/x" belong here but "/erpx" doesn't.
 */
export function isRatesPath(pathname: string): boolean {
  return pathname === "/erp" || pathname.startsWith("/erp/");
}

function isFeedPath(pathname: string): pathname is FeedPath {
  return (files as readonly string[]).includes(pathname);
}

/** Answers every request under /erp/. */
export async function handleRates(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  feed: FeedSource,
): Promise<void> {
  // The path is checked before the method, so an unknown path gets 404 even for OPTIONS or POST.
  // It also narrows `pathname` to the three files, which is why the last branch below can only be
  // the rates.
  if (!isFeedPath(pathname)) return sendNotFound(req, res, corsHeaders);
  if (req.method === "OPTIONS") {
    // The app's "User-Agent" header makes its cross-origin requests preflighted.
    res.writeHead(204, {
      ...corsHeaders,
      "Access-Control-Allow-Methods": allowedMethods.join(", "),
      "Access-Control-Allow-Headers": "User-Agent, Content-Type",
      "Access-Control-Max-Age": "86400",
      "Content-Length": 0,
    });
    return void res.end();
  }
  if (req.method !== "GET" && req.method !== "HEAD")
    return sendMethodNotAllowed(req, res, allowedMethods, corsHeaders);

  // Body and tag are both taken from this one result with no further await, so a publication
  // landing meanwhile can't pair one feed's body with another's tag.
  const served = await feed.current();
  if (served === null) {
    return sendText(
      req,
      res,
      503,
      feed.fault === null
        ? "No rates feed has been published yet\n"
        : "The rates feed is unavailable\n",
      corsHeaders,
    );
  }
  let body: string | Buffer;
  let etag: string;
  let type = textType;
  if (pathname === "/erp/version.txt") {
    body = String(served.version);
    // The quotes belong to the tag: version 7 gives "v7" with them included.
    etag = `"v${body}"`;
  } else if (pathname === "/erp/erpDay.txt") {
    body = served.dayText;
    etag = served.dayTag;
  } else {
    body = served.rates;
    etag = served.ratesTag;
    type = jsonType;
  }
  // Shared by the 304 and the full answer. "no-cache" lets a client keep its copy but makes it ask
  // again each time, which the tag then makes cheap.
  const headers: OutgoingHttpHeaders = {
    ...corsHeaders,
    "Cache-Control": "no-cache",
    ETag: etag,
  };
  if (matchesIfNoneMatch(req, etag)) {
    res.writeHead(304, headers);
    return void res.end();
  }
  sendBody(req, res, 200, { ...headers, "Content-Type": type }, body);
}
