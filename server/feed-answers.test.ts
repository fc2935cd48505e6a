/*
 * Checks the feed's HTTP answers end to end: a feed is published into a temporary folder, a real
 * server is started on it with a stopped clock, and its replies are compared by header, body and
 * version number. A test calls published() first and hands the folder to serve(), which returns a
 * getter for the server just started. The running server and the temporary folders are shared
 * through the describe block, and afterEach clears them.
 */
import { request } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./app.ts";
import { publishFeed } from "./feed-publish.ts";
import {
  captureConsole,
  makeDistDir,
  makeRateRow,
  makeTempDir,
  rawRequest,
  type RawAnswer,
} from "./test-support.ts";

/**
 * The order matters: the first test reads index 0 as the version and index 3 as the calendar.
 */
const feedPaths = [
  "/erp/version.txt?0",
  "/erp/erpDay.txt",
  "/erp/erp-rates.json",
  "/erp/erp-calendar.json",
];

/** A day's worth of bands, so that the feed is worth compressing. */
const dayRows = Array.from({ length: 40 }, (_, i) =>
  makeRateRow({
    StartTime: `${String(7 + Math.floor(i / 4)).padStart(2, "0")}:${String((i % 4) * 15).padStart(2, "0")}`,
    EndTime: `${String(7 + Math.floor((i + 1) / 4)).padStart(2, "0")}:${String(((i + 1) % 4) * 15).padStart(2, "0")}`,
    ChargeAmount: (i % 7) / 2,
  }),
);

describe("the feed's answers", () => {
  const temps: { remove(): void }[] = [];
  let server: RunningServer | null = null;
  afterEach(async () => {
    // The server is closed before its folder is removed, and set to null so that serve() in the
    // next test does not close it a second time.
    await server?.close();
    server = null;
    temps.splice(0).forEach((t) => t.remove());
  });

  async function serve(
    feedDir: string,
    at: string,
    env: Record<string, string> = {},
  ): Promise<
    (path: string, headers?: Record<string, string>) => Promise<RawAnswer>
  > {
    // Calling this again within a test is a restart: the old server is closed before the new one
    // opens the same folder.
    await server?.close();
    const now = new Date(at);
    server = await startServer({
      port: 0,
      env: { TOLLVANE_RATES_DIR: feedDir, ...env },
      distDir: makeDistDir(`${feedDir}-dist`),
      now: () => now,
    });
    // Kept in a constant so that the getter stays with this server after a later call replaces the
    // shared variable.
    const url = server.url;
    return (path, headers) => rawRequest(url, path, { headers });
  }

  async function published(): Promise<string> {
    const temp = makeTempDir("answers");
    // Registered before publishing, so that the folder is removed even when publishFeed throws.
    temps.push(temp);
    // No calendar is passed, so version 1 carries the default one, and a server started with
    // default settings finds nothing to publish again.
    await publishFeed(`${temp.dir}/feed`, dayRows, "2026-03-02");
    return `${temp.dir}/feed`;
  }

  it("serve the day calendar beside the rates, every answer naming its version, CORS exposing it", async () => {
    const get = await serve(await published(), "2026-03-02T09:00:00+08:00");
    const answers = await Promise.all(feedPaths.map((path) => get(path)));
    const version = answers[0]?.body;
    for (const [i, answer] of answers.entries()) {
      expect(answer.status, feedPaths[i]).toBe(200);
      expect(answer.headers["x-tollvane-feed-version"], feedPaths[i]).toBe(
        version,
      );
      expect(answer.headers["access-control-expose-headers"]).toBe(
        "X-Tollvane-Feed-Version",
      );
    }
    const calendar = JSON.parse(answers[3]?.body ?? "") as Record<
      string,
      unknown
    >;
    expect(answers[3]?.headers["content-type"]).toBe(
      "application/json; charset=utf-8",
    );
    expect(Object.keys(calendar)).toEqual([
      "holidays",
      "eves",
      "eveCutoff",
      "through",
    ]);
    // The last date is 31 December of the last year in the bundled holiday rows, so adding a year
    // to them changes this expectation.
    expect([calendar.eveCutoff, calendar.through]).toEqual([
      "13:00",
      "2027-12-31",
    ]);
    // 9 August 2026 is a Sunday, so the Monday after it is listed as the holiday.
    expect(calendar.holidays).toContainEqual({
      date: "2026-08-10",
      name: "National Day",
    });
  });

  it("send the JSON files as brotli or gzip by Accept-Encoding, each encoding with its own entity tag", async () => {
    const get = await serve(await published(), "2026-03-02T09:00:00+08:00");
    for (const path of ["/erp/erp-rates.json", "/erp/erp-calendar.json"]) {
      const plain = await get(path);
      // The third case refuses br with q=0 and leaves gzip to the wildcard.
      const cases: [accept: string, coding: string | undefined][] = [
        ["gzip, deflate, br", "br"],
        ["gzip", "gzip"],
        ["br;q=0, *", "gzip"],
        ["identity", undefined],
      ];
      const tags = new Set<string>();
      for (const [accept, coding] of cases) {
        const answer = await rawBytes(server?.url ?? "", path, accept);
        expect(answer.headers["content-encoding"], `${path} ${accept}`).toBe(
          coding,
        );
        expect(answer.headers.vary).toBe("Accept-Encoding");
        const body =
          coding === "br"
            ? brotliDecompressSync(answer.body)
            : coding === "gzip"
              ? gunzipSync(answer.body)
              : answer.body;
        expect(body.toString("utf8")).toBe(plain.body);
        if (coding !== undefined)
          expect(answer.body.length).toBeLessThan(body.length / 3);
        tags.add(String(answer.headers.etag));
        // The tag goes back with the same Accept-Encoding, as it belongs to that encoding's bytes.
        const again = await get(path, {
          "Accept-Encoding": accept,
          "If-None-Match": String(answer.headers.etag),
        });
        expect(again.status).toBe(304);
      }
      // Four requests give three tags, since gzip is chosen twice.
      expect(tags.size).toBe(3);
    }
  });

  it("never serve one version number for two contents as the eve cut-off changes between restarts, nor go back", async () => {
    const feedDir = await published();
    // Ten past one is later than both cut-offs tried below, so either one has already taken
    // effect.
    const christmasEve = "2026-12-24T13:10:00+08:00";
    const seen = new Map<string, string>();
    let last = 0;
    const console = captureConsole();
    try {
      // The generations run 1, 2, 3, 4, 4, 5: the first start matches the calendar published()
      // wrote, and the fifth repeats the fourth.
      for (const cutoff of [
        "13:00",
        "12:30",
        "off",
        "13:00",
        "13:00",
        "12:30",
      ]) {
        const get = await serve(feedDir, christmasEve, {
          TOLLVANE_EVE_CUTOFF: cutoff,
        });
        const [version, rates, calendar] = await Promise.all([
          get("/erp/version.txt?0"),
          get("/erp/erp-rates.json"),
          get("/erp/erp-calendar.json"),
        ]);
        const number = Number(version.body);
        const content = rates.body + calendar.body;
        expect(number, cutoff).toBeGreaterThanOrEqual(last);
        const before = seen.get(version.body);
        if (before !== undefined)
          expect(content, `${cutoff}: ${number}`).toBe(before);
        seen.set(version.body, content);
        last = number;
      }
    } finally {
      console.restore();
    }
    // Five contents in six starts: the same cut-off twice running keeps its number.
    expect(seen.size).toBe(5);
    expect(
      console.lines.filter((l) => l.includes("published again")),
    ).toHaveLength(4);
  }, 30_000);
});

/** A request whose body is kept as bytes, for compressed answers (fetch would undo the encoding). */
function rawBytes(
  baseUrl: string,
  path: string,
  accept: string,
): Promise<{
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  return new Promise((done, fail) => {
    const req = request(
      `${baseUrl}${path}`,
      { headers: { "Accept-Encoding": accept } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          done({ headers: res.headers, body: Buffer.concat(chunks) }),
        );
        // A connection lost partway through the body rejects here; a failure before the response
        // arrives rejects through the request's own handler.
        res.on("error", fail);
      },
    );
    req.on("error", fail);
    req.end();
  });
}
