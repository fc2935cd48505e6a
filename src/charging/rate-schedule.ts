import type { HomeState } from "../app/index.ts";
import { closeOverlaysOfKind, openOverlay } from "../app/index.ts";
import type { RateRecord } from "../data/index.ts";
import {
  minutesOfDay,
  parseVehicleLabel,
  rowCharge,
  rowText,
} from "../data/index.ts";

export const noChargesText = "There is no ERP charges.";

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

const bandRowHeight = 26;
const sheetChromeHeight = 120;

/** The rate table last built, as the schedule sheet shows it. */
export function rateTable(home: HomeState): readonly RateTableRow[] {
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

function bandTime(start: unknown, end: unknown): string {
  return `${timeText(start)} - ${timeText(end)}`;
}

function isCurrentBand(row: RateRecord, now: Date): boolean {
  const start = minutesOfDay(row.StartTime);
  const end = minutesOfDay(row.EndTime);
  if (start === null || end === null) return false;
  const midnight = (minutes: number) =>
    new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      0,
      minutes,
    ).getTime();
  const t = now.getTime();
  return midnight(start) <= t && t < midnight(end);
}

/**
 * The bands of one zone for a vehicle type and day type, in feed order, with the band of the clock
 * time marked. ZoneID and DayType are compared exactly. A band whose amount cannot be read is
 * listed with an empty amount cell.
 */
export function buildRateTable(
  home: HomeState,
  zoneId: string,
  vehicleType: string,
  dayType: string,
): void {
  const now = home.platform.clock.now();
  const group = home.rateRowsByVehicleType?.get(vehicleType) ?? [];
  const rows: RateTableRow[] = [headerRow];
  for (const row of group) {
    if (
      rowText(row, "ZoneID") !== zoneId ||
      rowText(row, "DayType") !== dayType
    )
      continue;
    rows.push({
      kind: "band",
      time: bandTime(row.StartTime, row.EndTime),
      amount: chargeText(rowCharge(row)),
      current: isCurrentBand(row, now),
    });
  }
  home.rateTableRows = rows;
  home.rateSheetHeight =
    bandRowHeight * (rows.length - 1) * home.textScale + sheetChromeHeight;
  home.redraw();
}

/** Height of the sheet's content area: the table, or room for the no-charges text. */
export function rateSheetContentHeight(home: HomeState): number {
  return home.rateSheetHeight === sheetChromeHeight
    ? 250
    : home.rateSheetHeight;
}

/** Opens the schedule sheet of a zone for the vehicle label in effect. */
export function openRateSchedule(home: HomeState, zoneId: string): void {
  const vehicle = parseVehicleLabel(home.vehicleLabel);
  if (vehicle !== null) {
    home.rateVehicleType = vehicle.vehicleClass.rateVehicleType;
    home.rateDayType = vehicle.dayType;
  }
  buildRateTable(home, zoneId, home.rateVehicleType, home.rateDayType);
  closeOverlaysOfKind(home, "rateSchedule");
  openOverlay(home, { kind: "rateSchedule", zoneId });
}

/**
 * The sheet's vehicle menu: the label takes effect for this home screen (it is not saved) and the
 * sheet reopens for the same zone.
 */
export function chooseScheduleVehicle(
  home: HomeState,
  label: string,
  zoneId: string,
): void {
  home.vehicleLabel = label;
  closeOverlaysOfKind(home, "rateSchedule");
  openRateSchedule(home, zoneId);
}

/** One band of a route gantry card: "StartTime - EndTime" and the charge. */
export interface RouteCardBand {
  readonly time: string;
  readonly amount: string;
}

const cardBandSuffixes = ["", "1", "2"] as const;

/**
 * The three bands of a gantry along the route: the band in force and the two after it. A band the
 * route record lacks shows empty cells.
 */
export function routeCardBands(
  entry: Readonly<Record<string, unknown>>,
): RouteCardBand[] {
  return cardBandSuffixes.map((suffix) => {
    const start = entry[`StartTime${suffix}`];
    const end = entry[`EndTime${suffix}`];
    const present = start !== undefined && end !== undefined;
    return {
      time: present ? bandTime(start, end) : "",
      amount: chargeText(entry[`rates${suffix}`]),
    };
  });
}
