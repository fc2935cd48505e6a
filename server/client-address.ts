// Who a request comes from, as the limits count it. From a trusted proxy (TOLLVANE_TRUSTED_PROXIES)
// the client is the right-most address of X-Forwarded-For (or Forwarded) that is no trusted proxy:
// the one the nearest trusted proxy saw. Anyone else may write those headers as they like, so from
// them they are ignored. IPv6 clients are counted by their /64: one host can take a new address of
// its network for each request.
import type { IncomingMessage } from "node:http";
import { BlockList, isIP } from "node:net";
import { ConfigError } from "./config-error.ts";

/** An address without the IPv6 prefix of an IPv4 one and without an IPv6 zone. */
function plainAddress(address: string): string {
  const bare = address.replace(/%.*$/, "");
  return bare.toLowerCase().startsWith("::ffff:") && isIP(bare.slice(7)) === 4
    ? bare.slice(7)
    : bare;
}

export class TrustedProxies {
  private readonly list = new BlockList();
  readonly empty: boolean;

  /** Addresses and CIDR ranges ("10.0.0.0/8", "::1"); a malformed one stops the start. */
  constructor(entries: readonly string[]) {
    for (const entry of entries) {
      const [address = "", bits, ...rest] = entry.split("/");
      const family = isIP(address);
      const prefix = bits === undefined ? null : Number(bits);
      const max = family === 6 ? 128 : 32;
      if (
        family === 0 ||
        rest.length > 0 ||
        (prefix !== null && (!/^\d{1,3}$/.test(bits ?? "") || prefix > max))
      )
        throw new ConfigError(
          `TOLLVANE_TRUSTED_PROXIES holds ${JSON.stringify(entry)}, which is no address or CIDR range`,
        );
      const type = family === 6 ? "ipv6" : "ipv4";
      if (prefix === null) this.list.addAddress(address, type);
      else this.list.addSubnet(address, prefix, type);
    }
    this.empty = entries.length === 0;
  }

  trusts(address: string): boolean {
    const family = isIP(address);
    if (family === 0) return false;
    return this.list.check(address, family === 6 ? "ipv6" : "ipv4");
  }
}

/** The addresses of X-Forwarded-For, every header line of it, in order. */
function forwardedFor(req: IncomingMessage): string[] {
  const value = req.headers["x-forwarded-for"];
  const text = Array.isArray(value) ? value.join(",") : (value ?? "");
  return text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/** A node of Forwarded's `for=` as an address: quotes, brackets and the port taken off. */
function forwardedNode(value: string): string {
  const unquoted = value.trim().replace(/^"(.*)"$/, "$1");
  const bracketed = /^\[([^\]]*)\](:\d+)?$/.exec(unquoted);
  if (bracketed !== null) return bracketed[1] ?? "";
  const withPort = /^([^:]+):\d+$/.exec(unquoted);
  return withPort === null ? unquoted : (withPort[1] ?? "");
}

/** The `for=` nodes of the Forwarded header, in order. */
function forwarded(req: IncomingMessage): string[] {
  const value = req.headers.forwarded;
  const text = Array.isArray(value) ? value.join(",") : (value ?? "");
  const nodes: string[] = [];
  for (const element of text.split(",")) {
    for (const pair of element.split(";")) {
      const at = pair.indexOf("=");
      if (at === -1) continue;
      if (pair.slice(0, at).trim().toLowerCase() === "for")
        nodes.push(forwardedNode(pair.slice(at + 1)));
    }
  }
  return nodes;
}

/**
 * The client's address: the connection's peer, or, from a trusted proxy, the right-most forwarded
 * address that is no trusted proxy. A forwarded entry that is no address stops the walk at the
 * proxy that wrote it.
 */
export function clientAddressOf(
  req: IncomingMessage,
  proxies: TrustedProxies,
): string {
  const peer = plainAddress(req.socket.remoteAddress ?? "unknown");
  if (proxies.empty || !proxies.trusts(peer)) return peer;
  const fromHeader = forwardedFor(req);
  const chain = fromHeader.length > 0 ? fromHeader : forwarded(req);
  let client = peer;
  for (let i = chain.length - 1; i >= 0; i--) {
    const address = plainAddress(chain[i] ?? "");
    if (isIP(address) === 0) break;
    client = address;
    if (!proxies.trusts(address)) break;
  }
  return client;
}

/** The 16-bit groups of an IPv6 address, eight of them, or null. */
function ipv6Groups(address: string): number[] | null {
  if (isIP(address) !== 6) return null;
  let text = address;
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (v4 !== null) {
    const bytes = (v4[1] ?? "").split(".").map(Number);
    const high = ((bytes[0] ?? 0) << 8) | (bytes[1] ?? 0);
    const low = ((bytes[2] ?? 0) << 8) | (bytes[3] ?? 0);
    text = `${text.slice(0, v4.index)}${high.toString(16)}:${low.toString(16)}`;
  }
  const [head = "", tail] = text.split("::");
  const part = (s: string): number[] =>
    s === "" ? [] : s.split(":").map((g) => parseInt(g, 16));
  const left = part(head);
  const right = tail === undefined ? [] : part(tail);
  const zeros = 8 - left.length - right.length;
  return [...left, ...Array<number>(Math.max(0, zeros)).fill(0), ...right];
}

/** The key a client is counted by: an IPv4 address, or the /64 network of an IPv6 one. */
export function clientKey(address: string): string {
  const groups = ipv6Groups(address);
  if (groups === null) return address;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(":")}::/64`;
}
