// The rate schedule of one zone as rows of a table: the bands for a vehicle type and day type, in
// time order, with the band the clock is in marked.
import { atMinutes, type RateRow } from "../data/index.ts";
import { zoneBands } from "./zone-bands.ts";

export const noChargesText = "There is no ERP charges.";

/** The line above the schedule's table: the gantry's name and its zone ("Zone" alone without a name). */
export function scheduleHeading(gantryName: string, zoneId: string): string {
  const zone = `Zone ${zoneId}`;
  return gantryName === "" ? zone : `${gantryName} · ${zone}`;
}

/** The first row of every rate table. */
export interface RateTableHeader {
  readonly kind: "header";
  readonly time: "Time";
  readonly amount: "Rates";
}

/** One charge band: "07:30 - 08:00", "$1.00"; `current` marks the band the clock is in. */
export interface RateBandRow {
  readonly kind: "band";
  readonly time: string;
  readonly amount: string;
  readonly current: boolean;
}

export type RateTableRow = RateTableHeader | RateBandRow;

const headerRow: RateTableHeader = {
  kind: "header",
  time: "Time",
  amount: "Rates",
};

/** A charge as the sheet writes it, "$" and two decimals; "" when it cannot be read as a number. */
export function chargeText(value: unknown): string {
  const amount =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(amount) ? `$${amount.toFixed(2)}` : "";
}

function timeText(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" ? String(value) : "";
}

export function bandTime(start: unknown, end: unknown): string {
  return `${timeText(start)} - ${timeText(end)}`;
}

function isCurrentBand(row: RateRow, now: Date | null): boolean {
  if (now === null) return false;
  if (row.startMinutes === null || row.endMinutes === null) return false;
  const t = now.getTime();
  return (
    atMinutes(now, row.startMinutes) <= t && t < atMinutes(now, row.endMinutes)
  );
}

/**
 * The bands of one zone for a vehicle type and day type, in time order, with the band of `now`
 * marked (none when `now` is null), under the header row. ZoneID and DayType are compared exactly. A band whose amount
 * cannot be read is listed with an empty amount cell.
 */
export function rateTableRows(
  group: readonly RateRow[],
  zoneId: string,
  vehicleType: string,
  dayType: string,
  now: Date | null,
): RateTableRow[] {
  const rows: RateTableRow[] = [headerRow];
  for (const row of zoneBands(group, zoneId, vehicleType, dayType)) {
    rows.push({
      kind: "band",
      time: bandTime(row.startText, row.endText),
      amount: chargeText(row.amount),
      current: isCurrentBand(row, now),
    });
  }
  return rows;
}
