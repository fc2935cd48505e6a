// The rates server's answers under /erp/: the files of the feed in force, with CORS and entity
// tags, each answer saying in a header which served version it belongs to, the JSON files
// compressed as the client accepts. Each file's answer is prepared once per version and encoding
// (prepared-answers.ts), the server's common headers included.
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from "node:http";
import { feedVersionHeader } from "../src/data/index.ts";
import { acceptedEncodings } from "./content-encoding.ts";
import type { ServedBody } from "./feed-bodies.ts";
import type { FeedSource } from "./feed-source.ts";
import type { ServedFeed } from "./feed-source.ts";
import {
  jsonType,
  sendMethodNotAllowed,
  sendNotFound,
  sendText,
  textType,
} from "./http-util.ts";
import type { PreparedAnswer, PreparedAnswers } from "./prepared-answers.ts";

export { FeedSource } from "./feed-source.ts";
export { PreparedAnswers } from "./prepared-answers.ts";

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
export type FeedPath = (typeof files)[number];

/**
 * The slash is part of the test, so "/erp" and "/erp/x" belong here but "/erpx" doesn't.
 */
export function isRatesPath(pathname: string): boolean {
  return pathname === "/erp" || pathname.startsWith("/erp/");
}

export function isFeedPath(pathname: string): pathname is FeedPath {
  return (files as readonly string[]).includes(pathname);
}

/** A feed file's answer as served now: its body, encoding and validators. */
function feedAnswer(
  req: IncomingMessage,
  pathname: FeedPath,
  served: ServedFeed,
  answers: PreparedAnswers,
): PreparedAnswer {
  const version = String(served.version);
  const headers = () => [
    "Access-Control-Allow-Origin",
    "*",
    "Access-Control-Expose-Headers",
    feedVersionHeader,
    "Cache-Control",
    "no-cache",
    feedVersionHeader,
    version,
  ];
  // An entity tag names the served version too, so that a cached answer is never taken for one of
  // another version; and each encoding of a body has its own.
  if (pathname === "/erp/version.txt") {
    const etag = `"v${version}"`;
    return answers.for(pathname, etag, () => ({
      etag,
      headers: headers(),
      type: textType,
      body: version,
    }));
  }
  const body: ServedBody =
    pathname === "/erp/erpDay.txt"
      ? served.day
      : pathname === "/erp/erp-rates.json"
        ? served.rates
        : served.calendar;
  const type = pathname === "/erp/erpDay.txt" ? textType : jsonType;
  const encoding = acceptedEncodings(req.headers["accept-encoding"]).find(
    (name) => body.copies.has(name),
  );
  const etag = `"${body.tag}-${version}${encoding === undefined ? "" : `-${encoding}`}"`;
  return answers.for(`${pathname} ${encoding ?? ""}`, etag, () => ({
    etag,
    headers: [
      ...headers(),
      ...(type === jsonType ? ["Vary", "Accept-Encoding"] : []),
      ...(encoding === undefined ? [] : ["Content-Encoding", encoding]),
    ],
    type,
    body:
      (encoding === undefined ? null : body.copies.get(encoding)) ?? body.bytes,
  }));
}

/**
 * Answers a GET or HEAD of a feed file at once when the feed in force is at hand without a wait,
 * as it is between publications; false, having answered nothing, when it is not.
 */
export function answerFeedFileNow(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: FeedPath,
  feed: FeedSource,
  answers: PreparedAnswers,
): boolean {
  if (req.method !== "GET" && req.method !== "HEAD") return false;
  const served = feed.currentNow();
  if (served === undefined) return false;
  answers.send(req, res, feedAnswer(req, pathname, served, answers));
  return true;
}

/**
 * Answers every request under /erp/. A prepared answer carries the server's common headers; any
 * other answer here gets them the ordinary way.
 */
export async function handleRates(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  feed: FeedSource,
  answers: PreparedAnswers,
): Promise<void> {
  const feedFile = isFeedPath(pathname);
  if (feedFile && (req.method === "GET" || req.method === "HEAD")) {
    const served = await feed.current();
    if (served !== null)
      return answers.send(req, res, feedAnswer(req, pathname, served, answers));
  }
  answers.setCommonHeaders(res);
  if (!feedFile) return sendNotFound(req, res, corsHeaders);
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
  // A GET or HEAD comes this far only with no feed to serve.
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
