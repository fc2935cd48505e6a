import { renameSync, symlinkSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./app.ts";
import {
  appHeaders,
  captureConsole,
  makeDistDir,
  makeTempDir,
  rawRequest,
  startStandIn,
  type StandIn,
} from "./test-support.ts";

const routePath = "/directions/v2:computeRoutes";
const searchPath = "/api/common/elastic/search?searchVal=bugis&returnGeom=Y";
/**
 * Both members are needed for the body to pass as a route request: the same text without
 * `destination` is answered 400 further down.
 */
const routeBody = '{"origin":{},"destination":{}}';

describe("the server on the open internet", () => {
  const temp = makeTempDir("open");
  const output = captureConsole();
  let upstream: StandIn;
  let routeCalls = 0;
  let searchCalls = 0;
  // Read anew at each route request, so a test can change what the service answers while a server
  // is running.
  let routeAnswer = { type: "application/json", body: '{"routes":[]}' };
  // Stands still unless a test moves it, so allowances per minute and per day do not refill
  // through the time the tests themselves take.
  let clock = Date.parse("2026-03-02T10:00:00+08:00");
  const servers: RunningServer[] = [];

  const start = async (
    extra: Record<string, string> = {},
  ): Promise<RunningServer> => {
    const server = await startServer({
      port: 0,
      host: "127.0.0.1",
      distDir: makeDistDir(temp.dir),
      env: {
        TOLLVANE_RATES_DIR: temp.dir,
        TOLLVANE_GOOGLE_API_KEY: "server-key",
        TOLLVANE_ROUTES_UPSTREAM: upstream.url,
        TOLLVANE_ONEMAP_UPSTREAM: upstream.url,
        TOLLVANE_ONEMAP_EMAIL: "owner@example.org",
        TOLLVANE_ONEMAP_PASSWORD: "pass",
        ...extra,
      },
      now: () => new Date(clock),
    });
    servers.push(server);
    return server;
  };
  // Does not add the app's header itself: a test that expects to be served must pass `appHeaders`,
  // and one that leaves it out gets the refusal.
  const route = (
    server: RunningServer,
    headers: Record<string, string> = {},
    body = routeBody,
  ) =>
    rawRequest(server.url, routePath, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...headers },
      body,
    });
  const search = (server: RunningServer, headers: Record<string, string>) =>
    rawRequest(server.url, searchPath, { headers });

  beforeAll(async () => {
    upstream = await startStandIn((req, res) => {
      const url = req.url ?? "";
      // Token requests are answered without being counted, which keeps `searchCalls` to searches
      // alone, since whatever matches neither prefix counts as one. The expiry, UNIX seconds given
      // as text, lies decades past the clock, so no test runs into a renewal.
      if (url.startsWith("/api/auth")) {
        res.writeHead(200, { "Content-Type": "application/json" });
        return res.end(
          '{"access_token":"tok","expiry_timestamp":"4102444800"}',
        );
      }
      if (url.startsWith("/directions")) {
        routeCalls++;
        res.writeHead(200, { "Content-Type": routeAnswer.type });
        return res.end(routeAnswer.body);
      }
      searchCalls++;
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end('{"found":0,"totalNumPages":0,"pageNum":1,"results":[]}');
    });
  });
  afterAll(async () => {
    for (const server of servers) await server.close();
    await upstream.close();
    output.restore();
    temp.remove();
  });

  it("answers 421 to a Host that is none of its names, before anything is passed on", async () => {
    const server = await start();
    // With public names set, only those names count: the last case sends this server its own
    // loopback address and expects 421.
    const listed = await start({
      TOLLVANE_PUBLIC_HOSTS: "tollvane.example.org, Maps.Example.org:8443",
    });
    const port = new URL(server.url).port;
    const cases: [RunningServer, string, number][] = [
      [server, `127.0.0.1:${port}`, 200],
      [server, `localhost:${port}`, 200],
      [server, `LOCALHOST.:${port}`, 200],
      [server, `[::1]:${port}`, 200],
      [server, "rebound.example:" + port, 421],
      [server, `127.0.0.1:${Number(port) + 1}`, 421],
      [server, "127.0.0.1", 421],
      [listed, "tollvane.example.org", 200],
      [listed, "tollvane.example.org:443", 200],
      [listed, "maps.example.org:8443", 200],
      [listed, "maps.example.org", 421],
      [listed, new URL(listed.url).host, 421],
    ];
    const before = [routeCalls, searchCalls];
    for (const [target, host, status] of cases) {
      // The page at `/` is asked for too, since the Host check covers the whole server and not
      // just the pass-throughs.
      const answers = [
        await route(target, { ...appHeaders, Host: host }),
        await search(target, { ...appHeaders, Host: host }),
        await rawRequest(target.url, "/", { headers: { Host: host } }),
      ];
      expect(
        answers.map((a) => a.status),
        host,
      ).toEqual([status, status, status]);
    }
    const passed = cases.filter(([, , status]) => status === 200).length;
    expect([routeCalls, searchCalls]).toEqual([
      before[0]! + passed,
      before[1]! + passed,
    ]);
    // A page on a re-pointed name is no page of the server's own, even on a name it answers for.
    const rebound = await route(server, {
      ...appHeaders,
      Origin: `http://rebound.example:${port}`,
    });
    // The Host header is the server's own here and so passes; it is the foreign Origin that is
    // refused, hence 403 and not 421.
    expect(rebound.status).toBe(403);
  }, 30_000);

  it("passes on only requests that carry the app's header, and answers its preflight", async () => {
    const server = await start({
      TOLLVANE_ALLOWED_ORIGINS: "https://app.example.org",
    });
    const before = [routeCalls, searchCalls];
    // The header's value matters, not just its presence: "0" is refused. A same-origin
    // `Sec-Fetch-Site` passes the origin check but does not replace the app's header.
    const cases: [Record<string, string>, number][] = [
      [{}, 403],
      [{ "X-Tollvane-App": "0" }, 403],
      [{ "Sec-Fetch-Site": "same-origin" }, 403],
      [appHeaders, 200],
      [{ ...appHeaders, Origin: "https://app.example.org" }, 200],
    ];
    for (const [headers, status] of cases) {
      const answers = [
        await route(server, headers),
        await search(server, headers),
      ];
      expect(
        answers.map((a) => a.status),
        JSON.stringify(headers),
      ).toEqual([status, status]);
    }
    expect([routeCalls, searchCalls]).toEqual([before[0]! + 2, before[1]! + 2]);
    // A browser only names the custom header in a preflight and does not send it, so OPTIONS must
    // be answered without it. Otherwise no page on the listed origin could ever make the real
    // request.
    const preflight = await rawRequest(server.url, routePath, {
      method: "OPTIONS",
      headers: {
        Origin: "https://app.example.org",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,x-tollvane-app",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers["access-control-allow-headers"]).toContain(
      "X-Tollvane-App",
    );
  }, 30_000);

  it("counts the forwarded client only from a trusted proxy, and IPv6 clients by their /64", async () => {
    const trusting = await start({
      TOLLVANE_TRUSTED_PROXIES: "127.0.0.0/8",
      TOLLVANE_ROUTES_PER_MINUTE: "1",
    });
    const untrusting = await start({
      TOLLVANE_TRUSTED_PROXIES: "10.0.0.0/8",
      TOLLVANE_ROUTES_PER_MINUTE: "1",
    });
    const from = async (server: RunningServer, forwarded: string) =>
      (await route(server, { ...appHeaders, "X-Forwarded-For": forwarded }))
        .status;
    // Each client has one route a minute; a second from the same client is refused.
    expect([
      await from(trusting, "203.0.113.7"),
      await from(trusting, "203.0.113.8"),
      await from(trusting, "198.51.100.1, 203.0.113.7"),
      await from(trusting, "2001:db8:1:2::a"),
      await from(trusting, "2001:db8:1:2:ffff::b"),
      await from(trusting, "2001:db8:1:3::a"),
    ]).toEqual([200, 200, 429, 200, 429, 200]);
    // From a peer it does not trust the header is the peer's own say: one client, the peer.
    expect([
      await from(untrusting, "203.0.113.7"),
      await from(untrusting, "203.0.113.8"),
    ]).toEqual([200, 429]);
  }, 30_000);

  it("refuses a client past its share of the day's routes while another still passes, until midnight", async () => {
    clock = Date.parse("2026-03-04T23:58:00+08:00");
    // The limit per minute is off, so a 429 can come only from the day's limits: two routes for
    // each client, three for all together.
    const server = await start({
      TOLLVANE_TRUSTED_PROXIES: "127.0.0.1",
      TOLLVANE_ROUTES_PER_MINUTE: "0",
      TOLLVANE_ROUTES_PER_CLIENT_DAY: "2",
      TOLLVANE_ROUTES_PER_DAY: "3",
    });
    const from = (client: string) =>
      route(server, { ...appHeaders, "X-Forwarded-For": client });
    const before = routeCalls;
    const first = [await from("203.0.113.1"), await from("203.0.113.1")];
    const past = await from("203.0.113.1");
    const other = await from("203.0.113.2");
    expect([...first, past, other].map((a) => a.status)).toEqual([
      200, 200, 429, 200,
    ]);
    // From 23:58 to midnight in Singapore is 120 s.
    expect(past.headers["retry-after"]).toBe("120");
    expect(JSON.parse(past.body)).toEqual({
      error: {
        reason: "client-day-share",
        message:
          "This address has had its share of today's routes; try again in 120 s",
      },
    });
    // The budget of all clients is spent by now; the refused request took none of it.
    expect((await from("203.0.113.3")).status).toBe(429);
    // Two routes of the first client and one of the second went through; neither refused request
    // reached the service.
    expect(routeCalls).toBe(before + 3);
    // Lands exactly on midnight, which must already count as the new day.
    clock += 120_000;
    expect((await from("203.0.113.1")).status).toBe(200);
  }, 30_000);

  it("refuses route bodies that are no route request uncounted, and a route answer that is not JSON with 502", async () => {
    const server = await start({ TOLLVANE_ROUTES_PER_DAY: "1" });
    const before = routeCalls;
    // All three are valid JSON, so they are refused for their shape and not by the parser.
    for (const body of ["1", "null", '{"origin":{}}'])
      expect((await route(server, appHeaders, body)).status, body).toBe(400);
    expect(routeCalls).toBe(before);
    routeAnswer = { type: "text/html", body: "<html><p>sign in</p></html>" };
    const html = await route(server, appHeaders);
    // Put back before the assertions, so that a failure below does not leave later tests with the
    // HTML answer.
    routeAnswer = { type: "application/json", body: '{"routes":[]}' };
    expect([html.status, html.headers["content-type"]]).toEqual([
      502,
      "application/json; charset=utf-8",
    ]);
    // The service's own page must not leak through to the client in the error.
    expect(html.body).not.toContain("sign in");
    // The day's budget of one went to that request: the bodies refused before took none.
    expect((await route(server, appHeaders)).status).toBe(429);
  }, 30_000);

  it("serves a build switched by a symlink at once", async () => {
    // The script's name carries the build's name, so asking for `app-second.js` tells which build
    // is being served.
    const build = (name: string) =>
      makeDistDir(join(temp.dir, name), {
        "index.html": `<title>${name}</title>`,
        [`assets/app-${name}.js`]: `"${name}"`,
      });
    const link = join(temp.dir, "current");
    symlinkSync(build("first"), link);
    // Started directly and not through `start`, because the server must be given the link itself
    // as its directory; a path resolved beforehand would never see the switch.
    const server = await startServer({
      port: 0,
      distDir: link,
      env: { TOLLVANE_RATES_DIR: temp.dir },
    });
    servers.push(server);
    const page = async () =>
      [
        await rawRequest(server.url, "/"),
        await rawRequest(server.url, "/assets/app-second.js"),
      ].map((a) => [a.status, a.body]);
    expect(await page()).toEqual([
      [200, "<title>first</title>"],
      [404, "Not found\n"],
    ]);
    // As `ln -sfn` does it: a new link renamed over the old one.
    symlinkSync(build("second"), `${link}.new`);
    // Renaming replaces the old link in one step, so there is no moment without one. The pages are
    // asked for right after, with no restart or wait, so the server may not hold on to the old
    // target.
    renameSync(`${link}.new`, link);
    expect(await page()).toEqual([
      [200, "<title>second</title>"],
      [200, '"second"'],
    ]);
  }, 30_000);
});
