import { atMinutes, parseVehicleLabel, type RateRow } from "../data/index.ts";
import type { Platform } from "../platform/index.ts";
import {
  closeOverlaysOfKind,
  openOverlay,
  rateSheet,
  type OverlayHost,
} from "../state/index.ts";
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

/** What the schedule sheet works on: the vehicle in effect, the rows in force, the table built. */
export interface ScheduleHost extends OverlayHost {
  readonly platform: Pick<Platform, "clock">;
  readonly textScale: number;
  readonly typedRateRowsByVehicleType: ReadonlyMap<string, readonly RateRow[]>;
  vehicleLabel: string;
  rateVehicleType: string;
  rateDayType: string;
  rateTableRows: RateTableRow[];
  rateSheetHeight: number;
}

/** The rate table last built, as the schedule sheet shows it. */
export function rateTable(home: ScheduleHost): readonly RateTableRow[] {
  return home.rateTableRows;
}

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

function isCurrentBand(row: RateRow, now: Date): boolean {
  if (row.startMinutes === null || row.endMinutes === null) return false;
  const t = now.getTime();
  return (
    atMinutes(now, row.startMinutes) <= t && t < atMinutes(now, row.endMinutes)
  );
}

/**
 * The bands of one zone for a vehicle type and day type, in time order, with the band of the clock
 * time marked. ZoneID and DayType are compared exactly. A band whose amount cannot be read is
 * listed with an empty amount cell.
 */
export function buildRateTable(
  home: ScheduleHost,
  zoneId: string,
  vehicleType: string,
  dayType: string,
): void {
  const now = home.platform.clock.now();
  const group = home.typedRateRowsByVehicleType.get(vehicleType) ?? [];
  const rows: RateTableRow[] = [headerRow];
  for (const row of zoneBands(group, zoneId, vehicleType, dayType)) {
    rows.push({
      kind: "band",
      time: bandTime(row.startText, row.endText),
      amount: chargeText(row.amount),
      current: isCurrentBand(row, now),
    });
  }
  home.rateTableRows = rows;
  home.rateSheetHeight =
    rateSheet.bandRowHeight * (rows.length - 1) * home.textScale +
    rateSheet.chromeHeight;
  home.redraw();
}

/** Height of the sheet's content area: the table, or room for the no-charges text. */
export function rateSheetContentHeight(home: ScheduleHost): number {
  return rateSheetIsEmpty(home)
    ? rateSheet.emptyContentHeight
    : home.rateSheetHeight;
}

/** The table last built holds no band. */
export function rateSheetIsEmpty(home: ScheduleHost): boolean {
  return home.rateSheetHeight === rateSheet.chromeHeight;
}

/**
 * Opens the schedule sheet of a zone for the vehicle label in effect; the sheet names the gantry
 * it was opened for.
 */
export function openRateSchedule(
  home: ScheduleHost,
  zoneId: string,
  gantryName = "",
): void {
  const vehicle = parseVehicleLabel(home.vehicleLabel);
  if (vehicle !== null) {
    home.rateVehicleType = vehicle.vehicleClass.rateVehicleType;
    home.rateDayType = vehicle.dayType;
  }
  buildRateTable(home, zoneId, home.rateVehicleType, home.rateDayType);
  closeOverlaysOfKind(home, "rateSchedule");
  openOverlay(home, { kind: "rateSchedule", zoneId, gantryName });
}

/**
 * The sheet's vehicle menu: the label takes effect for this home screen (it is not saved) and the
 * sheet reopens for the same zone.
 */
export function chooseScheduleVehicle(
  home: ScheduleHost,
  label: string,
  zoneId: string,
  gantryName = "",
): void {
  home.vehicleLabel = label;
  closeOverlaysOfKind(home, "rateSchedule");
  openRateSchedule(home, zoneId, gantryName);
}
