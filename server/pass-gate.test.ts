import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./app.ts";
import {
  captureConsole,
  makeTempDir,
  rawRequest,
  startStandIn,
  type RawAnswer,
  type StandIn,
  appHeaders,
} from "./test-support.ts";

const routePath = "/directions/v2:computeRoutes";
const searchPath = "/api/common/elastic/search?searchVal=bugis&returnGeom=Y";
const listed = "https://app.example.org";
const jsonType = { "Content-Type": "application/json" };

/** Stand-ins of both services, counting what reaches them; `hold` keeps answers back. */
class Services {
  routeCalls = 0;
  searchCalls = 0;
  held: (() => void)[] = [];
  hold = false;
  server: StandIn | null = null;

  async start(): Promise<void> {
    this.server = await startStandIn((req, res) => {
      const answer = (): void => {
        res.writeHead(200, jsonType);
        res.end(
          req.url?.startsWith("/api/auth")
            ? '{"access_token":"tok-abc","expiry_timestamp":"4102444800"}'
            : '{"found":0,"totalNumPages":0,"pageNum":1,"results":[]}',
        );
      };
      if (req.url?.startsWith("/directions")) this.routeCalls++;
      else if (!req.url?.startsWith("/api/auth")) this.searchCalls++;
      if (this.hold && !req.url?.startsWith("/api/auth"))
        this.held.push(answer);
      else answer();
    });
  }
}

function env(services: Services, extra: Record<string, string> = {}) {
  const url = services.server?.url ?? "";
  return {
    TOLLVANE_GOOGLE_API_KEY: "server-key",
    TOLLVANE_ROUTES_UPSTREAM: url,
    TOLLVANE_ONEMAP_UPSTREAM: url,
    TOLLVANE_ONEMAP_EMAIL: "owner@example.org",
    TOLLVANE_ONEMAP_PASSWORD: "pass",
    TOLLVANE_ALLOWED_ORIGINS: `${listed}, https://other.example.org`,
    ...extra,
  };
}

const askRoute = (server: RunningServer, headers: Record<string, string>) =>
  rawRequest(server.url, routePath, {
    method: "POST",
    headers: { ...jsonType, ...appHeaders, ...headers },
    body: '{"origin":{},"destination":{}}',
  });
const askSearch = (server: RunningServer, headers: Record<string, string>) =>
  rawRequest(server.url, searchPath, {
    headers: { ...appHeaders, ...headers },
  });

describe("the pass-throughs' gate", () => {
  const temp = makeTempDir("gate");
  const services = new Services();
  const output = captureConsole();
  let clock = Date.parse("2026-03-02T23:59:00+08:00");
  const servers: RunningServer[] = [];
  const start = async (
    extra: Record<string, string> = {},
    inFlight?: number,
    searchTimeoutMs?: number,
  ): Promise<RunningServer> => {
    const server = await startServer({
      port: 0,
      distDir: temp.dir,
      env: { TOLLVANE_RATES_DIR: temp.dir, ...env(services, extra) },
      now: () => new Date(clock),
      passThroughsInFlight: inFlight,
      searchTimeoutMs,
    });
    servers.push(server);
    return server;
  };

  beforeAll(() => services.start());
  afterAll(async () => {
    for (const server of servers) await server.close();
    await services.server?.close();
    output.restore();
    temp.remove();
  });

  it("answers 403 to pages of other origins before anything is passed on, and serves its own and the listed ones", async () => {
    const server = await start();
    const own = server.url;
    // The status, and the origin named in Access-Control-Allow-Origin (a listed one only).
    const cases: [
      headers: Record<string, string>,
      status: number,
      allowed?: string,
    ][] = [
      [{ Origin: "http://evil.example" }, 403],
      [{ Origin: "null" }, 403],
      [{ Origin: "http://127.0.0.1:1" }, 403],
      [{ Origin: "https://app.example.org.evil.example" }, 403],
      [{ "Sec-Fetch-Site": "cross-site" }, 403],
      [{ "Sec-Fetch-Site": "same-site" }, 403],
      [{ "Sec-Fetch-Site": "same-origin" }, 200],
      [{ "Sec-Fetch-Site": "none" }, 200],
      [{}, 200],
      [{ Origin: own, "Sec-Fetch-Site": "same-origin" }, 200],
      [{ Origin: "HTTPS://APP.example.org" }, 200, "HTTPS://APP.example.org"],
    ];
    for (const [headers, status, allowed] of cases) {
      const before = [services.routeCalls, services.searchCalls];
      const answers = [
        await askRoute(server, headers),
        await askSearch(server, headers),
      ];
      const name = JSON.stringify(headers);
      expect(
        answers.map((a) => a.status),
        name,
      ).toEqual([status, status]);
      const passed = status === 200 ? 1 : 0;
      expect([services.routeCalls, services.searchCalls], name).toEqual([
        before[0]! + passed,
        before[1]! + passed,
      ]);
      for (const answer of answers)
        expect(answer.headers["access-control-allow-origin"], name).toBe(
          allowed,
        );
    }
    const preflights = await Promise.all(
      [listed, "http://evil.example"].map((origin) =>
        rawRequest(server.url, routePath, {
          method: "OPTIONS",
          headers: {
            Origin: origin,
            "Access-Control-Request-Method": "POST",
            "Access-Control-Request-Headers": "content-type",
          },
        }),
      ),
    );
    expect(
      preflights.map((p) => [
        p.status,
        p.headers["access-control-allow-origin"],
      ]),
    ).toEqual([
      [204, listed],
      [403, undefined],
    ]);
    // The rates feed is public: open to every origin.
    const feed = await rawRequest(server.url, "/erp/version.txt?0", {
      headers: {
        Origin: "http://evil.example",
        "Sec-Fetch-Site": "cross-site",
      },
    });
    expect(feed.headers["access-control-allow-origin"]).toBe("*");
  });

  it("answers 429 with Retry-After past a client's allowance per minute, and 0 turns a limit off", async () => {
    const server = await start({
      TOLLVANE_ROUTES_PER_MINUTE: "2",
      TOLLVANE_SEARCHES_PER_MINUTE: "3",
    });
    const statuses = async (
      ask: () => Promise<RawAnswer>,
      times: number,
    ): Promise<(number | string)[]> => {
      const seen: (number | string)[] = [];
      for (let i = 0; i < times; i++) {
        const answer = await ask();
        seen.push(
          answer.status === 429
            ? `429 ${String(answer.headers["retry-after"])}`
            : answer.status,
        );
      }
      return seen;
    };
    const routeCalls = services.routeCalls;
    expect(await statuses(() => askRoute(server, {}), 3)).toEqual([
      200,
      200,
      "429 30",
    ]);
    expect(services.routeCalls).toBe(routeCalls + 2);
    expect(await statuses(() => askSearch(server, {}), 4)).toEqual([
      200,
      200,
      200,
      "429 20",
    ]);
    clock += 30_000;
    expect(await statuses(() => askRoute(server, {}), 2)).toEqual([
      200,
      "429 30",
    ]);

    const unlimited = await start({
      TOLLVANE_ROUTES_PER_MINUTE: "0",
      TOLLVANE_SEARCHES_PER_MINUTE: "0",
    });
    const many = await statuses(() => askSearch(unlimited, {}), 130);
    expect(new Set(many)).toEqual(new Set([200]));
  });

  it("answers 429 once the day's route budget is spent, until Singapore's next day", async () => {
    clock = Date.parse("2026-03-03T23:59:30+08:00");
    const server = await start({
      TOLLVANE_ROUTES_PER_MINUTE: "0",
      TOLLVANE_ROUTES_PER_DAY: "2",
    });
    const before = services.routeCalls;
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await askRoute(server, {}));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 429]);
    expect(answers[2]?.headers["retry-after"]).toBe("30");
    expect(JSON.parse(answers[2]?.body ?? "")).toEqual({
      error: {
        reason: "day-budget",
        message:
          "Today's route budget of this server is spent; try again in 30 s",
      },
    });
    expect(services.routeCalls).toBe(before + 2);
    clock += 30_000;
    expect((await askRoute(server, {})).status).toBe(200);
  });

  it("bounds routes and searches apart: a full route bound answers 503, a full search bound the gazetteer", async () => {
    const server = await start({}, 2);
    services.hold = true;
    const held = [
      askRoute(server, {}),
      askRoute(server, {}),
      askSearch(server, {}),
      askSearch(server, {}),
    ];
    await expect.poll(() => services.held.length).toBe(4);
    const searches = services.searchCalls;
    const past = [await askRoute(server, {}), await askSearch(server, {})];
    expect(
      past.map((a) => [
        a.status,
        a.headers["retry-after"],
        a.headers["x-tollvane-search-source"],
      ]),
    ).toEqual([
      [503, "1", undefined],
      [200, undefined, "gazetteer"],
    ]);
    expect(services.searchCalls).toBe(searches);
    services.hold = false;
    for (const answer of services.held.splice(0)) answer();
    expect((await Promise.all(held)).map((a) => a.status)).toEqual([
      200, 200, 200, 200,
    ]);
    expect((await askRoute(server, {})).status).toBe(200);
  });

  it("answers a search from the gazetteer while 40 route requests hang on a slow route service", async () => {
    const server = await start({ TOLLVANE_ROUTES_PER_MINUTE: "0" }, 32, 300);
    services.hold = true;
    const hanging = Array.from({ length: 40 }, () => askRoute(server, {}));
    await expect.poll(() => services.held.length).toBe(32);
    const search = await askSearch(server, {});
    expect([search.status, search.headers["x-tollvane-search-source"]]).toEqual(
      [200, "gazetteer"],
    );
    services.hold = false;
    for (const answer of services.held.splice(0)) answer();
    const statuses = (await Promise.all(hanging)).map((a) => a.status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(32);
    expect(statuses.filter((s) => s === 503)).toHaveLength(8);
  }, 30_000);
});
