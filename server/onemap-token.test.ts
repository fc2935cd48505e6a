import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./app.ts";
import { retryPauseMs } from "./onemap-token.ts";
import { searchSourceHeader } from "./search-route.ts";
import {
  captureConsole,
  makeTempDir,
  startStandIn,
  type StandIn,
  appHeaders,
} from "./test-support.ts";

const minute = 60_000;

/** OneMap with a token answer and a search answer of the test's choosing. */
class OneMap {
  tokenRequests = 0;
  /** How the token endpoint answers: a token that lasts so long, a failure, or no answer. */
  tokens: { lifeMs: number } | "fail" | "hang" = { lifeMs: 60 * minute };
  /** How a search is answered: by the token's validity, every token refused, or a body. */
  searches: "check" | "refuse all" | { status: number; body: string } = "check";
  valid = new Set<string>();
  clock = Date.parse("2026-03-02T09:00:00+08:00");
  server: StandIn | null = null;

  async start(): Promise<void> {
    this.server = await startStandIn((req, res) => {
      if (req.url === "/api/auth/post/getToken") {
        this.tokenRequests++;
        if (this.tokens === "hang") return;
        if (this.tokens === "fail") {
          res.writeHead(500);
          return void res.end();
        }
        const token = `tok-${this.tokenRequests}`;
        this.valid.add(token);
        res.writeHead(200, { "Content-Type": "application/json" });
        const expiry = (this.clock + this.tokens.lifeMs) / 1000;
        return void res.end(
          JSON.stringify({ access_token: token, expiry_timestamp: expiry }),
        );
      }
      const search = this.searches;
      if (typeof search === "object") {
        res.writeHead(search.status, { "Content-Type": "application/json" });
        return void res.end(search.body);
      }
      const token = req.headers.authorization ?? "";
      if (search === "refuse all" || !this.valid.has(token)) {
        res.writeHead(401, { "Content-Type": "application/json" });
        return void res.end('{"message":"Invalid token"}');
      }
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(`{"found":1,"totalNumPages":1,"pageNum":1,"results":[]}`);
    });
  }
}

describe("the OneMap token and answers", () => {
  const temp = makeTempDir("token");
  const output = captureConsole();
  let oneMap: OneMap;
  let server: RunningServer;

  const source = async (text = "bugis"): Promise<string | null> => {
    const response = await fetch(
      `${server.url}/api/common/elastic/search?searchVal=${text}&returnGeom=Y`,
      { headers: appHeaders },
    );
    await response.text();
    return response.headers.get(searchSourceHeader);
  };

  beforeAll(() => output.lines.splice(0));
  afterAll(() => {
    output.restore();
    temp.remove();
  });

  const start = async (): Promise<void> => {
    oneMap = new OneMap();
    await oneMap.start();
    server = await startServer({
      port: 0,
      distDir: temp.dir,
      env: {
        TOLLVANE_RATES_DIR: temp.dir,
        TOLLVANE_ONEMAP_UPSTREAM: oneMap.server?.url,
        TOLLVANE_ONEMAP_EMAIL: "owner@example.org",
        TOLLVANE_ONEMAP_PASSWORD: "pass",
        TOLLVANE_SEARCHES_PER_MINUTE: "0",
      },
      now: () => new Date(oneMap.clock),
      searchTimeoutMs: 300,
    });
  };
  const stop = async (): Promise<void> => {
    await server.close();
    await oneMap.server?.close();
  };

  it("asks for at most one token per pause while OneMap refuses every token", async () => {
    await start();
    oneMap.searches = "refuse all";
    const lines = output.lines.length;
    for (let i = 0; i < 10; i++) expect(await source()).toBe("gazetteer");
    expect(oneMap.tokenRequests).toBe(1);
    // The pause is said once, not once per search in it.
    expect(output.lines.slice(lines)).toEqual([
      expect.stringMatching(/OneMap refused .*answered from the gazetteer/),
    ]);
    oneMap.clock += retryPauseMs / 2;
    expect(await source()).toBe("gazetteer");
    expect(oneMap.tokenRequests).toBe(1);
    oneMap.clock += retryPauseMs / 2 + 1;
    for (let i = 0; i < 5; i++) expect(await source()).toBe("gazetteer");
    expect(oneMap.tokenRequests).toBe(2);
    // Once OneMap takes tokens again, the next pause's request brings search back.
    oneMap.searches = "check";
    oneMap.clock += retryPauseMs + 1;
    expect(await source()).toBe("onemap");
    await stop();
  });

  it("searches with the token held while its renewal is under way or failing, until it expires", async () => {
    await start();
    oneMap.tokens = { lifeMs: 20 * minute };
    expect(await source()).toBe("onemap");
    // Past the renewal time (10 minutes before the expiry) with the token endpoint silent, then failing.
    oneMap.clock += 11 * minute;
    oneMap.tokens = "hang";
    expect(await source()).toBe("onemap");
    oneMap.tokens = "fail";
    oneMap.clock += 5 * minute;
    expect(await source()).toBe("onemap");
    expect(await source()).toBe("onemap");
    oneMap.clock += 5 * minute;
    expect(await source()).toBe("gazetteer");
    await stop();
  });

  it("answers from the gazetteer when OneMap's answer is not a search answer", async () => {
    await start();
    const unreadable = [
      "<html>maintenance</html>",
      '{"results":[]}',
      '{"found":"1","results":[]}',
      "[]",
      "null",
    ];
    for (const body of unreadable) {
      oneMap.searches = { status: 200, body };
      expect(await source("bugis%20mrt"), body).toBe("gazetteer");
    }
    expect(output.lines.join("\n")).toContain(
      "OneMap's answer is not a search answer; answered from the gazetteer",
    );
    oneMap.searches = { status: 200, body: '{"found":0,"results":[]}' };
    expect(await source()).toBe("onemap");
    await stop();
  });
});
