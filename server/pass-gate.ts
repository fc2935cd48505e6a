// The gate in front of each pass-through: the page's origin, the client's allowance per minute and
// the number of outside calls in flight, checked in that order before anything is passed on.
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from "node:http";
import { sendJson } from "./http-util.ts";
import { refusesOrigin, type OriginPolicy } from "./origin-check.ts";
import {
  busyRetrySeconds,
  type ClientRateLimit,
  type InFlightBound,
} from "./rate-limits.ts";

export interface PassGate {
  readonly origins: OriginPolicy;
  readonly perClient: ClientRateLimit;
  readonly inFlight: InFlightBound;
}

export const refusedOriginText =
  "This server's routes and address search are for its own app; the page's origin is not allowed";

/** The client as the limits count it: the connection's address (IPv4 without its IPv6 prefix). */
export function clientAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? "unknown";
  return address.startsWith("::ffff:") ? address.slice(7) : address;
}

/** Answers 403 and gives false for a page of an origin that may not use the pass-through. */
export function admitOrigin(
  req: IncomingMessage,
  res: ServerResponse,
  gate: PassGate,
): boolean {
  if (!refusesOrigin(req, gate.origins)) return true;
  sendJson(req, res, 403, { error: refusedOriginText }, { Vary: "Origin" });
  return false;
}

/** Answers 429 with Retry-After and gives false when `wait` (seconds) is not null. */
export function admitWithin(
  req: IncomingMessage,
  res: ServerResponse,
  wait: number | null,
  error: string,
  headers: OutgoingHttpHeaders,
): boolean {
  if (wait === null) return true;
  sendJson(
    req,
    res,
    429,
    { error: `${error}; try again in ${wait} s` },
    { ...headers, "Retry-After": String(wait) },
  );
  return false;
}

/** Answers 429 and gives false when the client has used its allowance for this minute. */
export function admitClient(
  req: IncomingMessage,
  res: ServerResponse,
  gate: PassGate,
  headers: OutgoingHttpHeaders,
): boolean {
  return admitWithin(
    req,
    res,
    gate.perClient.take(clientAddress(req)),
    "Too many requests from this address",
    headers,
  );
}

/** Answers 503 with Retry-After and gives false when the outside calls in flight are at their bound. */
export function admitBound(
  req: IncomingMessage,
  res: ServerResponse,
  gate: PassGate,
  headers: OutgoingHttpHeaders,
): boolean {
  if (!gate.inFlight.full) return true;
  sendJson(
    req,
    res,
    503,
    { error: "The server is busy with other requests; try again shortly" },
    { ...headers, "Retry-After": String(busyRetrySeconds) },
  );
  return false;
}
