// A prepared answer's head handed to Node's ServerResponse whole. `writeHead` checks and joins every
// header on every answer, which for the version check's dozen headers costs more than the rest of
// the answer. A prepared head was checked once when it was made, so here it is taken as the head the
// response has stored: the response still writes it in the same write as the body, after the
// answers before it on a pipelined connection, and still keeps the connection or closes it as it
// decided. What changes per answer is added here as Node would add it: the date, then the
// connection's keep-alive lines. Only the plain case is written this way, an HTTP/1.1 connection
// kept alive with nothing more to say about it; any other answer goes through `writeHead`.
import type { IncomingMessage, ServerResponse } from "node:http";

/** The fields of Node's ServerResponse that a head written whole stands in for or reads. */
interface StoredHead {
  _header: string | null;
  _headerSent: boolean;
  shouldKeepAlive: boolean;
  maxRequestsOnConnectionReached?: boolean;
  _keepAliveTimeout?: number;
  _maxRequestsPerSocket?: number | null;
  _defaultKeepAlive?: boolean;
}

let dateSecond = Number.NaN;
let dateLine = "";

/** The Date header of this second, made once a second. */
export function dateHeaderLine(nowMs: number = Date.now()): string {
  const second = Math.floor(nowMs / 1000);
  if (second !== dateSecond) {
    dateSecond = second;
    dateLine = `Date: ${new Date(second * 1000).toUTCString()}\r\n`;
  }
  return dateLine;
}

let keepAliveMs = Number.NaN;
let keepAliveLines = "";

/** The lines that keep the connection open, with the time the server keeps an idle one. */
function connectionLines(timeoutMs: number): string {
  if (timeoutMs !== keepAliveMs) {
    keepAliveMs = timeoutMs;
    const seconds = Math.floor(timeoutMs / 1000);
    keepAliveLines =
      "Connection: keep-alive\r\n" +
      (timeoutMs > 0 ? `Keep-Alive: timeout=${seconds}\r\n` : "");
  }
  return keepAliveLines;
}

/**
 * Stores `head` (the status line and the headers, each line ending in CRLF) as the response's head,
 * with the date and the keep-alive lines after it; the caller then ends the response with its body.
 * False, having done nothing, when the answer is not the plain case; `writeHead` answers it then.
 */
export function writeHeadAtOnce(
  req: IncomingMessage,
  res: ServerResponse,
  head: string,
): boolean {
  const stored = res as unknown as StoredHead;
  const plain =
    stored._header === null &&
    stored._headerSent === false &&
    stored.shouldKeepAlive === true &&
    stored._defaultKeepAlive === true &&
    stored.maxRequestsOnConnectionReached !== true &&
    !((stored._maxRequestsPerSocket ?? 0) > 0) &&
    typeof stored._keepAliveTimeout === "number" &&
    res.statusCode === 200 &&
    req.httpVersion === "1.1" &&
    req.headers.expect === undefined;
  if (!plain) return false;
  stored._header =
    head +
    (res.sendDate ? dateHeaderLine() : "") +
    connectionLines(stored._keepAliveTimeout ?? 0) +
    "\r\n";
  return true;
}
