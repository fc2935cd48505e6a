// The rates server's side of an update: the version check against the cached version and, when
// it differs, the day text and the rows, taken only when both are of the version checked.
import { errorText } from "./error-text.ts";
import { HttpClientError } from "./http-client.ts";
import {
  feedVersionHeader,
  parseDownloadedFeed,
  type RateRecord,
} from "./rates-format.ts";
import type { RatesHost } from "./rates-feed.ts";

/** A request of the update that has not answered by then counts as failed. */
export const ratesRequestTimeoutMs = 15000;

/** What the debug log says of a feed: its size, not its rows (a whole feed is many kilobytes). */
export function feedSize(rows: readonly unknown[]): string {
  return `${rows.length} row${rows.length === 1 ? "" : "s"}`;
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

/**
 * The version check against `againstVersion`, and the download when the version differs. With
 * `askAhead` and nothing cached, the day text and the feed are asked for beside the version check.
 */
export async function fetchFeed(
  home: RatesHost,
  againstVersion: number,
  askAhead = false,
): Promise<Fetched> {
  const client = home.ratesClient;
  const options = { timeoutMs: ratesRequestTimeoutMs };
  const download = () => {
    const both = Promise.all([
      client.getAnswer(ratesAddress(home, "/erp/erpDay.txt"), options),
      client.getAnswer(ratesAddress(home, "/erp/erp-rates.json"), options),
    ]);
    // Not awaited when the version check fails or finds the version kept.
    both.catch(() => undefined);
    return both;
  };
  try {
    for (let tries = 1; ; tries++) {
      const asked = client.get(
        ratesAddress(home, `/erp/version.txt?${againstVersion}`),
        options,
      );
      // With nothing cached the check all but certainly finds a new version, so the day text and
      // the feed can be asked for beside it rather than a round trip after its answer; they are
      // taken only when the version check calls for them, and a retry asks in turn.
      const ahead =
        askAhead && againstVersion === 0 && tries === 1 ? download() : null;
      const versionText = bodyText(await asked);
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
      const [day, body] = await (ahead ?? download());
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
