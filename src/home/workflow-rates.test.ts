import { describe, expect, it, vi } from "vitest";
import {
  noChargesOnPublicHolidayText,
  nothingActiveText,
  ratesNotLoadedText,
} from "../charging/index.ts";
import {
  gantryNamesPath,
  rateRecords,
  readRatesCache,
  startRatesCheck,
  withVersionForgotten,
  type RateRecord,
  type Rates,
} from "../data/index.ts";
import type { CameraUpdate, MapController } from "../map/index.ts";
import {
  HttpNetworkError,
  jsonResponse,
  textResponse,
  type HttpRequest,
  type HttpResponse,
  type StoredValue,
} from "../platform/index.ts";
import { HomeState } from "./home-state.ts";
import { keepCachedRates, updateRates } from "./workflow.ts";
import { makeHome, makeRate, type HomeOptions } from "./test-support.ts";

const cars = "Passenger Cars/Light Goods Vehicles/Taxis";

/** The rates cache read from the store and put in force, as the home screen's start does. */
function putCachedRatesInForce(home: HomeState): Promise<boolean> {
  return home.later("rates cache", readRatesCache(home), (cached) =>
    keepCachedRates(home, cached),
  );
}

type Answer = HttpResponse | "network-error" | Promise<HttpResponse>;

interface ServerFiles {
  version?: Answer;
  day?: Answer;
  rates?: Answer;
}

/** The rates server's three files; anything else is not found. */
function ratesServer(files: ServerFiles) {
  return (request: HttpRequest): Answer => {
    const path = new URL(request.url, "http://app.local").pathname;
    const answer =
      path === "/erp/version.txt"
        ? files.version
        : path === "/erp/erpDay.txt"
          ? files.day
          : path === "/erp/erp-rates.json"
            ? files.rates
            : undefined;
    return answer ?? textResponse("not found", 404);
  };
}

/** The addresses asked for, but the day calendar's (asked beside the feed; its tests are apart). */
function feedUrls(platform: { readonly requests: readonly HttpRequest[] }) {
  return platform.requests
    .map((r) => r.url)
    .filter((url) => !url.endsWith("/erp/erp-calendar.json"));
}

/** The fake platform's day, Monday 6 January 2025. */
const fixtureDate = "2025-01-06";

/** A cached feed; a holiday feed ("ph") belongs to the fixture's day unless told. */
function cacheOf(
  version: number,
  rows: readonly RateRecord[],
  day = "",
  holidayDate = fixtureDate,
) {
  return {
    ver: version,
    erpDay: day,
    erpJson: rows.map((row) => JSON.stringify(row)),
    ...(day === "ph" ? { erpHolidayDate: holidayDate } : {}),
  } satisfies Record<string, StoredValue>;
}

async function makeRatesHome(
  files: ServerFiles,
  prefs: Record<string, StoredValue> = {},
  {
    prefsQuotaChars,
    ...options
  }: Omit<HomeOptions, "platform"> & { prefsQuotaChars?: number } = {},
) {
  const home = makeHome({
    beforeStart: true,
    ...options,
    platform: {
      prefs,
      prefsQuotaChars,
      http: ratesServer(files),
      assets: { [gantryNamesPath]: "Victoria Street\nNicoll Highway\n" },
    },
  });
  await putCachedRatesInForce(home);
  const mark = home.platform.log.lines().length;
  /** The lines logged after the cache load. */
  const logged = () => home.platform.log.lines().slice(mark);
  return { home, platform: home.platform, logged };
}

function makeRecordingMap(): MapController & { moves: CameraUpdate[] } {
  const moves: CameraUpdate[] = [];
  return {
    moves,
    animateCamera: (update) => void moves.push(update),
    moveCamera: () => undefined,
    showInfoWindow: () => undefined,
    setStyle: () => undefined,
    release: () => undefined,
  };
}

const urlError = "[URL error] Need to copy file from phone";

// What the rates in force hold: version, day text, the rows as the feed gave them, by vehicle type.
const versionOf = (home: HomeState) => home.rates?.version ?? 0;
const dayTextOf = (home: HomeState) => home.rates?.dayText ?? "";
const recordsOf = (home: HomeState | Rates | null) => {
  const rates = home instanceof HomeState ? home.rates : home;
  return rates === null ? [] : rateRecords(rates);
};
const groupsOf = (home: HomeState) =>
  [...(home.rates?.rowsByVehicleType ?? [])].map(
    ([type, rows]) => [type, rows.map((row) => row.record)] as const,
  );
/** What "Update DB" does first: the version in force is forgotten. */
function forgetVersion(home: HomeState): void {
  if (home.rates !== null) home.rates = withVersionForgotten(home.rates);
}

describe("the rates cache put in force", () => {
  it("reads the cache and logs it", async () => {
    const row = makeRate();
    const home = makeHome({
      beforeStart: true,
      platform: { prefs: cacheOf(7, [row], "ph") },
    });
    const { platform } = home;
    await putCachedRatesInForce(home);
    expect(versionOf(home)).toBe(7);
    expect(dayTextOf(home)).toBe("ph");
    expect(recordsOf(home)).toEqual([row]);
    expect(platform.log.lines()).toEqual([
      "ver: 7",
      "erpDay: ph",
      "erpJson: 1 row",
    ]);
  });

  it("gives version 0 and no rows on a first start", async () => {
    const home = makeHome({ beforeStart: true });
    await putCachedRatesInForce(home);
    expect([versionOf(home), dayTextOf(home), recordsOf(home)]).toEqual([
      0,
      "",
      [],
    ]);
  });

  it.each([
    ["a text that is not JSON", ["{not json"]],
    ["a row that is not an object", [JSON.stringify(makeRate()), "[1,2]"]],
    ["a version and no rows", undefined],
    // Changed in the store under the same version: the next start downloads the feed again.
    [
      "an amount of 1e307",
      [
        JSON.stringify(makeRate()),
        JSON.stringify(makeRate({ ChargeAmount: 1e307 })),
      ],
    ],
  ])("counts a cache with %s as no cache", async (_name, texts) => {
    const home = makeHome({
      beforeStart: true,
      platform: {
        prefs: texts === undefined ? { ver: 7 } : { ver: 7, erpJson: texts },
      },
    });
    const { platform } = home;
    await putCachedRatesInForce(home);
    expect(versionOf(home)).toBe(0);
    expect(recordsOf(home)).toEqual([]);
    expect(home.rates).toBeNull();
    expect(platform.log.lines()).toContain("ver: 0");
  });
});

describe("updateRates", () => {
  it("uses the cache when the server has the same version", async () => {
    const row = makeRate();
    const { home, platform, logged } = await makeRatesHome(
      { version: textResponse("7\n") },
      cacheOf(7, [row]),
    );
    await updateRates(home);
    expect(feedUrls(platform)).toEqual(["/erp/version.txt?7"]);
    expect(logged().slice(0, 2)).toEqual([
      "erpVer: 7\n",
      "[Same Version] Copy file from phone",
    ]);
    expect(recordsOf(home)).toEqual([row]);
    expect(groupsOf(home).find(([type]) => type === cars)?.[1]).toEqual([row]);
  });

  it("downloads, stores and applies a different version, every vehicle type and time kept", async () => {
    const feed = [
      makeRate(),
      makeRate({ VehicleType: "Taxis", EndTime: "24:00" }),
      makeRate({ VehicleType: "Motorcycles", StartTime: "7:05" }),
      makeRate({ VehicleType: "Taxis", ZoneID: "CBD" }),
    ];
    const { home, platform, logged } = await makeRatesHome(
      {
        version: textResponse("8"),
        day: textResponse("ph"),
        rates: jsonResponse(feed),
      },
      cacheOf(7, [makeRate({ ChargeAmount: 3 })], "old"),
      { runtime: { ratesUrl: "http://rates.example/" } },
    );
    const oldRates = home.rates;
    await updateRates(home);

    expect(feedUrls(platform)).toEqual([
      "http://rates.example/erp/version.txt?7",
      "http://rates.example/erp/erpDay.txt",
      "http://rates.example/erp/erp-rates.json",
    ]);
    for (const request of platform.requests) {
      expect(request.headers).toEqual([
        ["User-Agent", `android - localhost - test-os 1 - ${cars}`],
      ]);
      expect(request.timeoutMs).toBe(15000);
    }
    expect(logged().slice(0, 4)).toEqual([
      "erpVer: 8",
      "[Diff Version] Fetch file from server",
      "erpDay: ph",
      "tList: version 8, 4 rows",
    ]);
    expect(platform.storedPrefs.get("ver")).toBe(8);
    expect(platform.storedPrefs.get("erpDay")).toBe("ph");
    expect(platform.storedPrefs.get("erpJson")).toEqual(
      feed.map((r) => JSON.stringify(r)),
    );
    expect([versionOf(home), dayTextOf(home)]).toEqual([8, "ph"]);
    expect(recordsOf(home)).toEqual(feed);
    expect(groupsOf(home)).toEqual([
      [cars, [feed[0]]],
      ["Taxis", [feed[1], feed[3]]],
      ["Motorcycles", [feed[2]]],
    ]);
    expect(recordsOf(oldRates)).toEqual([makeRate({ ChargeAmount: 3 })]);
    await vi.waitFor(() =>
      expect(home.program.gantryNames).toEqual([
        "Victoria Street",
        "Nicoll Highway",
      ]),
    );
  });

  it("downloads again after Update DB set the version to 0", async () => {
    const { home, platform } = await makeRatesHome(
      {
        version: textResponse("7"),
        day: textResponse(""),
        rates: jsonResponse([makeRate()]),
      },
      cacheOf(7, [makeRate()]),
    );
    forgetVersion(home);
    await updateRates(home);
    expect(feedUrls(platform)).toEqual([
      "/erp/version.txt?0",
      "/erp/erpDay.txt",
      "/erp/erp-rates.json",
    ]);
    expect(versionOf(home)).toBe(7);
  });

  it("stores a feed of 0 rows with its version", async () => {
    const { home, platform } = await makeRatesHome(
      {
        version: textResponse("9"),
        day: textResponse(""),
        rates: jsonResponse([]),
      },
      cacheOf(7, [makeRate()]),
    );
    await updateRates(home);
    expect(platform.storedPrefs.get("ver")).toBe(9);
    expect(platform.storedPrefs.get("erpJson")).toEqual([]);
    expect(recordsOf(home)).toEqual([]);
  });

  it("has no rows when the server is unreachable on a first start", async () => {
    const { home, platform, logged } = await makeRatesHome({});
    platform.setHttp(() => "network-error");
    await updateRates(home);
    expect(logged()).toEqual([
      "[URL error] Need to copy file from phone",
      "rates in force: version 0, 0 rows",
    ]);
    expect(recordsOf(home)).toEqual([]);
    expect(groupsOf(home)).toHaveLength(0);
  });

  it.each([
    [
      "the version request fails",
      { version: textResponse("busy", 503) },
      "503",
    ],
    [
      "the day request fails",
      { version: textResponse("8"), day: textResponse("gone", 404) },
      "404",
    ],
    [
      "the rates request fails",
      {
        version: textResponse("8"),
        day: textResponse("ph"),
        rates: textResponse("oops", 500),
      },
      "500",
    ],
    [
      "the rates body is not an array",
      {
        version: textResponse("8"),
        day: textResponse("ph"),
        rates: jsonResponse({ value: [] }),
      },
      "rates download unusable: the rates feed is an object, not an array",
    ],
    [
      "a rates row is not an object",
      {
        version: textResponse("8"),
        day: textResponse("ph"),
        rates: jsonResponse([makeRate(), "x"]),
      },
      'rates download unusable: row 2 is string "x", not an object',
    ],
    [
      "no rates row is usable",
      {
        version: textResponse("8"),
        day: textResponse("ph"),
        rates: jsonResponse([{ foo: 1 }]),
      },
      'rates download unusable: the rates feed has no usable row (row 1: "VehicleType" is missing)',
    ],
    [
      "a rates row is nested too deep to be stored",
      {
        version: textResponse("8"),
        day: textResponse("ph"),
        rates: {
          ...textResponse(""),
          headers: { "content-type": "application/json" },
          body: `[${JSON.stringify(makeRate()).replace("}", `,"x":${"[".repeat(20_000)}${"]".repeat(20_000)}}`)}]`,
        },
      },
      'rates download unusable: row 1: the member "x" is nested deeper than 32 levels',
    ],
    ...(
      [
        [
          "an amount of 1e307",
          { ChargeAmount: 1e307 },
          '"ChargeAmount" number 1e+307',
        ],
        ["a negative amount", { ChargeAmount: -2 }, '"ChargeAmount" number -2'],
        [
          "an amount as text that is no number",
          { ChargeAmount: "2 dollars" },
          '"ChargeAmount" string "2 dollars"',
        ],
        [
          "a time that cannot be read",
          { EndTime: "8.30" },
          '"EndTime" string "8.30" is not a time of day',
        ],
      ] as const
    ).map(([name, fields, fault]): [string, ServerFiles, RegExp] => [
      `a row has ${name}`,
      {
        version: textResponse("8"),
        day: textResponse("2026-03-02"),
        rates: jsonResponse([
          makeRate(),
          makeRate({ ZoneID: "AYT" }),
          makeRate(fields),
        ]),
      },
      // The row is named in full, so that the debug log shows which one it was.
      new RegExp(
        `^rates download unusable: row 3: ${fault.replace(/[.+]/g, "\\$&")}.*\\(VehicleType=.*ZoneID="BMC"`,
      ),
    ]),
  ] satisfies [string, ServerFiles, string | RegExp][])(
    "falls back to the cache and keeps its version when %s",
    async (_name, files, line) => {
      const cached = [makeRate()];
      const { home, platform, logged } = await makeRatesHome(
        files,
        cacheOf(7, cached, "old"),
      );
      await updateRates(home);
      const lines = logged();
      const refusal = lines[lines.indexOf(urlError) - 1];
      if (typeof line === "string") expect(refusal).toBe(line);
      else expect(refusal).toMatch(line);
      expect(versionOf(home)).toBe(7);
      expect(recordsOf(home)).toEqual(cached);
      expect(platform.storedPrefs.get("ver")).toBe(7);
      expect(platform.storedPrefs.get("erpJson")).toEqual(
        cacheOf(7, cached).erpJson,
      );
      // A later update tries again, as the version still differs.
      platform.requests.length = 0;
      await updateRates(home);
      expect(platform.requests[0]?.url).toBe("/erp/version.txt?7");
    },
  );

  it("falls back to the cache when a request never answers", async () => {
    const cached = [makeRate()];
    const { home, platform, logged } = await makeRatesHome(
      {},
      cacheOf(7, cached),
    );
    // The platform gives up on a request once its time-out has passed.
    platform.setHttp(
      (request) =>
        new Promise<HttpResponse>((_resolve, reject) => {
          if (request.timeoutMs === undefined) return;
          platform.timers.after(request.timeoutMs, () =>
            reject(new HttpNetworkError(`no answer from ${request.url}`, true)),
          );
        }),
    );
    const update = updateRates(home);
    await vi.waitFor(() => expect(platform.pendingTimers()).toHaveLength(1));
    platform.advance(15000);
    await update;
    expect(logged()).toContain(urlError);
    expect(recordsOf(home)).toEqual(cached);
  });

  it("asks for the day text and the feed together once the version differs", async () => {
    let answerDay: (answer: HttpResponse) => void = () => undefined;
    const feed = [makeRate()];
    const { home, platform } = await makeRatesHome(
      {
        version: textResponse("8"),
        day: new Promise<HttpResponse>((done) => (answerDay = done)),
        rates: jsonResponse(feed),
      },
      cacheOf(7, []),
    );
    const update = updateRates(home);
    // The feed is asked for while the day text has not answered yet.
    await vi.waitFor(() =>
      expect(feedUrls(platform)).toEqual([
        "/erp/version.txt?7",
        "/erp/erpDay.txt",
        "/erp/erp-rates.json",
      ]),
    );
    answerDay(textResponse("ph"));
    await update;
    expect([versionOf(home), dayTextOf(home), recordsOf(home)]).toEqual([
      8,
      "ph",
      feed,
    ]);
  });

  it("takes up the version check begun at start, unless the cached version changed meanwhile", async () => {
    const feed = [makeRate({ ChargeAmount: 2 })];
    const { home, platform } = await makeRatesHome(
      {
        version: textResponse("7"),
        day: textResponse(""),
        rates: jsonResponse(feed),
      },
      cacheOf(7, [makeRate()]),
    );
    home.ratesCheck = startRatesCheck(home);
    await updateRates(home);
    expect(feedUrls(platform)).toEqual(["/erp/version.txt?7"]);

    // "Update DB" sets the version to 0 while a check against 7 is under way: that one is not used.
    home.ratesCheck = startRatesCheck(home);
    forgetVersion(home);
    await updateRates(home);
    expect(feedUrls(platform).slice(1)).toEqual([
      "/erp/version.txt?7",
      "/erp/version.txt?0",
      "/erp/erpDay.txt",
      "/erp/erp-rates.json",
    ]);
    expect(recordsOf(home)).toEqual(feed);
    expect(home.ratesCheck).toBeNull();
  });

  it.each([
    "7.5",
    "",
    "{}",
    '<!doctype html><html><body><form action="/login">Wi-Fi sign-in</form></body></html>',
  ])(
    "uses the cache, as if the server were unreachable, when the version is %j",
    async (text) => {
      const cached = [makeRate()];
      const { home, platform, logged } = await makeRatesHome(
        {
          version: textResponse(text),
          day: textResponse("ph"),
          rates: jsonResponse([]),
        },
        cacheOf(7, cached, "old"),
      );
      await updateRates(home);
      expect(feedUrls(platform)).toHaveLength(1);
      expect(logged()).toContain(urlError);
      expect(recordsOf(home)).toEqual(cached);
      expect([versionOf(home), dayTextOf(home)]).toEqual([7, "old"]);
      expect(platform.storedPrefs.get("ver")).toBe(7);
      await vi.waitFor(() =>
        expect(home.program.gantryNames).toEqual([
          "Victoria Street",
          "Nicoll Highway",
        ]),
      );
    },
  );

  it.each([
    ["over an older cache", cacheOf(7, [makeRate({ ChargeAmount: 3 })], "old")],
    ["on a first start", {}],
  ])(
    "uses a feed that does not fit in the store for this run only, %s",
    async (_name, prefs) => {
      const feed = Array.from({ length: 8 }, (_, i) =>
        makeRate({ ZoneID: `Z${i}` }),
      );
      const files = {
        version: textResponse("8"),
        day: textResponse("new"),
        rates: jsonResponse(feed),
      };
      // Room for the older cache, not for the new rows.
      const quota = 700;
      const { home, platform, logged } = await makeRatesHome(files, prefs, {
        prefsQuotaChars: quota,
      });
      const stored = new Map(platform.storedPrefs);
      await updateRates(home);
      expect(recordsOf(home)).toEqual(feed);
      expect(logged()).toContain(
        "rates version 8 not stored, in use until the app closes: storage quota exceeded by erpJson",
      );
      // The store keeps the pair it had, so the next start downloads again. (The note that the
      // calendar of version 8 was asked for fits; it is no part of the pair.)
      const kept = new Map(platform.storedPrefs);
      kept.delete("erpCalendarAsked");
      expect(kept).toEqual(stored);
      const next = await makeRatesHome(files, Object.fromEntries(stored));
      await updateRates(next.home);
      expect(feedUrls(next.platform)).toContain("/erp/erp-rates.json");
      expect(recordsOf(next.home)).toEqual(feed);
    },
  );

  it.each([
    [false, 11],
    [true, 12.1],
  ])(
    "refocuses on the source position (large screen %s: zoom %s)",
    async (largeScreen, zoom) => {
      const { home } = await makeRatesHome(
        {},
        {},
        {
          settings: {
            refocusOnLoad: true,
            showActive: true,
            largeScreen,
            routeMode: false,
          },
        },
      );
      const map = makeRecordingMap();
      home.mapRequests.attach(map);
      home.trip.ends.source.position = { lat: 1.3, lng: 463.5 };
      await updateRates(home);
      expect(map.moves).toEqual([
        {
          kind: "position",
          target: { lat: 1.3, lng: 103.5 },
          zoom,
          bearing: 0,
          tilt: 0,
        },
      ]);
      expect(home.settings.refocusOnLoad).toBe(false);
    },
  );

  // The fixture's clock, Monday 08:00, is a quiet hour for makeRate's 07:30-08:00 band.
  it.each([
    ["no cache and no server", {}, {}, ratesNotLoadedText],
    [
      "no cache and a version that is no integer",
      { version: textResponse("<html>sign in</html>") },
      {},
      ratesNotLoadedText,
    ],
    [
      "a downloaded holiday feed of no rows",
      {
        version: textResponse("8"),
        day: textResponse("ph"),
        rates: jsonResponse([]),
      },
      {},
      noChargesOnPublicHolidayText,
    ],
    [
      "a cached holiday feed of no rows and no server",
      {},
      cacheOf(8, [], "ph"),
      noChargesOnPublicHolidayText,
    ],
    [
      "cached rows and no server",
      {},
      cacheOf(7, [makeRate()]),
      nothingActiveText,
    ],
  ] satisfies [string, ServerFiles, Record<string, StoredValue>, string][])(
    "runs the evaluation in route mode and tells the outcome: %s",
    async (_name, files, prefs, text) => {
      const { home } = await makeRatesHome(files, prefs, {
        settings: { routeMode: true, showActive: true },
      });
      await updateRates(home);
      expect(
        home.overlays.map((o) => (o.kind === "message" ? o.text : o.kind)),
      ).toEqual([text]);
    },
  );

  it("no longer reports the rates missing once an update brings a feed", async () => {
    const { home, platform } = await makeRatesHome({});
    await updateRates(home);
    expect([home.ratesMissing, recordsOf(home)]).toEqual([true, []]);
    platform.setHttp(
      ratesServer({
        version: textResponse("8"),
        day: textResponse(""),
        rates: jsonResponse([makeRate()]),
      }),
    );
    forgetVersion(home);
    await updateRates(home);
    expect([home.ratesMissing, recordsOf(home)]).toEqual([false, [makeRate()]]);
    // From now on a failed update falls back to the rows downloaded in this run.
    platform.setHttp(() => "network-error");
    await updateRates(home);
    expect([home.ratesMissing, recordsOf(home)]).toEqual([false, [makeRate()]]);
  });

  it("runs the evaluation in browsing mode only while a refocus is due, then clears it", async () => {
    const { home } = await makeRatesHome(
      {},
      {},
      { settings: { routeMode: false, refocusOnLoad: true } },
    );
    await updateRates(home);
    // The evaluation with nothing active shown resets the browsing display.
    expect(home.panelHeight).toBe(65);
    expect(home.settings.refocusOnLoad).toBe(false);

    const { home: quiet } = await makeRatesHome(
      {},
      {},
      { settings: { routeMode: false } },
    );
    await updateRates(quiet);
    expect(quiet.panelHeight).toBe(110);
  });

  describe("a holiday's feed in the cache", () => {
    // Charges from 08:15 on weekdays: at the fixture's 08:00 it starts within 30 minutes.
    const soon = makeRate({ StartTime: "08:15", EndTime: "08:45" });
    const working = cacheOf(7, [soon], "2020-08-31");
    const workCopy = {
      erpWorkDay: "2020-08-31",
      erpWorkJson: [JSON.stringify(soon)],
    };
    const holidayFeed = {
      version: textResponse("8"),
      day: textResponse("ph"),
      rates: jsonResponse([]),
    };
    const outcome = (
      home: Awaited<ReturnType<typeof makeRatesHome>>["home"],
    ): string[] =>
      home.overlays.map((o) => (o.kind === "message" ? o.text : o.kind));
    const inRouteMode = { settings: { routeMode: true, showActive: true } };

    it("is stored with its date, the working-day feed kept apart", async () => {
      const { home, platform } = await makeRatesHome(holidayFeed, working);
      await updateRates(home);
      expect(dayTextOf(home)).toBe("ph");
      expect(Object.fromEntries(platform.storedPrefs)).toMatchObject({
        ver: 8,
        erpDay: "ph",
        erpJson: [],
        erpHolidayDate: fixtureDate,
        ...workCopy,
      });
    });

    it.each([
      ["no server", {}],
      [
        "a new version whose rows do not come",
        {
          version: textResponse("9"),
          day: textResponse("2020-09-01"),
          rates: "network-error",
        },
      ],
    ] satisfies [string, ServerFiles][])(
      "gives way to the working-day feed on the next working day: %s",
      async (_name, files) => {
        const control = await makeRatesHome({}, working, inRouteMode);
        await updateRates(control.home);
        const { home } = await makeRatesHome(
          files,
          { ...cacheOf(8, [], "ph", "2025-01-05"), ...workCopy },
          inRouteMode,
        );
        await updateRates(home);
        expect(dayTextOf(home)).toBe("2020-08-31");
        expect(recordsOf(home)).toEqual([soon]);
        expect(outcome(home)).toEqual(outcome(control.home));
        expect(outcome(home)).not.toEqual([noChargesOnPublicHolidayText]);
      },
    );

    it("without a working-day feed kept, says that the rates could not be loaded", async () => {
      const { home, logged } = await makeRatesHome(
        {},
        cacheOf(8, [], "ph", "2025-01-05"),
        inRouteMode,
      );
      await updateRates(home);
      expect(outcome(home)).toEqual([ratesNotLoadedText]);
      expect(home.platform.log.lines()).toContain(
        "the cached holiday rates are of 2025-01-05, not 2025-01-06; no working-day rates are kept",
      );
      expect(logged()).toContain(urlError);
    });

    it("keeps its day text with its rows when a new version's rows do not come", async () => {
      const { home } = await makeRatesHome(
        {
          version: textResponse("9"),
          day: textResponse("2020-09-01"),
          rates: "network-error",
        },
        cacheOf(8, [], "ph"),
        inRouteMode,
      );
      await updateRates(home);
      expect([dayTextOf(home), recordsOf(home)]).toEqual(["ph", []]);
      expect(outcome(home)).toEqual([noChargesOnPublicHolidayText]);
    });
  });
});
