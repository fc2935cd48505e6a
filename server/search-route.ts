// GET /api/common/elastic/search: the app's address search. With a OneMap account the search's
// four parameters go to OneMap with the account's token, and OneMap's answer comes back as it is;
// without one, or when OneMap cannot answer (or not within 3 s, or the searches' own bound of
// outside calls is full), the gazetteer answers in the same form. A header tells which did.
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from "node:http";
import { performance } from "node:perf_hooks";
import type { Gazetteer } from "./gazetteer.ts";
import { sendFailure, sendJson, sendPreflight } from "./http-util.ts";
import { getWithToken, OneMapTokens, TokenError } from "./onemap-token.ts";
import { corsHeadersFor } from "./origin-check.ts";
import { appHeaderName } from "../src/data/index.ts";
import {
  admitApp,
  admitClient,
  admitOrigin,
  type PassGate,
} from "./pass-gate.ts";
import {
  isJsonAnswer,
  sendUpstreamAnswer,
  upstreamUrl,
  UpstreamError,
  type UpstreamAnswer,
} from "./upstream.ts";

export const searchPath = "/api/common/elastic/search";
/** Names who answered a search: `onemap` or `gazetteer`. */
export const searchSourceHeader = "X-Tollvane-Search-Source";
export const maxSearchTextLength = 200;
export const defaultSearchTimeoutMs = 3000;
/** Well above a page of ten results with their address details. */
export const maxSearchAnswerBytes = 256 * 1024;
const methods = ["GET", "HEAD", "OPTIONS"];

export interface SearchService {
  gazetteer: Gazetteer;
  /** The account's tokens, or null when no OneMap account is set. */
  tokens: OneMapTokens | null;
  upstream: string;
  timeoutMs: number;
  gate: PassGate;
}

export function createSearchService(options: {
  gazetteer: Gazetteer;
  upstream: string;
  /** The OneMap account's tokens, or null without an account (oneMapTokens). */
  tokens: OneMapTokens | null;
  timeoutMs?: number;
  gate: PassGate;
}): SearchService {
  return {
    gazetteer: options.gazetteer,
    tokens: options.tokens,
    upstream: options.upstream,
    timeoutMs: options.timeoutMs ?? defaultSearchTimeoutMs,
    gate: options.gate,
  };
}

/** The tokens of the server's OneMap account, or null when the account is not set. */
export function oneMapTokens(
  config: {
    onemapUpstream: string;
    onemapEmail: string;
    onemapPassword: string;
  },
  timeoutMs: number | undefined,
  now: () => number,
): OneMapTokens | null {
  const { onemapUpstream: upstream, onemapEmail: email } = config;
  const password = config.onemapPassword;
  if (email === "" || password === "") return null;
  return new OneMapTokens(
    { upstream, email, password },
    timeoutMs ?? defaultSearchTimeoutMs,
    now,
  );
}

/** What is wrong with a search's query string, or null when it can be answered. */
export function searchQueryFault(params: URLSearchParams): string | null {
  const text = params.get("searchVal");
  if (text === null || text === "")
    return "searchVal is missing: give the address, place or postal code to search for";
  if (params.getAll("searchVal").length > 1)
    return "searchVal is given more than once";
  if (text.length > maxSearchTextLength)
    return `searchVal is longer than ${maxSearchTextLength} characters`;
  return null;
}

function pageOf(params: URLSearchParams): number {
  const text = params.get("pageNum") ?? "";
  return /^\d{1,4}$/.test(text) && Number(text) >= 1 ? Number(text) : 1;
}

const yesOrNo = (value: string | null): string =>
  value?.trim().toUpperCase() === "Y" ? "Y" : "N";

/** The query OneMap is asked: the app's four parameters alone, written afresh. */
export function upstreamQuery(params: URLSearchParams): string {
  const text = encodeURIComponent(params.get("searchVal") ?? "");
  return (
    `searchVal=${text}&returnGeom=${yesOrNo(params.get("returnGeom"))}` +
    `&getAddrDetails=${yesOrNo(params.get("getAddrDetails"))}&pageNum=${pageOf(params)}`
  );
}

/** A search answer the app can read: a JSON object with a numeric `found`. */
function readableAnswer(answer: UpstreamAnswer): boolean {
  try {
    const parsed: unknown = JSON.parse(answer.body.toString("utf8"));
    return (
      typeof parsed === "object" &&
      parsed !== null &&
      typeof (parsed as { found?: unknown }).found === "number"
    );
  } catch {
    return false;
  }
}

/**
 * OneMap's answer to pass back, or the reason (for the log) why the gazetteer should answer; null
 * while the token pause that was logged when it began goes on.
 */
async function askOneMap(
  service: SearchService,
  tokens: OneMapTokens,
  query: string,
): Promise<UpstreamAnswer | string | null> {
  const deadline = performance.now() + service.timeoutMs;
  const url = upstreamUrl(service.upstream, `${searchPath}?${query}`);
  try {
    const { token, answer, refused } = await getWithToken(
      tokens,
      url,
      deadline,
      maxSearchAnswerBytes,
    );
    if (refused) return `OneMap refused a new token (status ${answer.status})`;
    if (answer.status === 429 || answer.status >= 500)
      return `OneMap answered with status ${answer.status}`;
    if (answer.status === 200 && !readableAnswer(answer))
      return "OneMap's answer is not a search answer";
    if (!isJsonAnswer(answer))
      return `OneMap answered with status ${answer.status} and no JSON`;
    if (answer.status === 200) tokens.served(token);
    return answer;
  } catch (error) {
    if (error instanceof TokenError && error.duringPause) return null;
    if (error instanceof TokenError || error instanceof UpstreamError)
      return `OneMap search failed: ${error.message}`;
    throw error;
  }
}

/** Answers every request to the search path. */
export async function handleSearch(
  req: IncomingMessage,
  res: ServerResponse,
  service: SearchService,
): Promise<void> {
  if (!admitOrigin(req, res, service.gate)) return;
  const corsHeaders: OutgoingHttpHeaders = corsHeadersFor(
    req,
    service.gate.origins,
    [searchSourceHeader],
  );
  if (req.method === "OPTIONS")
    return sendPreflight(res, corsHeaders, methods, [
      "User-Agent",
      appHeaderName,
    ]);
  if (req.method !== "GET" && req.method !== "HEAD") {
    return sendFailure(
      req,
      res,
      400,
      "bad-request",
      `Address search takes GET or HEAD, not ${req.method ?? "?"}`,
      { ...corsHeaders, Allow: methods.join(", ") },
    );
  }
  if (!admitApp(req, res, corsHeaders)) return;
  if (!(await admitClient(req, res, service.gate, corsHeaders))) return;
  const target = req.url ?? "";
  const queryAt = target.indexOf("?");
  const query = queryAt === -1 ? "" : target.slice(queryAt + 1);
  const params = new URLSearchParams(query);
  const fault = searchQueryFault(params);
  if (fault !== null)
    return sendFailure(req, res, 400, "bad-request", fault, corsHeaders);

  const tokens = service.tokens;
  // With the searches' outside calls at their bound the gazetteer answers at once: busy, not failing.
  if (tokens !== null && !service.gate.inFlight.full) {
    const answer = await service.gate.inFlight.run(() =>
      askOneMap(service, tokens, upstreamQuery(params)),
    );
    if (typeof answer === "string")
      console.warn(`tollvane: ${answer}; answered from the gazetteer`);
    else if (answer !== null)
      return sendUpstreamAnswer(req, res, answer, {
        ...corsHeaders,
        [searchSourceHeader]: "onemap",
      });
  }
  const found = service.gazetteer.search(
    params.get("searchVal") ?? "",
    pageOf(params),
  );
  sendJson(req, res, 200, found, {
    ...corsHeaders,
    [searchSourceHeader]: "gazetteer",
  });
}
