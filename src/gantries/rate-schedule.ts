// The rate schedule sheet: opened for a zone and the vehicle in effect, its table built from the
// rows in force, its height from the table.
import {
  parseVehicleLabel,
  singaporeClock,
  type DayCalendar,
  type Rates,
} from "../data/index.ts";
import {
  chargesAtMinute,
  dayKnowledgeOf,
  dayOutcome,
  noChargesText,
  noRatesKnownText,
  rateTableRows,
  rowsInForce,
  zoneRatesKnown,
  type RateTableRow,
} from "../charging/index.ts";
import type { Platform } from "../platform/index.ts";
import {
  closeOverlaysOfKind,
  openOverlay,
  rateSheet,
  type OverlayHost,
} from "../state/index.ts";

/** What the schedule sheet works on: the vehicle in effect, the rows in force, the table built. */
export interface ScheduleHost extends OverlayHost {
  readonly platform: Platform;
  readonly textScale: number;
  /** The rates in force; null while none are. */
  readonly rates: Rates | null;
  /** The calendar of holidays and eves; null while none is known. */
  readonly dayCalendar: DayCalendar | null;
  /** The Singapore date the rates in force stand for as a public holiday ("ph"), or null. */
  readonly holidayDate: string | null;
  readonly gantries: { rateTable: RateTableRow[]; rateTableUnknown: boolean };
  vehicleLabel: string;
  rateVehicleType: string;
  rateDayType: string;
  rateSheetHeight: number;
}

/** The rate table last built, as the schedule sheet shows it. */
export function rateTable(home: ScheduleHost): readonly RateTableRow[] {
  return home.gantries.rateTable;
}

/**
 * Builds the table of one zone for a vehicle type and day type from today's table of the zone.
 * The band the clock is in is marked only when the day type is today's and today's rules charge
 * at this minute (not a Sunday, a holiday, or an eve past its cut-off).
 */
export function buildRateTable(
  home: ScheduleHost,
  zoneId: string,
  vehicleType: string,
  dayType: string,
): void {
  const now = home.platform.clock.now();
  const { date, minutes } = singaporeClock(now);
  const all = home.rates?.rows ?? [];
  const today = dayOutcome(
    date,
    dayKnowledgeOf(home.dayCalendar, home.holidayDate),
  );
  const markNow =
    today.kind === "charged" &&
    today.dayType === dayType &&
    chargesAtMinute(today, minutes);
  const rows = rateTableRows(
    rowsInForce(all, date),
    zoneId,
    vehicleType,
    dayType,
    markNow ? now : null,
  );
  home.gantries.rateTable = rows;
  home.gantries.rateTableUnknown = !zoneRatesKnown(
    all,
    zoneId,
    date,
    vehicleType,
  );
  home.rateSheetHeight =
    rateSheet.bandRowHeight * (rows.length - 1) * home.textScale +
    rateSheet.chromeHeight;
}

/** What the sheet says in place of an empty table: no charges, or no rates known. */
export function rateSheetEmptyText(home: ScheduleHost): string {
  return home.gantries.rateTableUnknown ? noRatesKnownText : noChargesText;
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
