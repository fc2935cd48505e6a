// The names the server answers for. A request whose Host is not one of them is answered 421 before
// anything else happens: a page on a name re-pointed at this server (DNS rebinding) is then no page
// of the server's own, and cannot spend its accounts. The server's own origin, for the route and
// search pass-throughs, is one of these names too, never whatever Host a request claims.
import { isIP } from "node:net";

/**
 * A Host header or listed name in one form: lower case, IPv6 in brackets, without the port when it
 * is 80 or 443 (browsers leave the default port out), or null when it is not a host name.
 */
export function normalHost(text: string): string | null {
  const trimmed = text.trim().replace(/\.(?=(:\d+)?$)/, "");
  if (trimmed === "" || /[/?#@\\\s]/.test(trimmed)) return null;
  try {
    const url = new URL(`http://${trimmed}`);
    return url.port === "443" ? url.hostname : url.host;
  } catch {
    return null;
  }
}

/** The address the server listens on as a host name: an IPv6 address in brackets. */
function addressHost(address: string, port: number): string | null {
  return normalHost(
    isIP(address) === 6 ? `[${address}]:${port}` : `${address}:${port}`,
  );
}

const unspecified = new Set(["0.0.0.0", "::", ""]);

/** The answer (421) to a request for a name the server does not answer for. */
export const misdirectedText =
  "This server does not answer for the name this request was sent to\n";

/** How many Host headers `admits` keeps its answer for; past it, it starts again. */
const seenLimit = 64;

export class PublicHosts {
  private names = new Set<string>();
  private any = false;
  /** Host headers looked at, and whether they were admitted: a client sends the same one each time. */
  private readonly seen = new Map<string, boolean>();

  /** `listed`: the names of the setting, each with its port where that is not the default. */
  constructor(private readonly listed: readonly string[]) {}

  /** The names that do not parse as hosts, for the start's warnings. */
  static faults(listed: readonly string[]): string[] {
    return listed.filter((name) => normalHost(name) === null);
  }

  /**
   * Called once the server listens. With no names set: the loopback names and the listening
   * address at the port in use, or any name at all when the server listens on every address.
   */
  listening(address: string, port: number): void {
    this.seen.clear();
    const given = this.listed.map(normalHost).filter((n) => n !== null);
    if (given.length > 0) {
      this.names = new Set(given);
      return;
    }
    if (unspecified.has(address)) {
      this.any = true;
      return;
    }
    const names = ["localhost", "127.0.0.1", "[::1]"].map((name) =>
      normalHost(`${name}:${port}`),
    );
    names.push(addressHost(address, port));
    this.names = new Set(names.filter((n) => n !== null));
  }

  /** The server answers any name: it listens on every address and no name is set. */
  get answersAnyName(): boolean {
    return this.any;
  }

  /** Whether a request's Host header names this server. */
  admits(host: string | undefined): boolean {
    if (this.any) return true;
    if (host === undefined) return false;
    let admitted = this.seen.get(host);
    if (admitted === undefined) {
      const name = normalHost(host);
      admitted = name !== null && this.names.has(name);
      if (this.seen.size >= seenLimit) this.seen.clear();
      this.seen.set(host, admitted);
    }
    return admitted;
  }

  /**
   * Whether a page's origin is the server's own. When the server answers any name, that is the
   * name the request addressed.
   */
  isOwnOrigin(origin: string, host: string | undefined): boolean {
    let name: string | null;
    try {
      name = normalHost(new URL(origin).host);
    } catch {
      return false;
    }
    if (name === null) return false;
    if (this.any) return host !== undefined && normalHost(host) === name;
    return this.names.has(name);
  }
}
