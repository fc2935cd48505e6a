/*
 * Runs server instances against one Redis and one upstream that counts its calls, to show that
 * limits are shared between instances and still kept by an instance once Redis is gone. The start
 * helper builds an instance, and the route and search helpers send it one request and reduce the
 * answer to what the tests compare. The tests depend on their order: the second stops the shared
 * Redis for good, so a test that needs it must come earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./app.ts";
import {
  appHeaders,
  captureConsole,
  makeTempDir,
  rawRequest,
  startRedisServer,
  startStandIn,
  type RedisServer,
  type StandIn,
} from "./test-support.ts";

const routePath = "/directions/v2:computeRoutes";
const searchPath = "/api/common/elastic/search?searchVal=bugis&returnGeom=Y";

describe("limits counted in Redis", () => {
  const temp = makeTempDir("redis-limits");
  const output = captureConsole();
  // The clock stands still, so no bucket refills between requests. It is one minute before
  // Singapore midnight, so takeDay keeps its key for 60 s + 60 s = 120 s of real time, longer than
  // the first test may run.
  const clock = Date.parse("2026-03-02T23:59:00+08:00");
  let redis: RedisServer;
  let google: StandIn;
  let routeCalls = 0;
  const servers: RunningServer[] = [];

  // A busy machine may take Redis past the instance's 200 ms, and the instances would then count
  // apart: the shared counts are shown with room to spare, the fallback with the 200 ms.
  const start = async (
    env: Record<string, string>,
    redisTimeoutMs = 5_000,
  ): Promise<RunningServer> => {
    // The two addresses are read at the call, so this works only after beforeAll. A test's own
    // settings come last and win over these.
    const server = await startServer({
      port: 0,
      distDir: temp.dir,
      env: {
        TOLLVANE_RATES_DIR: temp.dir,
        TOLLVANE_GOOGLE_API_KEY: "server-key",
        TOLLVANE_ROUTES_UPSTREAM: google.url,
        TOLLVANE_TRUSTED_PROXIES: "127.0.0.1",
        TOLLVANE_REDIS_URL: redis.url,
        ...env,
      },
      now: () => new Date(clock),
      redisTimeoutMs,
    });
    // A start that is refused throws before this line, so afterAll closes only servers that run.
    servers.push(server);
    return server;
  };
  const route = async (server: RunningServer, client: string) =>
    (
      await rawRequest(server.url, routePath, {
        method: "POST",
        headers: {
          ...appHeaders,
          "Content-Type": "application/json",
          "X-Forwarded-For": client,
        },
        body: '{"origin":{},"destination":{}}',
      })
    ).status;
  const search = async (server: RunningServer) => {
    const answer = await rawRequest(server.url, searchPath, {
      headers: appHeaders,
    });
    return answer.status === 429
      ? `429 ${String(answer.headers["retry-after"])}`
      : answer.status;
  };

  beforeAll(async () => {
    redis = await startRedisServer();
    google = await startStandIn((_req, res) => {
      routeCalls++;
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end('{"routes":[]}');
    });
  });
  afterAll(async () => {
    // Servers close before the upstream and the Redis they talk to. The second test has already
    // stopped Redis, so stop() must bear a second call.
    for (const server of servers) await server.close();
    await google.close();
    await redis.stop();
    output.restore();
    temp.remove();
  });

  it("shares the day's budget, the per-client shares and the per-minute limits between two instances", async () => {
    const env = {
      TOLLVANE_ROUTES_PER_MINUTE: "0",
      TOLLVANE_ROUTES_PER_DAY: "4",
      TOLLVANE_ROUTES_PER_CLIENT_DAY: "2",
      TOLLVANE_SEARCHES_PER_MINUTE: "2",
    };
    const [a, b] = [await start(env), await start(env)] as const;
    const before = routeCalls;
    // The third request is over the client's share (3 > 2) and is refused before the day's budget
    // is counted. The next two therefore bring that budget to 3 and 4, and the last two, at 5 and
    // 6, are over it.
    const seen = [
      await route(a, "203.0.113.1"),
      await route(b, "203.0.113.1"),
      // Past its share on either instance, while another client still passes.
      await route(a, "203.0.113.1"),
      await route(b, "203.0.113.2"),
      await route(a, "203.0.113.3"),
      // Four routes went out between the two: the day's budget is spent on both.
      await route(b, "203.0.113.4"),
      await route(a, "203.0.113.5"),
    ];
    expect(seen).toEqual([200, 200, 429, 200, 200, 429, 429]);
    expect(routeCalls).toBe(before + 4);
    // Two tokens are gone after two searches; at 2 per minute the next one takes 60 / 2 = 30 s.
    expect([await search(a), await search(b), await search(a)]).toEqual([
      200,
      200,
      "429 30",
    ]);
  }, 30_000);

  it("counts in the instance's own memory, and says so once, while Redis does not answer", async () => {
    const server = await start(
      {
        TOLLVANE_ROUTES_PER_MINUTE: "0",
        TOLLVANE_ROUTES_PER_DAY: "0",
        TOLLVANE_ROUTES_PER_CLIENT_DAY: "2",
      },
      200,
    );
    // Shows that the instance works with Redis up, so the warning below comes from the stop.
    expect(await route(server, "198.51.100.1")).toBe(200);
    await redis.stop();
    const lines = output.lines.length;
    // The first of these fails on Redis and sets the pass-over time; the following ones, within 5
    // s, go straight to the local count. The local count starts from nothing.
    expect([
      await route(server, "198.51.100.2"),
      await route(server, "198.51.100.2"),
      await route(server, "198.51.100.2"),
      await route(server, "198.51.100.3"),
    ]).toEqual([200, 200, 429, 200]);
    const said = output.lines.slice(lines).filter((l) => l.includes("Redis"));
    expect(said).toHaveLength(1);
    expect(said[0]).toMatch(
      /Redis did not answer .*this instance counts the limits on its own/,
    );
    // A Redis address can carry a password, so it must stay out of the log.
    expect(said[0]).not.toContain(redis.url);
  });

  it("refuses to start with a Redis address it cannot use", async () => {
    await expect(
      start({ TOLLVANE_REDIS_URL: "localhost:6379" }),
    ).rejects.toThrow(
      "TOLLVANE_REDIS_URL must be a redis:// or rediss:// address",
    );
  });
});
