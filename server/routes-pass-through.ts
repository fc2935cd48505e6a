// POST /directions/v2:computeRoutes: the app's route request, passed to the route service the server
// is set up for. To the Google Routes API it goes with the server's key in place of whatever key the
// browser sent and the app's own field mask in place of the caller's; the JSON body goes on
// unchanged, and the status and the body come back unchanged. To OneMap's driving routes it goes as
// a drive between its two ends, and OneMap's answer comes back in the Routes API's form
// (onemap-routes.ts). Both pass the same gate, limits, day budget and time limit.
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from "node:http";
import {
  appHeaderName,
  routeFieldMask,
  routesNotSetUpError,
  type PassFailureReason,
  type RouteProvider,
} from "../src/data/index.ts";
import type { ServerConfig } from "./config.ts";
import { sendFailure, sendPreflight } from "./http-util.ts";
import {
  askOneMapRoute,
  OneMapRouteFailure,
  tripEnds,
} from "./onemap-routes.ts";
import { TokenError, type OneMapTokens } from "./onemap-token.ts";
import { corsHeadersFor } from "./origin-check.ts";
import {
  admitApp,
  admitClient,
  admitOrigin,
  admitWithin,
  admitBound,
  clientOf,
  type PassGate,
} from "./pass-gate.ts";
import {
  callUpstream,
  isJsonAnswer,
  readBody,
  sendUpstreamAnswer,
  upstreamUrl,
  UpstreamError,
  type UpstreamAnswer,
} from "./upstream.ts";

export const computeRoutesPath = "/directions/v2:computeRoutes";
export const maxRouteRequestBytes = 16 * 1024;
export const defaultRoutesTimeoutMs = 20_000;
/** Well above the largest answer the app's field mask gives for a route, alternatives and all. */
export const maxRouteAnswerBytes = 1024 * 1024;
const methods = ["POST", "OPTIONS"];

// The app's request headers that are not CORS-safelisted. Its key header is allowed so that its
// request is not refused before it arrives, and then dropped.
const allowedRequestHeaders = [
  "Content-Type",
  "X-Goog-Api-Key",
  "X-Goog-FieldMask",
  appHeaderName,
];

export interface RoutesService {
  provider: RouteProvider;
  /** The Routes API's address and the server's key for it ("" for none). */
  upstream: string;
  apiKey: string;
  /** OneMap's address and the account's tokens (null without an account). */
  oneMap: { upstream: string; tokens: OneMapTokens | null };
  timeoutMs: number;
  gate: PassGate;
  /** Route requests passed on per Singapore day, all clients together; 0 is no limit. */
  perDay: number;
  /** The most of them one client may take; 0 is no limit. */
  perClientDay: number;
}

/** The route service of the server's settings, with the OneMap account's tokens (or null). */
export function createRoutesService(
  config: ServerConfig,
  tokens: OneMapTokens | null,
  timeoutMs: number | undefined,
  gate: PassGate,
): RoutesService {
  return {
    provider: config.routesProvider,
    upstream: config.routesUpstream,
    apiKey: config.googleApiKey,
    oneMap: { upstream: config.onemapUpstream, tokens },
    timeoutMs: timeoutMs ?? defaultRoutesTimeoutMs,
    gate,
    perDay: config.routesPerDay,
    perClientDay: config.routesPerClientDay,
  };
}

/** The reason a client past its share of the day's routes is given, beside the message. */
export const dayShareReason: PassFailureReason = "client-day-share";

/** A route request as the app sends it, read: a JSON object with an origin and a destination. */
function routeRequestOf(body: Buffer): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString("utf8"));
  } catch {
    return null;
  }
  const isObject = (value: unknown): value is Record<string, unknown> =>
    typeof value === "object" && value !== null && !Array.isArray(value);
  return isObject(parsed) &&
    isObject(parsed.origin) &&
    isObject(parsed.destination)
    ? parsed
    : null;
}

/** The Routes API's answer to the app's body, sent with the server's key and field mask. */
function askGoogle(
  service: RoutesService,
  body: Buffer,
): Promise<UpstreamAnswer> {
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    Accept: "application/json",
    "X-Goog-Api-Key": service.apiKey,
    "X-Goog-FieldMask": routeFieldMask,
  };
  return callUpstream(
    upstreamUrl(service.upstream, computeRoutesPath),
    { method: "POST", headers, body },
    service.timeoutMs,
    maxRouteAnswerBytes,
  );
}

function setUp(service: RoutesService): boolean {
  if (service.provider === "google") return service.apiKey !== "";
  if (service.provider === "onemap") return service.oneMap.tokens !== null;
  return false;
}

/** The media type of a request body, without its parameters, in lower case. */
function mediaType(req: IncomingMessage): string {
  return (
    (req.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase() ??
    ""
  );
}

/** Answers every request to the route path. */
export async function handleComputeRoutes(
  req: IncomingMessage,
  res: ServerResponse,
  service: RoutesService,
): Promise<void> {
  if (!admitOrigin(req, res, service.gate)) return;
  const corsHeaders = corsHeadersFor(req, service.gate.origins);
  const fail = (
    status: number,
    reason: PassFailureReason,
    error: string,
    headers: OutgoingHttpHeaders = {},
  ): void =>
    sendFailure(req, res, status, reason, error, {
      ...corsHeaders,
      ...headers,
    });

  if (req.method === "OPTIONS")
    return sendPreflight(res, corsHeaders, methods, allowedRequestHeaders);
  if (req.method !== "POST")
    return fail(
      405,
      "bad-request",
      `Route requests take POST, not ${req.method ?? "?"}`,
      { Allow: methods.join(", ") },
    );
  if (!admitApp(req, res, corsHeaders)) return;
  if (!(await admitClient(req, res, service.gate, corsHeaders))) return;
  if (mediaType(req) !== "application/json")
    return fail(415, "bad-request", "Route requests must be application/json");
  if (!setUp(service)) return fail(503, "not-set-up", routesNotSetUpError);

  const body = await readBody(req, maxRouteRequestBytes);
  if (body === null)
    // The rest of the body is not read, so this connection cannot carry another request.
    return fail(
      400,
      "bad-request",
      `The route request body is larger than ${maxRouteRequestBytes} bytes`,
      { Connection: "close" },
    );
  const request = routeRequestOf(body);
  if (request === null)
    return fail(
      400,
      "bad-request",
      "The route request body is not a JSON object with an origin and a destination",
    );
  let ask = (): Promise<UpstreamAnswer> => askGoogle(service, body);
  if (service.provider === "onemap") {
    const ends = tripEnds(request);
    const { upstream, tokens } = service.oneMap;
    if (ends === null || tokens === null)
      return fail(
        400,
        "bad-request",
        "The route request names no origin and destination latitude and longitude",
      );
    ask = () => askOneMapRoute(tokens, upstream, ends, service.timeoutMs);
  }
  if (!admitBound(req, res, service.gate, corsHeaders)) return;
  const { limits } = service.gate;
  const share = await limits.takeDay(
    `route-share:${clientOf(req, service.gate)}`,
    service.perClientDay,
  );
  const shareMessage = "This address has had its share of today's routes";
  if (!admitWithin(req, res, share, shareMessage, corsHeaders, dayShareReason))
    return;
  const spentMessage = "Today's route budget of this server is spent";
  const wait = await limits.takeDay("routes", service.perDay);
  if (!admitWithin(req, res, wait, spentMessage, corsHeaders, "day-budget"))
    return;

  try {
    const answer = await service.gate.inFlight.run(ask);
    if (!isJsonAnswer(answer)) {
      console.warn(
        `tollvane: the route service answered ${answer.status} with no JSON (${answer.contentType ?? "no content type"})`,
      );
      return fail(
        502,
        "upstream-failed",
        "The route service's answer is not JSON",
      );
    }
    sendUpstreamAnswer(req, res, answer, corsHeaders);
  } catch (error) {
    if (error instanceof OneMapRouteFailure) {
      console.warn(`tollvane: route request failed: ${error.message}`);
      if (error.busyRetrySeconds === null)
        return fail(502, "upstream-failed", "The route service failed");
      return fail(503, "upstream-busy", "The route service is busy", {
        "Retry-After": String(error.busyRetrySeconds),
      });
    }
    if (error instanceof TokenError) {
      console.warn(`tollvane: route request failed: ${error.message}`);
      return fail(
        502,
        "upstream-failed",
        "The route service did not accept the server's account",
      );
    }
    if (!(error instanceof UpstreamError)) throw error;
    console.warn(`tollvane: route request failed: ${error.message}`);
    if (error.failure === "timeout")
      return fail(
        504,
        "upstream-timeout",
        `The route service did not answer within ${service.timeoutMs / 1000} s`,
      );
    fail(
      502,
      "upstream-failed",
      error.failure === "too large"
        ? "The route service's answer is too large"
        : "The route service cannot be reached",
    );
  }
}
