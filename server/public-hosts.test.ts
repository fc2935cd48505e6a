/*
 * Checks how hosts are brought to one form and how PublicHosts uses that form to admit Host
 * headers and recognise its own origin. `listening` must run first, since it fills the names or
 * opens the server to any name.
 */
import { describe, expect, it } from "vitest";
import { normalHost, PublicHosts } from "./public-hosts.ts";

describe("the server's names", () => {
  it("writes hosts in one form", () => {
    // Port 80 goes because URL drops http's default, and 443 by a check of its own. "a/b" and
    // "user@host" fail on their characters before parsing, while "host:99999" fails in URL because
    // ports end at 65535.
    expect(
      [
        "Tollvane.Example.org",
        "tollvane.example.org.",
        "tollvane.example.org:80",
        "tollvane.example.org:443",
        "tollvane.example.org:8443",
        "[::1]:8080",
        "[::1]:443",
        "",
        "a/b",
        "user@host",
        "host:99999",
      ].map(normalHost),
    ).toEqual([
      "tollvane.example.org",
      "tollvane.example.org",
      "tollvane.example.org",
      "tollvane.example.org",
      "tollvane.example.org:8443",
      "[::1]:8080",
      "[::1]",
      null,
      null,
      null,
      null,
    ]);
  });

  it("answers any name, and takes the addressed one for its own, only when it listens on every address with none set", () => {
    const every = new PublicHosts([]);
    every.listening("::", 8080);
    expect(every.answersAnyName).toBe(true);
    expect(every.admits("anything.example:8080")).toBe(true);
    expect(
      every.isOwnOrigin(
        "http://anything.example:8080",
        "anything.example:8080",
      ),
    ).toBe(true);
    // Even when any name is answered, the origin must equal the Host of the same request.
    expect(
      every.isOwnOrigin("http://other.example", "anything.example:8080"),
    ).toBe(false);

    const named = new PublicHosts(["tollvane.example.org"]);
    named.listening("0.0.0.0", 8080);
    expect(named.answersAnyName).toBe(false);
    expect(named.isOwnOrigin("https://tollvane.example.org", "x.example")).toBe(
      true,
    );
    expect(named.admits(undefined)).toBe(false);
    // The answers kept for Host headers seen before stay right past the number kept.
    const asked = [
      "tollvane.example.org",
      "evil.example",
      "TOLLVANE.example.org.",
    ];
    // More distinct hosts than the 64 kept, so the map is emptied along the way and the repeated
    // names below are worked out afresh.
    for (let i = 0; i < 200; i++) asked.push(`other-${i}.example`);
    asked.push(
      "tollvane.example.org",
      "evil.example",
      "tollvane.example.org:80",
    );
    expect(asked.map((host) => named.admits(host))).toEqual(
      asked.map((host) => host.toLowerCase().startsWith("tollvane.")),
    );
    expect(PublicHosts.faults(["ok.example", "bad/name"])).toEqual([
      "bad/name",
    ]);
  });
});
