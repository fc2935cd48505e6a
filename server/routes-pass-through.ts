// POST /directions/v2:computeRoutes: the app's route request, passed to the Google Routes API with
// the server's key in place of whatever key the browser sent and the app's own field mask in place
// of the caller's. The JSON body goes on unchanged; the status and the body come back unchanged.
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from "node:http";
import { routeFieldMask, routesNotSetUpError } from "../src/data/index.ts";
import { sendJson, sendPreflight } from "./http-util.ts";
import { corsHeadersFor } from "./origin-check.ts";
import {
  admitClient,
  admitOrigin,
  admitWithin,
  admitBound,
  type PassGate,
} from "./pass-gate.ts";
import type { DailyBudget } from "./rate-limits.ts";
import {
  callUpstream,
  readBody,
  sendUpstreamAnswer,
  upstreamUrl,
  UpstreamError,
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
];

export interface RoutesService {
  upstream: string;
  apiKey: string;
  timeoutMs: number;
  gate: PassGate;
  /** The route requests passed on per Singapore day. */
  budget: DailyBudget;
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
    error: string,
    headers: OutgoingHttpHeaders = {},
  ): void =>
    sendJson(req, res, status, { error }, { ...corsHeaders, ...headers });

  if (req.method === "OPTIONS")
    return sendPreflight(res, corsHeaders, methods, allowedRequestHeaders);
  if (req.method !== "POST")
    return fail(405, `Route requests take POST, not ${req.method ?? "?"}`, {
      Allow: methods.join(", "),
    });
  if (!admitClient(req, res, service.gate, corsHeaders)) return;
  if (mediaType(req) !== "application/json")
    return fail(415, "Route requests must be application/json");
  if (service.apiKey === "") return fail(503, routesNotSetUpError);

  const body = await readBody(req, maxRouteRequestBytes);
  if (body === null)
    // The rest of the body is not read, so this connection cannot carry another request.
    return fail(
      400,
      `The route request body is larger than ${maxRouteRequestBytes} bytes`,
      { Connection: "close" },
    );
  try {
    JSON.parse(body.toString("utf8"));
  } catch {
    return fail(400, "The route request body is not JSON");
  }

  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    Accept: "application/json",
    "X-Goog-Api-Key": service.apiKey,
    "X-Goog-FieldMask": routeFieldMask,
  };
  if (!admitBound(req, res, service.gate, corsHeaders)) return;
  const spentMessage = "Today's route budget of this server is spent";
  const wait = service.budget.take();
  if (!admitWithin(req, res, wait, spentMessage, corsHeaders)) return;

  try {
    const answer = await service.gate.inFlight.run(() =>
      callUpstream(
        upstreamUrl(service.upstream, computeRoutesPath),
        { method: "POST", headers, body },
        service.timeoutMs,
        maxRouteAnswerBytes,
      ),
    );
    sendUpstreamAnswer(req, res, answer, corsHeaders);
  } catch (error) {
    if (!(error instanceof UpstreamError)) throw error;
    console.warn(`tollvane: route request failed: ${error.message}`);
    if (error.failure === "timeout")
      return fail(
        504,
        `The route service did not answer within ${service.timeoutMs / 1000} s`,
      );
    fail(
      502,
      error.failure === "too large"
        ? "The route service's answer is too large"
        : "The route service cannot be reached",
    );
  }
}
