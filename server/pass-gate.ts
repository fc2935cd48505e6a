// The gate in front of each pass-through: the page's origin, the app's own header, the client's
// allowance per minute and the number of outside calls in flight, checked in that order before
// anything is passed on.
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from "node:http";
import {
  appHeaderName,
  appHeaderValue,
  type PassFailureReason,
} from "../src/data/index.ts";
import {
  clientAddressOf,
  clientKey,
  type TrustedProxies,
} from "./client-address.ts";
import { sendFailure } from "./http-util.ts";
import { refusesOrigin, type OriginPolicy } from "./origin-check.ts";
import {
  busyRetrySeconds,
  type InFlightBound,
  type LimitStore,
} from "./rate-limits.ts";

export interface PassGate {
  readonly origins: OriginPolicy;
  readonly proxies: TrustedProxies;
  readonly limits: LimitStore;
  /** What the per-minute counts of this pass-through are named by: "routes" or "searches". */
  readonly kind: string;
  /** Per client and minute; 0 is no limit. */
  readonly perMinute: number;
  readonly inFlight: InFlightBound;
}

export const refusedOriginText =
  "This server's routes and address search are for its own app; the page's origin is not allowed";
export const missingAppHeaderText =
  "This server's routes and address search answer only its own app's requests";

/** The client as the limits count it: its address (the /64 of an IPv6 one). */
export function clientOf(req: IncomingMessage, gate: PassGate): string {
  return clientKey(clientAddressOf(req, gate.proxies));
}

/** Answers 403 and gives false for a page of an origin that may not use the pass-through. */
export function admitOrigin(
  req: IncomingMessage,
  res: ServerResponse,
  gate: PassGate,
): boolean {
  if (!refusesOrigin(req, gate.origins)) return true;
  sendFailure(req, res, 403, "origin-refused", refusedOriginText, {
    Vary: "Origin",
  });
  return false;
}

/** Answers 403 and gives false for a request without the app's own header. */
export function admitApp(
  req: IncomingMessage,
  res: ServerResponse,
  headers: OutgoingHttpHeaders,
): boolean {
  const value = req.headers[appHeaderName.toLowerCase()];
  if (value === appHeaderValue) return true;
  sendFailure(req, res, 403, "not-the-app", missingAppHeaderText, headers);
  return false;
}

/**
 * Answers 429 with Retry-After and gives false when `wait` (seconds) is not null; the body's error
 * carries the reason, machine-readable, beside the message.
 */
export function admitWithin(
  req: IncomingMessage,
  res: ServerResponse,
  wait: number | null,
  error: string,
  headers: OutgoingHttpHeaders,
  reason: PassFailureReason,
): boolean {
  if (wait === null) return true;
  sendFailure(req, res, 429, reason, `${error}; try again in ${wait} s`, {
    ...headers,
    "Retry-After": String(wait),
  });
  return false;
}

/** Answers 429 and gives false when the client has used its allowance for this minute. */
export async function admitClient(
  req: IncomingMessage,
  res: ServerResponse,
  gate: PassGate,
  headers: OutgoingHttpHeaders,
): Promise<boolean> {
  const name = `${gate.kind}:${clientOf(req, gate)}`;
  return admitWithin(
    req,
    res,
    await gate.limits.takeMinute(name, gate.perMinute),
    "Too many requests from this address",
    headers,
    "client-limit",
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
  sendFailure(
    req,
    res,
    503,
    "server-busy",
    "The server is busy with other requests; try again shortly",
    { ...headers, "Retry-After": String(busyRetrySeconds) },
  );
  return false;
}
