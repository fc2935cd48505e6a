/*
 * Starts the real server on a free port against a local HTTP server that plays OneMap, then checks
 * the pass-through from outside with `fetch`. The tests of the first suite share one server, one
 * set of cached tokens, one movable clock and the `seen` list, so they depend on running in the
 * order written: the first expects no token yet, the second that exactly one was fetched, and the
 * last reads the answers the others gathered. The second suite starts servers of its own.
 */
import type { IncomingHttpHeaders, ServerResponse } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./app.ts";
import { searchSourceHeader } from "./search-route.ts";
import {
  captureConsole,
  closedAddress,
  makeTempDir,
  startStandIn,
  type StandIn,
  appHeaders,
} from "./test-support.ts";

const account = {
  TOLLVANE_ONEMAP_EMAIL: "owner@example.org",
  TOLLVANE_ONEMAP_PASSWORD: "s3cret-Pass!word",
};
const day = 24 * 60 * 60 * 1000;
/**
 * The first test compares this text with the query OneMap received, so it must stay exactly as
 * `upstreamQuery` writes it: the same parameter order, and a space as `%20`, not `+`.
 */
const appQuery =
  "searchVal=1%20Main%20Road&returnGeom=Y&getAddrDetails=N&pageNum=1";

/** OneMap's answer to a search, as the stand-in writes it. */
const oneMapAnswer = (text: string): string =>
  JSON.stringify({
    found: 1,
    totalNumPages: 1,
    pageNum: 1,
    results: [
      { SEARCHVAL: `ONEMAP ${text}`, LATITUDE: "1.3", LONGITUDE: "103.8" },
    ],
  });

/**
 * "429" and "503" are turned into the status with `Number`, so their names must stay numeric.
 * "token-500" fails only the token request; a search with a token that is still valid would
 * succeed.
 */
type Mode = "ok" | "hang" | "429" | "503" | "token-500";

/** OneMap as the pass-through sees it: tokens for the account, searches for a valid token. */
class OneMapStandIn {
  mode: Mode = "ok";
  /** How OneMap turns down a token it no longer takes. */
  refusal: "401" | "error member" = "401";
  /**
   * The server reads this as its time, so moving it forward expires tokens without waiting.
   * Timeouts still run in real time.
   */
  clock = Date.parse("2026-03-02T09:00:00+08:00");
  tokenRequests: string[] = [];
  searches: { query: string; headers: IncomingHttpHeaders }[] = [];
  /**
   * Compared with the whole `authorization` header, so a token sent with a prefix such as "Bearer"
   * would be refused.
   */
  private valid = new Set<string>();
  server: StandIn | null = null;

  async start(): Promise<void> {
    this.server = await startStandIn((req, res, body) => {
      const url = req.url ?? "";
      // Comes before the modes, so a hanging or busy OneMap still hands out tokens.
      if (url === "/api/auth/post/getToken") return this.token(res, body);
      // Left without an answer, the request ends only when the server's search timeout runs out.
      // It is not recorded in `searches`.
      if (this.mode === "hang") return;
      // Recorded before the token is looked at, so a refused search and its repeat count as two.
      this.searches.push({
        query: url.split("?")[1] ?? "",
        headers: req.headers,
      });
      if (this.mode === "429" || this.mode === "503") {
        res.writeHead(Number(this.mode), { "Content-Type": "text/html" });
        return res.end("<html><title>busy</title></html>");
      }
      const token = req.headers.authorization ?? "";
      if (!this.valid.has(token)) {
        if (this.refusal === "401") {
          res.writeHead(401, { "Content-Type": "application/json" });
          return res.end('{"message":"Invalid token"}');
        }
        // This refusal has status 200 and a numeric `found`, which `readableAnswer` would accept,
        // so the pass-through has to notice it earlier, by its `error`.
        return json(res, {
          error: "Authentication token expired.",
          found: 0,
          results: [],
        });
      }
      const text = new URLSearchParams(url.split("?")[1]).get("searchVal");
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(oneMapAnswer(text ?? ""));
    });
  }

  /** OneMap stops taking every token it gave. */
  revokeAll(): void {
    // The server is not told and keeps its token, so its next search is the one that meets the
    // refusal.
    this.valid.clear();
  }

  private token(res: ServerResponse, body: Buffer): void {
    this.tokenRequests.push(body.toString("utf8"));
    if (this.mode === "token-500") {
      res.writeHead(500);
      return void res.end();
    }
    // The number is the count of token requests so far, which lets a test tell which token was
    // used; the last test finds any of them by `tok-` and a digit.
    const token = `tok-${this.tokenRequests.length}-${"x".repeat(20)}`;
    this.valid.add(token);
    // Slow enough that concurrent searches all wait for this one answer.
    setTimeout(
      () =>
        json(res, {
          access_token: token,
          expiry_timestamp: String(Math.floor((this.clock + 3 * day) / 1000)),
        }),
      50,
    );
  }
}

function json(res: ServerResponse, value: unknown): void {
  res.writeHead(200, { "Content-Type": "application/json" });
  res.end(JSON.stringify(value));
}

interface Answer {
  status: number;
  source: string | null;
  body: string;
  headers: string;
}

/**
 * Filled by every call of `search`, for the last test to look through.
 */
const seen: Answer[] = [];

async function search(
  server: RunningServer,
  query: string,
  init: RequestInit = {},
): Promise<Answer> {
  const response = await fetch(
    `${server.url}/api/common/elastic/search?${query}`,
    { ...init, headers: { ...appHeaders, ...(init.headers as object) } },
  );
  const answer = {
    status: response.status,
    source: response.headers.get(searchSourceHeader),
    body: await response.text(),
    headers: JSON.stringify([...response.headers]),
  };
  // Kept before any expectation runs, so refused searches and preflights are looked through as
  // well.
  seen.push(answer);
  return answer;
}

describe("the address search pass-through", () => {
  const temp = makeTempDir("search");
  const oneMap = new OneMapStandIn();
  const output = captureConsole();
  let server: RunningServer;

  beforeAll(async () => {
    // Must come first: the server's settings need the address this gives.
    await oneMap.start();
    server = await startServer({
      port: 0,
      distDir: temp.dir,
      env: {
        ...account,
        TOLLVANE_RATES_DIR: temp.dir,
        TOLLVANE_ONEMAP_UPSTREAM: oneMap.server?.url,
      },
      now: () => new Date(oneMap.clock),
      searchTimeoutMs: 2000,
      // The 50 searches at once below, within the bound of calls in flight.
      passThroughsInFlight: 50,
    });
  });
  afterAll(async () => {
    await server.close();
    await oneMap.server?.close();
    output.restore();
    temp.remove();
  });

  it("asks OneMap with one token for 50 searches at once and passes only the query string on", async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        search(server, appQuery, {
          headers: { "User-Agent": "Tollvane/1.0", Cookie: "session=abc" },
        }),
      ),
    );
    expect(oneMap.tokenRequests).toEqual([
      JSON.stringify({
        email: account.TOLLVANE_ONEMAP_EMAIL,
        password: account.TOLLVANE_ONEMAP_PASSWORD,
      }),
    ]);
    // The set folds equal answers together, so a single entry means all 50 agree in status, source
    // and body.
    expect(
      new Set(answers.map((a) => `${a.status} ${a.source} ${a.body}`)),
    ).toEqual(new Set([`200 onemap ${oneMapAnswer("1 Main Road")}`]));
    expect(oneMap.searches).toHaveLength(50);
    const [first] = oneMap.searches;
    expect(first?.query).toBe(appQuery);
    expect(first?.headers.authorization).toMatch(/^tok-1-/);
    expect(first?.headers.cookie).toBeUndefined();
    expect(first?.headers["user-agent"]).not.toBe("Tollvane/1.0");
  });

  it("fetches a new token after the old one expires and when OneMap refuses it", async () => {
    // The first token lasts three days from its issue, so this reaches its expiry. OneMap would
    // still take it, so the second request comes from the server's own clock, not from a refusal.
    oneMap.clock += 3 * day;
    expect((await search(server, "searchVal=a")).source).toBe("onemap");
    expect(oneMap.tokenRequests).toHaveLength(2);

    for (const refusal of ["401", "error member"] as const) {
      oneMap.refusal = refusal;
      oneMap.revokeAll();
      const before = oneMap.tokenRequests.length;
      const answer = await search(server, "searchVal=b");
      expect([answer.status, answer.source, refusal]).toEqual([
        200,
        "onemap",
        refusal,
      ]);
      expect(JSON.parse(answer.body)).toMatchObject({ found: 1 });
      // One refusal costs one new token, and the same search is then repeated with it: the count
      // goes from 2 to 3, then to 4.
      expect(oneMap.tokenRequests).toHaveLength(before + 1);
    }
  });

  it("answers from the gazetteer when OneMap is slow, busy, failing or gives no token", async () => {
    for (const mode of ["hang", "429", "503", "token-500"] as const) {
      oneMap.mode = mode;
      // With its cached token still valid the server would ask for no new one, and the failing
      // token request would never happen.
      if (mode === "token-500") oneMap.revokeAll();
      const answer = await search(server, "searchVal=bugis%20mrt&pageNum=1");
      expect([answer.status, answer.source], mode).toEqual([200, "gazetteer"]);
      expect(JSON.parse(answer.body), mode).toMatchObject({
        found: 1,
        results: [{ SEARCHVAL: "BUGIS MRT STATION", POSTAL: "188022" }],
      });
    }
    expect(output.lines.join("\n")).toMatch(
      /status 429; answered from the gazetteer/,
    );
    oneMap.mode = "ok";
  });

  it("refuses a search without text, with too long a text or by another method, before OneMap", async () => {
    const before = oneMap.searches.length;
    const cases: [query: string, method: string, fault: RegExp][] = [
      ["returnGeom=Y", "GET", /searchVal is missing/],
      ["searchVal=&returnGeom=Y", "GET", /searchVal is missing/],
      [`searchVal=${"a".repeat(201)}`, "GET", /longer than 200 characters/],
      ["searchVal=bugis&searchVal=tampines", "GET", /more than once/],
      ["searchVal=bugis", "POST", /takes GET or HEAD, not POST/],
      ["searchVal=bugis", "DELETE", /not DELETE/],
    ];
    for (const [query, method, fault] of cases) {
      const answer = await search(server, query, { method });
      expect(answer.status, `${method} ${query}`).toBe(400);
      const { error } = JSON.parse(answer.body) as {
        error: { reason: string; message: string };
      };
      expect(error.reason).toBe("bad-request");
      expect(error.message).toMatch(fault);
    }
    // Checked before the next search, which has an allowed text and may reach OneMap.
    expect(oneMap.searches).toHaveLength(before);
    // 200 characters pass and 201 fail, so the limit is inclusive. Only the status matters here,
    // not who answered.
    expect((await search(server, `searchVal=${"a".repeat(200)}`)).status).toBe(
      200,
    );
    const preflight = await search(server, "searchVal=bugis", {
      method: "OPTIONS",
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers).toContain(
      '["access-control-allow-headers","User-Agent, X-Tollvane-App"]',
    );
  });

  it("never shows the password or a token in an answer or a log line", async () => {
    const config = await fetch(`${server.url}/config.json`).then((r) =>
      r.text(),
    );
    const shown = [
      config,
      ...seen.map((a) => a.body + a.headers),
      ...output.lines,
    ];
    // Keeps the loop from passing on too little: the earlier tests make 65 searches, and the
    // configuration is one more. Run alone, this test fails here.
    expect(shown.length).toBeGreaterThan(60);
    for (const text of shown) {
      expect(text).not.toContain(account.TOLLVANE_ONEMAP_PASSWORD);
      expect(text).not.toMatch(/tok-\d/);
    }
  });
});

describe("the address search without OneMap", () => {
  it("answers from the gazetteer with no account and with OneMap unreachable", async () => {
    const temp = makeTempDir("search-alone");
    const unreachable = await closedAddress();
    const output = captureConsole();
    for (const env of [
      {},
      { ...account, TOLLVANE_ONEMAP_UPSTREAM: unreachable },
    ]) {
      const server = await startServer({
        port: 0,
        distDir: temp.dir,
        env: { ...env, TOLLVANE_RATES_DIR: temp.dir },
      });
      const answer = await search(
        server,
        appQuery.replace("1%20Main%20Road", "188022"),
      );
      // Closed before the expectations, so a failed one leaves no server listening.
      await server.close();
      expect([answer.status, answer.source]).toEqual([200, "gazetteer"]);
      expect(JSON.parse(answer.body)).toMatchObject({
        found: 1,
        totalNumPages: 1,
        pageNum: 1,
        results: [{ SEARCHVAL: "BUGIS MRT STATION", LATITUDE: "1.2993135" }],
      });
    }
    output.restore();
    // Only the second round can log this; without an account no call to OneMap is tried.
    expect(output.lines.join("\n")).toMatch(/not reachable \(ECONNREFUSED\)/);
    temp.remove();
  });
});
