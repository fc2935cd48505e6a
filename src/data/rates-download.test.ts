// The app's download against the real rates server, with publications landing while it runs.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "../../server/app.ts";
import { publishFeed } from "../../server/feed-publish.ts";
import {
  makeDistDir,
  makeTempDir,
  rawRequest,
} from "../../server/test-support.ts";
import { createFakePlatform, type HttpRequest } from "../platform/index.ts";
import { refreshRates } from "./rates-feed.ts";
import { rateRecords } from "./rates-value.ts";
import { makeRate, makeRatesHost } from "./test-support.ts";

/** Publication k: one row of charge k and the day text "day-k", so that every answer shows its origin. */
const rowsOf = (k: number) => [makeRate({ ChargeAmount: k })];

describe("a download while publications land", () => {
  let temp: ReturnType<typeof makeTempDir>;
  let server: RunningServer;
  let feedDir: string;
  // The first publication is in place before the server starts, and the server's clock is held at
  // one moment, so only the publications made by a test change what it serves.
  beforeEach(async () => {
    temp = makeTempDir("download");
    feedDir = `${temp.dir}/feed`;
    await publishFeed(feedDir, rowsOf(1), "day-1");
    const monday = new Date("2026-03-02T09:00:00+08:00");
    server = await startServer({
      port: 0,
      env: { TOLLVANE_RATES_DIR: feedDir },
      distDir: makeDistDir(`${temp.dir}/dist`),
      now: () => monday,
    });
  });
  afterEach(async () => {
    await server.close();
    temp.remove();
  });

  /** The app over the real server; `beforeRows(n)` runs before the n-th rows request is sent. */
  function app(beforeRows: (n: number) => Promise<void>) {
    // Counts rows requests over the whole life of one app, retries included, so `n` is also the
    // number of the try.
    let rowsAsked = 0;
    const platform = createFakePlatform({
      http: async (request: HttpRequest) => {
        // The request is forwarded only after the publication has finished, so the rows are of the
        // new one. The day text is asked for at the same time and may come from either.
        if (request.url.includes("/erp/erp-rates.json"))
          await beforeRows(++rowsAsked);
        const url = new URL(request.url);
        const answer = await rawRequest(server.url, url.pathname + url.search, {
          headers: Object.fromEntries(request.headers),
        });
        // `fetchFeed` finds an answer's version in this record by lower-case header name. If that
        // header were lost here, mixed answers would pass unnoticed.
        const headers: Record<string, string> = {};
        for (const [key, value] of Object.entries(answer.headers))
          if (typeof value === "string") headers[key] = value;
        return { status: answer.status, headers, body: answer.body };
      },
    });
    return {
      host: makeRatesHost(platform, { ratesUrl: server.url }),
      platform,
    };
  }

  it("never combines the day text or rows of one publication with the version of another", async () => {
    let published = 1;
    // Publication 2 lands after the version check, before the rows are asked for.
    const { host, platform } = app(async (n) => {
      // The first try checks publication 1 and gets the rows of 2, so it is thrown away; the
      // second try meets no new publication and gets everything from 2. `++published` runs before
      // the day text is built, so both carry the same number.
      if (n === 1)
        await publishFeed(feedDir, rowsOf(++published), `day-${published}`);
    });
    const rates = await refreshRates(host);
    // The version is the server's own number, not the publication count, so it is read back rather
    // than assumed.
    const version = Number(
      (await rawRequest(server.url, "/erp/version.txt?0")).body,
    );
    expect([
      rates?.version,
      rates?.dayText,
      rates && rateRecords(rates),
    ]).toEqual([version, "day-2", rowsOf(2)]);
    expect(platform.log.lines()).toContainEqual(
      expect.stringMatching(
        /^rates answers of two publications \(version \d+, day text of (\?|\d+), rows of \d+\), asked again$/,
      ),
    );
    // The version is the last entry `storeFeed` writes, so finding it means the rows and day text
    // were stored before it.
    expect(platform.storedPrefs.get("ver")).toBe(version);
  });

  it("keeps what it has when every try meets a new publication", async () => {
    let published = 1;
    const { host, platform } = app(async () => {
      // Every rows request meets a newer publication: 2, 3 and 4 over the three tries. The third
      // mismatch ends the download as failed, and the host has no rates to fall back on, hence
      // null.
      await publishFeed(feedDir, rowsOf(++published), `day-${published}`);
    });
    expect(await refreshRates(host)).toBeNull();
    expect(platform.log.lines()).toContainEqual(
      expect.stringContaining(
        "its answers were of different publications 3 times",
      ),
    );
    // Nothing is stored for a failed download, so the next check still asks against version 0.
    expect(platform.storedPrefs.get("ver")).toBeUndefined();
  });
});
