import {
  groupByVehicleType,
  readRateRow,
  type RateRecord,
  type RateRow,
} from "../data/index.ts";

/** The rows in force: as the feed gave them, and read once into typed rows. */
export interface RatesInForce {
  rateRows: RateRecord[];
  rateRowsByVehicleType: Map<string, RateRecord[]> | null;
  typedRateRows: readonly RateRow[];
  typedRateRowsByVehicleType: ReadonlyMap<string, readonly RateRow[]>;
  /** No feed is in force at all (none cached, none downloaded), which is not a feed of no rows. */
  ratesMissing: boolean;
  /** A feed was put in force (it may hold no row); false until the first update ends. */
  ratesInForce: boolean;
}

/**
 * Puts rows in force: the lists are fresh copies, so nothing done to them reaches the caller's.
 * Null stands for no feed at all: no rows, and the rates marked missing.
 */
export function putRatesInForce(
  host: RatesInForce,
  rows: readonly RateRecord[] | null,
): void {
  host.ratesMissing = rows === null;
  host.ratesInForce = rows !== null;
  host.rateRows = [...(rows ?? [])];
  host.typedRateRows = host.rateRows.map(readRateRow);
  host.typedRateRowsByVehicleType = groupByVehicleType(host.typedRateRows);
  host.rateRowsByVehicleType = new Map(
    [...host.typedRateRowsByVehicleType].map(([type, group]) => [
      type,
      group.map((row) => row.record),
    ]),
  );
}
