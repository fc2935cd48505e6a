// The charge bands of one zone for one vehicle type and day type, in time order. The feed lists
// its rows in its own order (vehicle classes interleaved within a band, bands not by time), so
// "the next band" is found here and never by the feed's next row.
import type { RateRow } from "../data/index.ts";

function byStart(a: RateRow, b: RateRow): number {
  return (
    (a.startMinutes ?? Number.POSITIVE_INFINITY) -
    (b.startMinutes ?? Number.POSITIVE_INFINITY)
  );
}

/**
 * The rows of one zone, vehicle type and day type (exact texts), by start time; rows that start
 * together keep feed order, and a row whose start cannot be read comes last.
 */
export function zoneBands(
  rows: readonly RateRow[],
  zoneId: string,
  vehicleType: string,
  dayType: string,
): RateRow[] {
  return rows
    .filter(
      (row) =>
        row.zoneId === zoneId &&
        row.vehicleType === vehicleType &&
        row.dayType === dayType,
    )
    .sort(byStart);
}

/**
 * The `count` bands that follow `band` in time order: the bands of its own zone, vehicle type and
 * day type that start after it starts.
 */
export function followingBands(
  rows: readonly RateRow[],
  band: RateRow,
  count = 2,
): RateRow[] {
  const start = band.startMinutes;
  if (start === null) return [];
  return zoneBands(rows, band.zoneId, band.vehicleType, band.dayType)
    .filter((row) => row.startMinutes !== null && row.startMinutes > start)
    .slice(0, count);
}
