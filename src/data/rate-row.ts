// The rates feed's rows as the app works with them: read once, where the feed comes in (the cache
// or a download), with times in minutes after midnight and the charge as a number. The row as it
// came stays beside them, for the cache and the debug log.
import {
  minutesOfDay,
  rowCharge,
  rowText,
  type RateRecord,
} from "./rates-format.ts";

export interface RateRow {
  readonly vehicleType: string;
  readonly dayType: string;
  readonly zoneId: string;
  /** The times as written, for the tables and cards that show them. */
  readonly startText: string;
  readonly endText: string;
  /** Minutes after midnight, 1440 for "24:00"; null when the time cannot be read. */
  readonly startMinutes: number | null;
  readonly endMinutes: number | null;
  /** The charge in dollars; NaN when it cannot be read as a number. */
  readonly amount: number;
  /** The charge as written ("2.5" for 2.5); "" when it is neither a number nor a text. */
  readonly amountText: string;
  /** The "EffectiveDate" the row's table takes effect on ("yyyy-mm-dd"); "" for an undated row. */
  readonly effectiveDate: string;
  /** The row as the feed gave it. */
  readonly record: RateRecord;
}

const dateShape = /^\d{4}-\d{2}-\d{2}$/;

/** A row's table date; a date that cannot be read counts as none, as the oldest table. */
function effectiveDateOf(value: unknown): string {
  if (typeof value !== "string" || !dateShape.test(value)) return "";
  return Number.isNaN(Date.parse(value)) ? "" : value;
}

function amountText(value: unknown): string {
  if (typeof value === "number") return String(value);
  return typeof value === "string" ? value : "";
}

export function readRateRow(record: RateRecord): RateRow {
  return {
    vehicleType: rowText(record, "VehicleType"),
    dayType: rowText(record, "DayType"),
    zoneId: rowText(record, "ZoneID"),
    startText: rowText(record, "StartTime"),
    endText: rowText(record, "EndTime"),
    startMinutes: minutesOfDay(record.StartTime),
    endMinutes: minutesOfDay(record.EndTime),
    amount: rowCharge(record),
    amountText: amountText(record.ChargeAmount),
    effectiveDate: effectiveDateOf(record.EffectiveDate),
    record,
  };
}

/** The rows in feed order, grouped by vehicle type; each group keeps feed order. */
export function groupByVehicleType<R extends { readonly vehicleType: string }>(
  rows: readonly R[],
): Map<string, R[]> {
  const groups = new Map<string, R[]>();
  for (const row of rows) {
    const group = groups.get(row.vehicleType);
    if (group === undefined) groups.set(row.vehicleType, [row]);
    else group.push(row);
  }
  return groups;
}
