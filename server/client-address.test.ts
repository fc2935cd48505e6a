/*
 * Checks how the client's address is found from the connection's peer and the forwarding headers,
 * how it becomes the key for counting, and which proxy settings are refused. Requests are plain
 * objects and no server runs. The address cases share one set of trusted proxies.
 */
import type { IncomingMessage } from "node:http";
import { describe, expect, it } from "vitest";
import {
  clientAddressOf,
  clientKey,
  TrustedProxies,
} from "./client-address.ts";

/**
 * clientAddressOf reads only the peer address and the headers, so the cast is enough. Header names
 * must be lower case, as Node delivers them.
 */
const request = (
  peer: string,
  headers: Record<string, string | string[]> = {},
): IncomingMessage =>
  ({ socket: { remoteAddress: peer }, headers }) as unknown as IncomingMessage;

describe("the client address", () => {
  const proxies = new TrustedProxies(["10.0.0.0/8", "::1", "fd00::/8"]);

  it.each([
    [
      "an untrusted peer's header is ignored",
      "203.0.113.9",
      { "x-forwarded-for": "198.51.100.1" },
      "203.0.113.9",
    ],
    ["a trusted peer without a header", "10.1.2.3", {}, "10.1.2.3"],
    [
      "the right-most untrusted entry",
      "10.1.2.3",
      { "x-forwarded-for": "198.51.100.1, 203.0.113.5, 10.9.9.9" },
      "203.0.113.5",
    ],
    [
      "every header line, in order",
      "::ffff:10.1.2.3",
      { "x-forwarded-for": ["198.51.100.1", "203.0.113.5"] },
      "203.0.113.5",
    ],
    [
      "all entries trusted: the left-most",
      "::1",
      { "x-forwarded-for": "10.0.0.2, 10.0.0.1" },
      "10.0.0.2",
    ],
    [
      "an entry that is no address stops at the proxy",
      "10.1.2.3",
      { "x-forwarded-for": "198.51.100.1, unknown" },
      "10.1.2.3",
    ],
    [
      "Forwarded, quoted IPv6 with a port",
      "10.1.2.3",
      { forwarded: 'for=198.51.100.1, for="[2001:db8::17]:4711";proto=https' },
      "2001:db8::17",
    ],
    [
      "Forwarded, IPv4 with a port",
      "fd00::5",
      { forwarded: "for=192.0.2.60:8080;by=10.0.0.1" },
      "192.0.2.60",
    ],
    [
      "X-Forwarded-For before Forwarded",
      "10.1.2.3",
      { "x-forwarded-for": "198.51.100.7", forwarded: "for=192.0.2.60" },
      "198.51.100.7",
    ],
  ])("%s", (_name, peer, headers, client) => {
    expect(clientAddressOf(request(peer, headers), proxies)).toBe(client);
  });

  it("counts IPv6 clients by their /64 and IPv4 ones by their address", () => {
    // The first two differ only in letter case and in the last four groups, so they share a key.
    // "::1" is filled up with zeros before the first four groups are taken.
    expect(
      [
        "2001:db8:1:2::a",
        "2001:DB8:1:2:ffff:ffff:ffff:ffff",
        "2001:db8:1:3::",
        "::1",
        "64:ff9b::192.0.2.1",
        "203.0.113.5",
      ].map(clientKey),
    ).toEqual([
      "2001:db8:1:2::/64",
      "2001:db8:1:2::/64",
      "2001:db8:1:3::/64",
      "0:0:0:0::/64",
      "64:ff9b:0:0::/64",
      "203.0.113.5",
    ]);
  });

  it("refuses a trusted proxy setting that is no address or range", () => {
    for (const entry of [
      "10.0.0.0/33",
      "proxy.example",
      "10.0.0.1/8/2",
      "::1/129",
      "10.0.0.0/",
    ])
      expect(() => new TrustedProxies([entry]), entry).toThrow(
        /TOLLVANE_TRUSTED_PROXIES holds/,
      );
  });
});
