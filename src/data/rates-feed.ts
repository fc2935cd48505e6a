// The rates feed: a cached copy in the preferences store, a version check against the rates server
// at every start, a download when the server has a newer version, and the rows to put in force.
import { errorText } from "./error-text.ts";
import type { Platform } from "../platform/index.ts";
import { cachedFeedFor, holidayEntries } from "./holiday-cache.ts";
import type { SharedHttpClient } from "./http-client.ts";
import { parseDownloadedFeed, type RateRecord } from "./rates-format.ts";
import { fetchFeed, feedSize, type Fetched } from "./rates-fetch.ts";
import { rateRecords, readRates, type Rates } from "./rates-value.ts";

/** What the rates feed reads of its caller: the rates of this run, which the caller keeps. */
export interface RatesHost {
  readonly platform: Platform;
  readonly runtime: { readonly ratesUrl: string };
  readonly ratesClient: SharedHttpClient;
  readonly rateVehicleType: string;
  /** The rates read from the store or downloaded in this run (they may hold no row); null for none. */
  readonly rates: Rates | null;
  log(line: string): void;
}

export {
  feedSize,
  mixedDownloadTries,
  parseVersion,
  ratesAddress,
  ratesRequestTimeoutMs,
  type Fetched,
} from "./rates-fetch.ts";

/** Store keys of the rates cache; the application's key list takes them from here. */
export const ratesCacheKeys = {
  ver: "ver",
  erpDayText: "erpDay",
  erpJson: "erpJson",
} as const;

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
export async function readRatesCache(home: RatesHost): Promise<Rates | null> {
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
 * `askAhead`: the day text and the feed are asked for beside the check when nothing is cached.
 */
export function startRatesCheck(home: RatesHost, askAhead = false): RatesCheck {
  const againstVersion = home.rates?.version ?? 0;
  const fetched = userAgentOf(home).then((agent) => {
    home.ratesClient.setDefaultHeader("User-Agent", agent);
    return fetchFeed(home, againstVersion, askAhead);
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
