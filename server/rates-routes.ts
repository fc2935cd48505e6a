// The rates server's answers under /erp/: the files of the feed in force, with CORS and entity
// tags, each answer saying in a header which served version it belongs to, the JSON files
// compressed as the client accepts.
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from "node:http";
import { acceptedEncodings } from "./content-encoding.ts";
import type { ServedBody } from "./feed-bodies.ts";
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

/** The header of every feed answer that names the served version the answer belongs to. */
export const feedVersionHeader = "X-Tollvane-Feed-Version";

const corsHeaders: OutgoingHttpHeaders = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Expose-Headers": feedVersionHeader,
};
const allowedMethods = ["GET", "HEAD", "OPTIONS"];
const files = [
  "/erp/version.txt",
  "/erp/erpDay.txt",
  "/erp/erp-rates.json",
  "/erp/erp-calendar.json",
] as const;
type FeedPath = (typeof files)[number];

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
  const version = String(served.version);
  let body: ServedBody | string;
  let type = jsonType;
  if (pathname === "/erp/version.txt") {
    body = version;
    type = textType;
  } else if (pathname === "/erp/erpDay.txt") {
    body = served.day;
    type = textType;
  } else if (pathname === "/erp/erp-rates.json") body = served.rates;
  else body = served.calendar;
  const headers: OutgoingHttpHeaders = {
    ...corsHeaders,
    "Cache-Control": "no-cache",
    [feedVersionHeader]: version,
  };
  let bytes: string | Buffer;
  // An entity tag names the served version too, so that a cached answer is never taken for one of
  // another version; and each encoding of a body has its own.
  let etag: string;
  if (typeof body === "string") {
    bytes = body;
    etag = `"v${version}"`;
  } else {
    const encoding = acceptedEncodings(req.headers["accept-encoding"]).find(
      (name) => body.copies.has(name),
    );
    bytes =
      (encoding === undefined ? null : body.copies.get(encoding)) ?? body.bytes;
    etag = `"${body.tag}-${version}${encoding === undefined ? "" : `-${encoding}`}"`;
    if (type === jsonType) headers.Vary = "Accept-Encoding";
    if (encoding !== undefined) headers["Content-Encoding"] = encoding;
  }
  headers.ETag = etag;
  if (matchesIfNoneMatch(req, etag)) {
    res.writeHead(304, headers);
    return void res.end();
  }
  sendBody(req, res, 200, { ...headers, "Content-Type": type }, bytes);
}
