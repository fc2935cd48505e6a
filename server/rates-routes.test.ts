/*
 * Drives a running server over HTTP and checks what it answers under /erp/ while the feed
 * directory behind it changes. Before each test a fresh temporary directory, server and clock are
 * set up, and the tests share them through `temp`, `server`, `feedDir` and `now`. A test normally
 * publishes with `publishFeed` into the directory the server watches, then reads the files back,
 * sometimes after moving the clock or damaging the files by hand. The later tests put many
 * overlapping reads against publications, to show that a feed is loaded once and is never seen in
 * part.
 */
import { Agent, request } from "node:http";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "./app.ts";
import { publishFeed } from "./feed-publish.ts";
import { publicationStorm } from "../bench/feed-storm.ts";
import {
  makeDistDir,
  makeRateRow,
  makeTempDir,
  rawRequest,
} from "./test-support.ts";

/** A Monday, the day before the two days of Chinese New Year 2026. */
const beforeHoliday = new Date("2026-02-16T10:00:00+08:00");

describe("the rates server", () => {
  let temp: ReturnType<typeof makeTempDir>;
  let server: RunningServer;
  let now: Date;
  let feedDir: string;

  beforeEach(async () => {
    temp = makeTempDir("rates");
    feedDir = `${temp.dir}/feed`;
    now = beforeHoliday;
    // Port 0 lets the system pick a free port, so requests must take their address from
    // `server.url`.
    server = await startServer({
      port: 0,
      env: { TOLLVANE_RATES_DIR: feedDir },
      distDir: makeDistDir(`${temp.dir}/dist`),
      // The closure reads the variable at each call, so a test moves the server's clock by
      // assigning `now`, without a restart.
      now: () => now,
    });
  });
  // The server stops before its directory is removed, so that it never runs on a feed directory
  // that has been deleted under it.
  afterEach(async () => {
    await server.close();
    temp.remove();
  });

  // Looks up `server.url` at each call, so it also reaches a server that a test has started in
  // place of the first.
  const get = (path: string, options?: Parameters<typeof rawRequest>[2]) =>
    rawRequest(server.url, path, options);

  // With no feed to serve, `handleRates` falls through to its last answer, which must still carry
  // the CORS header or a page of another origin could not read the status.
  it("says so with 503 while nothing is published", async () => {
    const answer = await get("/erp/version.txt?0");
    expect(answer.status).toBe(503);
    expect(answer.headers["access-control-allow-origin"]).toBe("*");
  });

  it("serves the three files with their types, CORS and validators", async () => {
    const rows = [
      makeRateRow(),
      makeRateRow({ ZoneID: "AYT", ChargeAmount: 0 }),
    ];
    await publishFeed(feedDir, rows, "2019-11-16");
    const cases: [path: string, type: string][] = [
      ["/erp/version.txt?7", "text/plain; charset=utf-8"],
      ["/erp/erpDay.txt", "text/plain; charset=utf-8"],
      ["/erp/erp-rates.json", "application/json; charset=utf-8"],
    ];
    const bodies: string[] = [];
    for (const [path, type] of cases) {
      const answer = await get(path, {
        headers: { "User-Agent": "android - host - 14 - Car" },
      });
      expect(answer.status, path).toBe(200);
      expect(answer.headers["content-type"], path).toBe(type);
      expect(answer.headers["access-control-allow-origin"], path).toBe("*");
      expect(answer.headers["cache-control"], path).toBe("no-cache");
      const etag = String(answer.headers.etag);
      // The pattern starts at the quote, so a weak tag (`W/"..."`) would fail.
      expect(etag, path).toMatch(/^"[^"]+"$/);

      // The matching tag comes second in a list, so comparing the whole header with the tag would
      // not be enough to get the 304.
      const cached = await get(path, {
        headers: { "If-None-Match": `"other", ${etag}` },
      });
      expect([cached.status, cached.body, cached.headers.etag], path).toEqual([
        304,
        "",
        etag,
      ]);
      // HEAD must announce the length GET would send. It is counted in bytes, since a string's
      // `length` counts UTF-16 units and differs once the text is not ASCII.
      const head = await get(path, { method: "HEAD" });
      expect(
        [head.status, head.body, head.headers["content-length"]],
        path,
      ).toEqual([200, "", String(Buffer.byteLength(answer.body))]);
      bodies.push(answer.body);
    }
    // The number alone and the text alone, without a line ending.
    expect(bodies[0]).toMatch(/^[1-9]\d*$/);
    expect(bodies[1]).toBe("2019-11-16");
    expect(JSON.parse(bodies[2] ?? "")).toEqual(rows);
  });

  it("answers the preflight that the app's User-Agent header causes", async () => {
    await publishFeed(feedDir, [makeRateRow()], "2019-11-16");
    const answer = await get("/erp/version.txt?3", {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:5173",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "user-agent",
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers["access-control-allow-origin"]).toBe("*");
    expect(answer.headers["access-control-allow-methods"]).toBe(
      "GET, HEAD, OPTIONS",
    );
    // Header names ignore case and the server writes "User-Agent", hence the lower-casing.
    expect(
      String(answer.headers["access-control-allow-headers"]).toLowerCase(),
    ).toContain("user-agent");
    // A missing header would become NaN, which is not greater than 0, so this checks presence as
    // well.
    expect(Number(answer.headers["access-control-max-age"])).toBeGreaterThan(0);
  });

  it("answers 404 for every other /erp path and 405 for other methods", async () => {
    await publishFeed(feedDir, [makeRateRow()], "2019-11-16");
    // File paths are matched exactly and with case, so neither the pointer nor a generation's
    // directory in the feed folder can be fetched by its name.
    for (const path of [
      "/erp",
      "/erp/",
      "/erp/version.json",
      "/erp/gen-000001/erp-rates.json",
      "/erp/current",
      "/erp/VERSION.TXT",
    ]) {
      const answer = await get(path);
      expect(answer.status, path).toBe(404);
      expect(answer.headers["access-control-allow-origin"], path).toBe("*");
    }
    // The method is tried on a known file because the path is checked first: a POST to an unknown
    // path gets 404, not 405.
    const post = await get("/erp/erp-rates.json", { method: "POST" });
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe("GET, HEAD, OPTIONS");
  });

  it("picks up a new publication without a restart, with a new version and validators", async () => {
    await publishFeed(feedDir, [makeRateRow()], "2019-11-16");
    const version = await get("/erp/version.txt?0");
    const rates = await get("/erp/erp-rates.json");
    await publishFeed(
      feedDir,
      [makeRateRow({ ChargeAmount: 3 })],
      "2020-01-01",
    );
    const newVersion = await get("/erp/version.txt?0");
    // Compared as numbers, since as texts "10" would sort before "9".
    expect(Number(newVersion.body)).toBeGreaterThan(Number(version.body));
    expect((await get("/erp/erpDay.txt")).body).toBe("2020-01-01");
    // The tag of the old rates is sent on purpose: it must no longer match, or a client would keep
    // the old charges behind a 304.
    const newRates = await get("/erp/erp-rates.json", {
      headers: { "If-None-Match": String(rates.headers.etag) },
    });
    expect(newRates.status).toBe(200);
    expect(JSON.parse(newRates.body)).toEqual([
      makeRateRow({ ChargeAmount: 3 }),
    ]);
  });

  it("serves a public holiday as ph with no rows, under versions that change at both midnights", async () => {
    const rows = [makeRateRow()];
    await publishFeed(feedDir, rows, "2019-11-16");
    // Sets the clock, then reads the three files one after another, so all of them are answered
    // for the same instant.
    const read = async (instant: string) => {
      now = new Date(instant);
      return {
        version: (await get("/erp/version.txt?0")).body,
        day: (await get("/erp/erpDay.txt")).body,
        rates: JSON.parse((await get("/erp/erp-rates.json")).body) as unknown,
      };
    };
    const before = await read("2026-02-16T23:59:59+08:00");
    expect([before.day, before.rates]).toEqual(["2019-11-16", rows]);
    // Just after midnight in Singapore, while it is still the 16th in UTC.
    const holiday = await read("2026-02-17T00:00:01+08:00");
    expect([holiday.day, holiday.rates]).toEqual(["ph", []]);
    expect(holiday.version).not.toBe(before.version);
    const secondDay = await read("2026-02-18T18:00:00+08:00");
    expect([secondDay.day, secondDay.rates]).toEqual(["ph", []]);
    // Midnight itself already belongs to the ordinary day.
    const after = await read("2026-02-19T00:00:00+08:00");
    expect([after.day, after.rates]).toEqual(["2019-11-16", rows]);
    expect(after.version).not.toBe(holiday.version);
    // The rows are the same as before the holiday, yet the version must be a third one, not a
    // return to the first.
    expect(after.version).not.toBe(before.version);
    // An in-lieu day counts like the holiday itself.
    expect((await read("2026-06-01T09:00:00+08:00")).day).toBe("ph");
    // The published feed is untouched: back on an ordinary day it is served as published.
    expect((await read("2026-02-20T09:00:00+08:00")).rates).toEqual(rows);
  });

  it("keeps serving the last good feed when the pointer breaks, and says so once", async () => {
    const rows = [makeRateRow()];
    await publishFeed(feedDir, rows, "2019-11-16");
    const good = await get("/erp/version.txt?0");
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      // Two kinds of damage: a text that names no generation, and a well-formed name for a
      // generation that was never published.
      for (const pointer of ["<html>portal</html>", "gen-000009\n"]) {
        writeFileSync(join(feedDir, "current"), pointer);
        for (let i = 0; i < 3; i++) {
          // The three requests overlap, so logging once has to hold for concurrent reads too.
          const answers = await Promise.all([
            get("/erp/version.txt?0"),
            get("/erp/erpDay.txt"),
            get("/erp/erp-rates.json"),
          ]);
          expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
          expect(answers[0]?.body).toBe(good.body);
          expect(answers[1]?.body).toBe("2019-11-16");
          expect(JSON.parse(answers[2]?.body ?? "")).toEqual(rows);
        }
      }
      // The whole list is compared: 18 requests (two pointers, three rounds, three files) may
      // leave just two lines, one for each kind of damage.
      expect(logged.mock.calls.map((call) => String(call[0]))).toEqual([
        expect.stringMatching(
          /rates feed damaged, still serving gen-000001: .*current does not name a generation/,
        ),
        expect.stringMatching(
          /rates feed damaged, still serving gen-000001: .*current names gen-000009, which cannot be read/,
        ),
      ]);
      await publishFeed(feedDir, [makeRateRow({ ChargeAmount: 3 })], "new");
      expect((await get("/erp/erpDay.txt")).body).toBe("new");
    } finally {
      // Restored even when an expectation throws, or later tests would run with `console.error`
      // silenced.
      logged.mockRestore();
    }
  });

  it("serves the highest whole generation when it starts on a damaged pointer, and says so", async () => {
    for (const day of ["one", "two", "three"])
      await publishFeed(feedDir, [makeRateRow()], day);
    // The newest generation cut short, and the pointer overwritten.
    writeFileSync(join(feedDir, "gen-000003", "erp-rates.json"), '[{"Zone');
    writeFileSync(join(feedDir, "current"), "<html>portal</html>");
    // The running server could still hold a good feed in memory. Only a new one has to find its
    // feed on disk.
    await server.close();
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      // Assigned to the shared variable so that `get` reaches the new server and `afterEach`
      // closes it.
      server = await startServer({
        port: 0,
        env: { TOLLVANE_RATES_DIR: feedDir },
        distDir: makeDistDir(`${temp.dir}/dist`),
        now: () => now,
      });
      const [version, day] = await Promise.all([
        get("/erp/version.txt?0"),
        get("/erp/erpDay.txt"),
      ]);
      // "two" shows the choice: generation 3 is cut short, and generation 1 is whole but older.
      expect([version.status, day.status, day.body]).toEqual([200, 200, "two"]);
      expect(Number(version.body)).toBeGreaterThanOrEqual(20_000);
      expect(logged.mock.calls.map((call) => String(call[0]))).toEqual([
        expect.stringMatching(
          /rates feed damaged, still serving gen-000002: .*current does not name a generation/,
        ),
      ]);
    } finally {
      logged.mockRestore();
    }
  });

  it("loads a new feed once for 200 clients that ask while it is published", async () => {
    const storm = await publicationStorm({ clients: 200, feedBytes: 4e6 });
    expect(storm.faults).toEqual([]);
    expect(storm.loads).toBe(2);
    // Each of the 200 entries must equal the size the storm reports, so a single short answer
    // fails.
    expect(storm.received).toEqual(Array(200).fill(storm.feedBytes));
    // A generous bound: loading the feed once per waiting request took hundreds of megabytes.
    expect(storm.peakGrowthMb).toBeLessThan(200);
  }, 60_000);

  it("never lets a read see a half or mixed feed while publications land", async () => {
    // Generation k has k rows of charge k and the day text "day-k", so every answer shows its origin.
    // The rows end before 1 pm: the test's day is the eve of Chinese New Year, cut off at 1 pm.
    const clock = (minutes: number) =>
      `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;
    // Five-minute bands from 7 am that touch but do not overlap. With k = 40 the last one has i =
    // 39 and runs from 10:15 to 10:20, well before the cut-off.
    const rowsOf = (k: number) =>
      Array.from({ length: k }, (_, i) =>
        makeRateRow({
          ChargeAmount: k,
          StartTime: clock(7 * 60 + 5 * i),
          EndTime: clock(7 * 60 + 5 * i + 5),
        }),
      );
    await publishFeed(feedDir, rowsOf(1), "day-1");
    // Six readers with one request each at a time stay below the eight sockets, so none waits for
    // a connection.
    const agent = new Agent({ keepAlive: true, maxSockets: 8 });
    const fetchText = (path: string) =>
      new Promise<string>((done, fail) => {
        const { hostname, port } = new URL(server.url);
        const req = request({ hostname, port, path, agent }, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () =>
            res.statusCode === 200
              ? done(Buffer.concat(chunks).toString("utf8"))
              : fail(new Error(`${path}: ${res.statusCode}`)),
          );
        });
        req.on("error", fail);
        req.end();
      });

    let publishing = true;
    const problems: string[] = [];
    let reads = 0;
    // A publication may land between the three requests, so rows and day text are not compared
    // with each other. Each answer is judged alone, and the version only against this reader's
    // previous one.
    const readOnce = async (lastVersion: number): Promise<number> => {
      const version = Number(await fetchText("/erp/version.txt?0"));
      if (version < lastVersion)
        problems.push(`version went back from ${lastVersion} to ${version}`);
      const body = await fetchText("/erp/erp-rates.json");
      const day = await fetchText("/erp/erpDay.txt");
      reads++;
      let rows: { ChargeAmount: unknown }[] = [];
      try {
        rows = JSON.parse(body) as { ChargeAmount: unknown }[];
      } catch {
        problems.push(`a rates body that is not JSON (${body.length} bytes)`);
      }
      const k = rows.length;
      // The empty case is tested apart because `some` is false for no rows. Three rows charged 4,
      // for example, would show a mix of generations.
      if (k === 0 || rows.some((row) => row.ChargeAmount !== k))
        problems.push(`not one generation: ${body.slice(0, 80)}`);
      if (!/^day-\d+$/.test(day))
        problems.push(`day text ${JSON.stringify(day)}`);
      return version;
    };
    const reader = async () => {
      let lastVersion = 0;
      while (publishing) {
        // A failed request is noted and the last version kept, so the reader goes on and still
        // notices a version that falls.
        lastVersion = await readOnce(lastVersion).catch((error: Error) => {
          problems.push(error.message);
          return lastVersion;
        });
      }
    };
    // Each reader sends its first request as it is created, before generation 2 is published.
    const readers = Array.from({ length: 6 }, reader);
    for (let k = 2; k <= 40; k++)
      await publishFeed(feedDir, rowsOf(k), `day-${k}`);
    publishing = false;
    // Readers finish the round they are in before the agent is destroyed; cutting their sockets
    // earlier would be recorded as problems.
    await Promise.all(readers);
    agent.destroy();
    expect(problems).toEqual([]);
    // Without this the test could pass with hardly a read having taken place.
    expect(reads).toBeGreaterThan(10);
    expect(
      JSON.parse(await get("/erp/erp-rates.json").then((a) => a.body)),
    ).toHaveLength(40);
    // Each publication is flushed to disk, which is slow on a busy machine; the loop is bounded.
  }, 60_000);
});
