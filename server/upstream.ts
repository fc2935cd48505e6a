// Calls to the outside services behind the pass-throughs: one request with a time limit and a size
// limit on the answer, the reading of a browser's request body under a size limit, and the answer
// passed back to the browser.
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from "node:http";
import { jsonType, sendUncached } from "./http-util.ts";

export interface UpstreamAnswer {
  status: number;
  contentType: string | null;
  /** The answer's Retry-After header as it came, or null. */
  retryAfter: string | null;
  body: Buffer;
}

export type UpstreamFailure = "timeout" | "unreachable" | "too large";

export class UpstreamError extends Error {
  constructor(
    readonly failure: UpstreamFailure,
    message: string,
  ) {
    super(message);
    this.name = "UpstreamError";
  }
}

/** An answer marked as JSON whose body reads as JSON: the only kind passed back to the browser. */
export function isJsonAnswer(answer: UpstreamAnswer): boolean {
  const type = (answer.contentType ?? "").split(";")[0]?.trim().toLowerCase();
  if (
    type !== "application/json" &&
    !/^application\/[\w.-]+\+json$/.test(type ?? "")
  )
    return false;
  try {
    JSON.parse(answer.body.toString("utf8"));
    return true;
  } catch {
    return false;
  }
}

/**
 * Passes an outside service's JSON answer back, status and body, never cached (the caller has
 * seen that it is JSON).
 */
export function sendUpstreamAnswer(
  req: IncomingMessage,
  res: ServerResponse,
  answer: UpstreamAnswer,
  headers: OutgoingHttpHeaders,
): void {
  sendUncached(
    req,
    res,
    answer.status,
    answer.contentType ?? jsonType,
    answer.body,
    headers,
  );
}

/** Joins a base address (with or without a trailing slash) and a path. */
export function upstreamUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, "")}${path}`;
}

function failureOf(error: unknown, timeoutMs: number): UpstreamError {
  if (error instanceof UpstreamError) return error;
  const name = (error as { name?: unknown }).name;
  if (name === "TimeoutError" || name === "AbortError")
    return new UpstreamError(
      "timeout",
      `no answer within ${Math.round(timeoutMs)} ms`,
    );
  // fetch reports every network failure (refused, reset, bad answer) as a TypeError.
  if (!(error instanceof TypeError)) throw error;
  const cause = (error as { cause?: { code?: unknown; message?: unknown } })
    .cause;
  const detail =
    typeof cause?.code === "string"
      ? cause.code
      : typeof cause?.message === "string"
        ? cause.message
        : error.message;
  return new UpstreamError("unreachable", `not reachable (${detail})`);
}

/**
 * One request to an outside service, answer body included, within `timeoutMs`. A redirect is a
 * failure: it could carry the request's credentials to another host.
 */
export async function callUpstream(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: Buffer },
  timeoutMs: number,
  maxAnswerBytes: number,
): Promise<UpstreamAnswer> {
  try {
    const response = await fetch(url, {
      method: init.method,
      headers: init.headers,
      body: init.body === undefined ? undefined : new Uint8Array(init.body),
      redirect: "error",
      signal: AbortSignal.timeout(Math.max(1, Math.ceil(timeoutMs))),
    });
    const declared = Number(response.headers.get("content-length") ?? "0");
    if (declared > maxAnswerBytes) {
      await response.body?.cancel();
      throw new UpstreamError("too large", `an answer of ${declared} bytes`);
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = response.body?.getReader();
    for (;;) {
      const chunk = reader === undefined ? undefined : await reader.read();
      if (chunk === undefined || chunk.done) break;
      size += chunk.value.byteLength;
      if (size > maxAnswerBytes) {
        await reader?.cancel();
        throw new UpstreamError(
          "too large",
          `an answer over ${maxAnswerBytes} bytes`,
        );
      }
      chunks.push(chunk.value);
    }
    return {
      status: response.status,
      contentType: response.headers.get("content-type"),
      retryAfter: response.headers.get("retry-after"),
      body: Buffer.concat(chunks),
    };
  } catch (error) {
    throw failureOf(error, timeoutMs);
  }
}

/** The request's body, or null when it is longer than `maxBytes` (the rest is left unread). */
export async function readBody(
  req: IncomingMessage,
  maxBytes: number,
): Promise<Buffer | null> {
  if (Number(req.headers["content-length"] ?? "0") > maxBytes) return null;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBytes) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}
