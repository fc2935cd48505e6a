// Who may use the route and search pass-throughs from a browser: pages of the server's own origin
// and of the origins an operator lists. CORS alone stops no request (a "no-cors" text/plain post
// needs no preflight), so a request from any other page is answered 403 before it is passed on.
import type { IncomingMessage, OutgoingHttpHeaders } from "node:http";
import { PublicHosts } from "./public-hosts.ts";

/** The origin of an address ("https://app.example.org"), lower case, or null when it has none. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address.trim());
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
    return url.origin.toLowerCase();
  } catch {
    return null;
  }
}

export interface OriginPolicy {
  /** Origins besides the server's own whose pages may call the pass-throughs. */
  readonly allowed: ReadonlySet<string>;
  /** The server's own names: its own pages are of these. */
  readonly hosts: PublicHosts;
}

export function originPolicy(
  allowedOrigins: readonly string[],
  hosts: PublicHosts = new PublicHosts([]),
): OriginPolicy {
  const allowed = allowedOrigins.map(originOf);
  return {
    allowed: new Set(allowed.filter((o): o is string => o !== null)),
    hosts,
  };
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The listed origin the request comes from, to name in Access-Control-Allow-Origin, or null. */
function listedOrigin(
  req: IncomingMessage,
  policy: OriginPolicy,
): string | null {
  const origin = header(req, "origin");
  if (origin === undefined) return null;
  const normal = originOf(origin);
  return normal !== null && policy.allowed.has(normal) ? origin : null;
}

/**
 * Whether a request comes from a page that may not use the pass-throughs: an `Origin` that is
 * neither the server's own nor listed, or no `Origin` on a request the browser marks as made by
 * another site.
 */
export function refusesOrigin(
  req: IncomingMessage,
  policy: OriginPolicy,
): boolean {
  const origin = header(req, "origin");
  if (origin === undefined) {
    const site = header(req, "sec-fetch-site")?.trim().toLowerCase();
    return site === "cross-site" || site === "same-site";
  }
  if (listedOrigin(req, policy) !== null) return false;
  return !policy.hosts.isOwnOrigin(origin, header(req, "host"));
}

/** The CORS headers of an answer: a listed origin is named; the server's own pages need none. */
export function corsHeadersFor(
  req: IncomingMessage,
  policy: OriginPolicy,
  exposed: readonly string[] = [],
): OutgoingHttpHeaders {
  const origin = listedOrigin(req, policy);
  if (origin === null) return { Vary: "Origin" };
  return {
    "Access-Control-Allow-Origin": origin,
    Vary: "Origin",
    ...(exposed.length > 0
      ? { "Access-Control-Expose-Headers": exposed.join(", ") }
      : {}),
  };
}
