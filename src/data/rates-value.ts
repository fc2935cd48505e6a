// The rates as one value: a feed's version, its effective-day text and its rows, read once where
// the feed comes in (the cache or a download). Everything else works on this value and never reads
// the rows as they came again.
import { groupByVehicleType, readRateRow, type RateRow } from "./rate-row.ts";
import type { RateRecord } from "./rates-format.ts";

export interface Rates {
  readonly version: number;
  /** The effective-day text; "ph" marks a public holiday. */
  readonly dayText: string;
  /** The rows in feed order, each with the record it was read from. */
  readonly rows: readonly RateRow[];
  /** The same rows by vehicle type, each group in feed order. */
  readonly rowsByVehicleType: ReadonlyMap<string, readonly RateRow[]>;
  /** The latest "EffectiveDate" ("yyyy-mm-dd") among the rows, or null when no row carries one. */
  readonly effectiveDate: string | null;
}

const dateText = /^\d{4}-\d{2}-\d{2}$/;

function latestEffectiveDate(records: readonly RateRecord[]): string | null {
  let latest: string | null = null;
  for (const record of records) {
    const date = record.EffectiveDate;
    if (typeof date !== "string" || !dateText.test(date)) continue;
    if (Number.isNaN(Date.parse(date))) continue;
    if (latest === null || date > latest) latest = date;
  }
  return latest;
}

/** A feed read into the value the app works on. */
export function readRates(
  version: number,
  dayText: string,
  records: readonly RateRecord[],
): Rates {
  const rows = records.map(readRateRow);
  return {
    version,
    dayText,
    rows,
    rowsByVehicleType: groupByVehicleType(rows),
    effectiveDate: latestEffectiveDate(records),
  };
}

/** The rows as the feed gave them, in feed order: what the cache stores. */
export function rateRecords(rates: Rates): RateRecord[] {
  return rates.rows.map((row) => row.record);
}

/**
 * The same rates with their version forgotten, so that the next update downloads the feed whatever
 * the server's version is.
 */
export function withVersionForgotten(rates: Rates): Rates {
  return { ...rates, version: 0 };
}
