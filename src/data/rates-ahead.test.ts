// The start's version check with nothing cached asks for the day text and the feed beside it, and
// takes them only when the version calls for them.
import { describe, expect, it } from "vitest";
import {
  createFakePlatform,
  jsonResponse,
  textResponse,
  type HttpRequest,
  type HttpResponse,
} from "../platform/index.ts";
import { SharedHttpClient } from "./http-client.ts";
import { startRatesCheck, type RatesHost } from "./rates-feed.ts";
import { readRates } from "./rates-value.ts";
import { makeRate } from "./test-support.ts";

/** A rates host whose version answer waits for `answerVersion`; every other file answers at once. */
function hostWithHeldVersion(cachedVersion: number | null) {
  // Stays a no-op until the version request arrives and its promise executor puts the real
  // resolver here. An answer given before that is lost and the check would wait forever, so the
  // tests settle first.
  let answerVersion: (answer: HttpResponse) => void = () => undefined;
  const platform = createFakePlatform({
    http: (request: HttpRequest) => {
      const path = new URL(request.url, "http://app.local").pathname;
      // Only the path is compared, because the version request carries the cached version as its
      // query, such as "?0" or "?7".
      if (path === "/erp/version.txt")
        return new Promise<HttpResponse>((done) => (answerVersion = done));
      if (path === "/erp/erpDay.txt") return textResponse("2026-03-02");
      return jsonResponse([makeRate({ ChargeAmount: 2 })]);
    },
  });
  const host: RatesHost = {
    platform,
    runtime: { ratesUrl: "" },
    ratesClient: new SharedHttpClient(platform.http),
    rateVehicleType: "Passenger Cars/Light Goods Vehicles/Taxis",
    rates:
      cachedVersion === null
        ? null
        : readRates(cachedVersion, "", [makeRate()]),
    log: (line: string) => platform.log.debug(line),
  };
  const paths = () =>
    platform.requests.map((r) => new URL(r.url, "http://app.local").pathname);
  // `answer` looks the resolver up when it is called; returning `answerVersion` itself would hand
  // out the initial no-op.
  return { host, paths, answer: (a: HttpResponse) => answerVersion(a) };
}

/**
 * `startRatesCheck` sends nothing until the user agent text has been put together over several
 * promises. A zero timer lets those callbacks run first, so the early requests are recorded by
 * then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const all = ["/erp/version.txt", "/erp/erpDay.txt", "/erp/erp-rates.json"];

describe("the start's version check asking ahead", () => {
  it.each([
    {
      name: "asked ahead, with nothing cached",
      cached: null,
      ahead: true,
      sent: all,
    },
    {
      name: "not asked ahead, against a cached version",
      cached: 7,
      ahead: true,
      sent: all.slice(0, 1),
    },
    {
      name: "not asked ahead, unless the start asks",
      cached: null,
      ahead: false,
      sent: all.slice(0, 1),
    },
  ])("the day text and the feed are $name", async ({ cached, ahead, sent }) => {
    const { host, paths, answer } = hostWithHeldVersion(cached);
    const check = startRatesCheck(host, ahead);
    await settle();
    // The version answer is still held here, so any path after the first was asked for ahead of
    // it.
    expect(paths()).toEqual(sent);
    // Version 8 differs from both 0 (nothing cached) and 7, so all three cases go on to download.
    answer(textResponse("8"));
    const fetched = await check.fetched;
    expect(fetched).toMatchObject({
      kind: "downloaded",
      version: 8,
      dayText: "2026-03-02",
    });
    // Each file asked for once, the early answers taken up rather than asked again.
    expect(paths()).toEqual(all);
  });

  // With nothing cached the check runs against version 0, which is why an answer of "0" counts as
  // the same version, while a 503 or a page of HTML ends as failed.
  it.each([
    { name: "fails", version: textResponse("", 503), kind: "failed" },
    { name: "is no integer", version: textResponse("<html>"), kind: "failed" },
    {
      name: "names the version checked against",
      version: textResponse("0"),
      kind: "same",
    },
  ])(
    "leaves the early answers unused when the version $name",
    async ({ version, kind }) => {
      const { host, paths, answer } = hostWithHeldVersion(null);
      const check = startRatesCheck(host, true);
      await settle();
      answer(version);
      expect((await check.fetched).kind).toBe(kind);
      // All three requests had gone out before the version came; an unchanged list shows that
      // neither outcome starts another try.
      expect(paths()).toEqual(all);
    },
  );
});
