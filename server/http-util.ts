// Small helpers for answers (plain texts, validators and the headers every answer carries) and for
// the server itself: listening, and telling a client that went away from a failure.
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  Server,
  ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { failureBody, type PassFailureReason } from "../src/data/index.ts";

export const textType = "text/plain; charset=utf-8";
export const jsonType = "application/json; charset=utf-8";

/** The headers every answer carries, as name, value pairs in one flat list. */
export function securityHeaders(policy: string): string[] {
  return [
    "Content-Security-Policy",
    policy,
    "X-Content-Type-Options",
    "nosniff",
    "Referrer-Policy",
    "no-referrer",
  ];
}

/** Sends a whole body; a HEAD request gets the same headers and no body. */
export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: string | Buffer,
): void {
  const bytes = typeof body === "string" ? Buffer.from(body, "utf8") : body;
  res.writeHead(status, { ...headers, "Content-Length": bytes.length });
  res.end(req.method === "HEAD" ? undefined : bytes);
}

/** A body of `contentType` that is never cached: texts, JSON and the answers passed through. */
export function sendUncached(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: OutgoingHttpHeaders = {},
): void {
  sendBody(
    req,
    res,
    status,
    { "Content-Type": contentType, "Cache-Control": "no-store", ...headers },
    body,
  );
}

export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
  headers: OutgoingHttpHeaders = {},
): void {
  sendUncached(req, res, status, textType, text, headers);
}

export function sendNotFound(
  req: IncomingMessage,
  res: ServerResponse,
  headers: OutgoingHttpHeaders = {},
): void {
  sendText(req, res, 404, "Not found\n", headers);
}

export function sendMethodNotAllowed(
  req: IncomingMessage,
  res: ServerResponse,
  allow: readonly string[],
  headers: OutgoingHttpHeaders = {},
): void {
  sendText(req, res, 405, "Method not allowed\n", {
    ...headers,
    Allow: allow.join(", "),
  });
}

/**
 * Whether the request's If-None-Match names this entity tag (the weak comparison that GET and
 * HEAD use), so that a 304 can be answered.
 */
export function matchesIfNoneMatch(
  req: IncomingMessage,
  etag: string,
): boolean {
  const header = req.headers["if-none-match"];
  if (header === undefined) return false;
  const opaque = (tag: string): string => tag.trim().replace(/^W\//, "");
  if (header.trim() === "*") return true;
  const wanted = opaque(etag);
  return header.split(",").some((tag) => opaque(tag) === wanted);
}

/** A JSON answer, never cached: the pass-throughs' own answers and their errors. */
export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: OutgoingHttpHeaders = {},
): void {
  sendUncached(req, res, status, jsonType, JSON.stringify(value), headers);
}

/** A failure answer of a pass-through: its status, its reason for the app and a message for people. */
export function sendFailure(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  reason: PassFailureReason,
  message: string,
  headers: OutgoingHttpHeaders = {},
): void {
  sendJson(req, res, status, failureBody(reason, message), headers);
}

/** The answer to a CORS preflight: these methods and request headers, for a day. */
export function sendPreflight(
  res: ServerResponse,
  headers: OutgoingHttpHeaders,
  methods: readonly string[],
  requestHeaders: readonly string[],
): void {
  res.writeHead(204, {
    ...headers,
    "Access-Control-Allow-Methods": methods.join(", "),
    "Access-Control-Allow-Headers": requestHeaders.join(", "),
    "Access-Control-Max-Age": "86400",
    "Content-Length": 0,
  });
  res.end();
}

/** The request failed because its client closed the connection while it was read or answered. */
export function clientWentAway(req: IncomingMessage, error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    req.destroyed ||
    code === "ECONNRESET" ||
    code === "ECONNABORTED" ||
    code === "ERR_STREAM_PREMATURE_CLOSE"
  );
}

export function listen(
  server: Server,
  port: number,
  host: string,
): Promise<AddressInfo> {
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      server.off("error", fail);
      done(server.address() as AddressInfo);
    });
  });
}
