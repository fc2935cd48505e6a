// The rates feed: a cached copy in the preferences store, a version check against the rates server
// at every start, a download when the server has a newer version, and the rows to put in force.
import { errorText } from "./error-text.ts";
import type { Platform } from "../platform/index.ts";
import { cachedFeedFor, holidayEntries } from "./holiday-cache.ts";
import { HttpClientError, type SharedHttpClient } from "./http-client.ts";
import {
  feedVersionHeader,
  parseDownloadedFeed,
  type RateRecord,
} from "./rates-format.ts";
import { rateRecords, readRates, type Rates } from "./rates-value.ts";

/** What the rates feed reads of its caller: the rates of this run, which the caller keeps. */
export interface RatesHost {
  readonly platform: Pick<Platform, "prefs" | "deviceInfo" | "clock">;
  readonly runtime: { readonly ratesUrl: string };
  readonly ratesClient: SharedHttpClient;
  readonly rateVehicleType: string;
  /** The rates read from the store or downloaded in this run (they may hold no row); null for none. */
  readonly rates: Rates | null;
  log(line: string): void;
}

/** Store keys of the rates cache; the application's key list takes them from here. */
export const ratesCacheKeys = {
  ver: "ver",
  erpDayText: "erpDay",
  erpJson: "erpJson",
} as const;

/** A request of the update that has not answered by then counts as failed. */
export const ratesRequestTimeoutMs = 15000;

/**
 * The cached rows as stored, one JSON object per text, checked as a download is. Throws when a text
 * is not JSON or not an object, or the rows would be refused as a download, as such a cache cannot
 * be trusted as a whole.
 */
export function decodeCachedRates(texts: readonly string[]): RateRecord[] {
  return parseDownloadedFeed(texts.map((text) => JSON.parse(text) as unknown));
}

/**
 * Reads the rates cache from the store and logs what it found: the rates it holds for today, or
 * null when it holds none that can be put in force today.
 */
export async function readRatesCache(
  home: Pick<RatesHost, "platform" | "log">,
): Promise<Rates | null> {
  const store = await home.platform.prefs.open();
  let version = store.readInt(ratesCacheKeys.ver) ?? 0;
  let dayText = store.readString(ratesCacheKeys.erpDayText) ?? "";
  let cached: readonly RateRecord[] | null = null;
  const texts = store.readStringList(ratesCacheKeys.erpJson);
  if (texts === undefined) {
    // A version stands for its rows; without them it would stop the next update from fetching any.
    version = 0;
  } else {
    try {
      const rows = decodeCachedRates(texts);
      const today = cachedFeedFor(
        { dayText, rows },
        store,
        home.platform.clock.now(),
        decodeCachedRates,
      );
      if (today.note !== null) home.log(today.note);
      if (today.feed === null) {
        // No rates for today: version 0 makes the next update download the feed.
        version = 0;
        dayText = "";
      } else {
        dayText = today.feed.dayText;
        cached = [...today.feed.rows];
      }
    } catch (error) {
      // Counted as no cache at all: version 0 makes the next update download the feed.
      version = 0;
      home.log(`cached rates unreadable, ignored: ${errorText(error)}`);
    }
  }
  home.log(`ver: ${version}`);
  home.log(`erpDay: ${dayText}`);
  home.log(`erpJson: ${feedSize(cached ?? [])}`);
  return cached === null ? null : readRates(version, dayText, cached);
}

/** What the debug log says of a feed: its size, not its rows (a whole feed is many kilobytes). */
export function feedSize(rows: readonly unknown[]): string {
  return `${rows.length} row${rows.length === 1 ? "" : "s"}`;
}

/** Pieces of a header value keep to one line of visible text. */
function headerPiece(text: string): string {
  return Array.from(text, (ch) => {
    const code = ch.charCodeAt(0);
    return code < 0x20 || code === 0x7f ? " " : ch;
  })
    .join("")
    .trim();
}

async function deviceText(read: () => Promise<string>): Promise<string> {
  try {
    return headerPiece(await read());
  } catch {
    return "unknown";
  }
}

export async function userAgentOf(home: RatesHost): Promise<string> {
  const { deviceInfo } = home.platform;
  const host = await deviceText(() => deviceInfo.hostName());
  const os = await deviceText(() => deviceInfo.osVersion());
  return ["android", host, os, headerPiece(home.rateVehicleType)].join(" - ");
}

/** The address of a rates server file; an empty base address means the app's own origin. */
export function ratesAddress(home: RatesHost, pathAndQuery: string): string {
  return home.runtime.ratesUrl.replace(/\/+$/, "") + pathAndQuery;
}

function bodyText(body: unknown): string {
  return typeof body === "string" ? body : JSON.stringify(body);
}

/** A decimal integer, white space around it allowed; anything else is null. */
export function parseVersion(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export type Fetched =
  | { kind: "same" }
  | { kind: "downloaded"; version: number; rows: RateRecord[]; dayText: string }
  | { kind: "failed" };

/** Tries of a download whose answers came from two publications, before the cache is kept. */
export const mixedDownloadTries = 3;

/**
 * The publication an answer says it belongs to (the rates server's version header), or null when it
 * does not say (a rates server that does not send it).
 */
function answerVersion(
  headers: Readonly<Record<string, string>>,
): number | null {
  const text = headers[feedVersionHeader.toLowerCase()];
  return text === undefined ? null : parseVersion(text);
}

async function fetchFeed(
  home: RatesHost,
  againstVersion: number,
): Promise<Fetched> {
  const client = home.ratesClient;
  const options = { timeoutMs: ratesRequestTimeoutMs };
  try {
    for (let tries = 1; ; tries++) {
      const versionText = bodyText(
        await client.get(
          ratesAddress(home, `/erp/version.txt?${againstVersion}`),
          options,
        ),
      );
      home.log(`erpVer: ${versionText}`);
      const serverVersion = parseVersion(versionText);
      if (serverVersion === null) {
        // Not the rates server's answer (a captive portal's or a proxy's page): as if unreachable.
        throw new Error(
          `the version ${JSON.stringify(versionText.slice(0, 80))} is no integer`,
        );
      }
      if (serverVersion === againstVersion) {
        home.log("[Same Version] Copy file from phone");
        return { kind: "same" };
      }
      home.log("[Diff Version] Fetch file from server");
      // The day text and the feed together: neither needs the other, and the day text is put in
      // force only with its rows, once both have come.
      const [day, body] = await Promise.all([
        client.getAnswer(ratesAddress(home, "/erp/erpDay.txt"), options),
        client.getAnswer(ratesAddress(home, "/erp/erp-rates.json"), options),
      ]);
      // A publication (or a midnight) between the version check and these answers: the day text
      // and the rows must be of the version checked, or the whole check runs again.
      const dayVersion = answerVersion(day.headers);
      const rowsVersion = answerVersion(body.headers);
      if (
        (dayVersion !== null && dayVersion !== serverVersion) ||
        (rowsVersion !== null && rowsVersion !== serverVersion)
      ) {
        const seen = `version ${serverVersion}, day text of ${dayVersion ?? "?"}, rows of ${rowsVersion ?? "?"}`;
        if (tries >= mixedDownloadTries)
          throw new Error(
            `its answers were of different publications ${tries} times (${seen})`,
          );
        home.log(`rates answers of two publications (${seen}), asked again`);
        continue;
      }
      const dayText = bodyText(day.body);
      home.log(`erpDay: ${dayText}`);
      const rows = parseDownloadedFeed(body.body);
      home.log(`tList: version ${serverVersion}, ${feedSize(rows)}`);
      return { kind: "downloaded", version: serverVersion, rows, dayText };
    }
  } catch (error) {
    if (error instanceof HttpClientError) {
      if (error.response !== null) home.log(String(error.response.status));
    } else {
      home.log(`rates download unusable: ${errorText(error)}`);
    }
    home.log("[URL error] Need to copy file from phone");
    return { kind: "failed" };
  }
}

/**
 * Stores a downloaded feed as one cache: the rows first and the version last, each only after the
 * one before was stored, so that a stored version always stands for its own rows. When the storage
 * refuses a write (the feed does not fit), what is stored keeps the previous version with its rows,
 * and the next start downloads again.
 */
async function storeFeed(
  home: RatesHost,
  version: number,
  rows: readonly RateRecord[],
  dayText: string,
): Promise<void> {
  try {
    const store = await home.platform.prefs.open();
    const previous =
      home.rates === null
        ? null
        : { dayText: home.rates.dayText, rows: rateRecords(home.rates) };
    const holiday = holidayEntries(
      { dayText, rows },
      previous,
      home.platform.clock.now(),
    );
    await store.writeInOrder([
      ...holiday.first,
      {
        key: ratesCacheKeys.erpJson,
        value: rows.map((row) => JSON.stringify(row)),
      },
      { key: ratesCacheKeys.erpDayText, value: dayText },
      ...holiday.beside,
      { key: ratesCacheKeys.ver, value: version },
    ]);
  } catch (error) {
    home.log(
      `rates version ${version} not stored, in use until the app closes: ${errorText(error)}`,
    );
  }
}

/** A version check under way, with the cached version it asks against. */
export interface RatesCheck {
  readonly againstVersion: number;
  readonly fetched: Promise<Fetched>;
}

/**
 * Starts the version check (and the download when the version differs) against the cached
 * version, so that it can run while the rest of the start-up does; `refreshRates` takes it up.
 */
export function startRatesCheck(home: RatesHost): RatesCheck {
  const againstVersion = home.rates?.version ?? 0;
  const fetched = userAgentOf(home).then((agent) => {
    home.ratesClient.setDefaultHeader("User-Agent", agent);
    return fetchFeed(home, againstVersion);
  });
  return { againstVersion, fetched };
}

/**
 * Asks the rates server for its version, downloads and stores the feed when it differs from the
 * cached one, and gives the rates to put in force: the downloaded ones, else the caller's. A failed
 * request, an answer that cannot be the rates server's (a version that is no integer) or a feed
 * with no usable row falls back to the caller's rates. Null when there are none at all: nothing
 * downloaded and nothing cached. The caller keeps what it gives as the rates of this run.
 * A check started earlier is taken up when it asked against the caller's version now.
 */
export async function refreshRates(
  home: RatesHost,
  started: RatesCheck | null = null,
): Promise<Rates | null> {
  const check =
    started !== null && started.againstVersion === (home.rates?.version ?? 0)
      ? started
      : startRatesCheck(home);
  const fetched = await check.fetched;
  let rates = home.rates;
  if (fetched.kind === "downloaded") {
    await storeFeed(home, fetched.version, fetched.rows, fetched.dayText);
    // The version and the day text move only with the rows they belong to.
    rates = readRates(fetched.version, fetched.dayText, fetched.rows);
  }
  home.log(
    `rates in force: version ${rates?.version ?? 0}, ${feedSize(rates?.rows ?? [])}`,
  );
  return rates;
}
