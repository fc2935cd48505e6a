// What a gantry's info window says under its location: the charge in force for the vehicle class
// in effect at an instant, and that a tap shows the schedule.
import {
  atMinutes,
  parseVehicleLabel,
  singaporeClock,
  type RateRow,
} from "../data/index.ts";
import { chargesOn, zoneRatesKnown } from "./date-charges.ts";
import type { DayKnowledge } from "./day-rules.ts";
import { chargeText } from "./rate-table.ts";

export const noChargeNowText = "No charge now";
export const tapForScheduleText = "Tap for the schedule";
/** A gantry whose zone has no row for the vehicle type: its charges are unknown, not nothing. */
export const noRatesKnownText = "No rates are known for this gantry.";

function clockText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}`;
}

/** How far ahead a window tells of a band to come: the reach of "starts within 30 minutes". */
const comingWithinMs = 30 * 60_000;

/**
 * "Now $2.00 until 08:30" for the band of the zone (letter case aside) that holds `instant` in the
 * rows of the day; else "From 08:30: $0.50" for the first band that starts charging within 30
 * minutes; else "No charge now".
 */
export function chargeNowText(
  rows: readonly RateRow[],
  zoneId: string,
  instant: Date,
): string {
  const zone = zoneId.toLowerCase();
  const t = instant.getTime();
  let coming: { start: number; row: RateRow } | null = null;
  for (const row of rows) {
    if (row.zoneId.toLowerCase() !== zone || !(row.amount > 0)) continue;
    if (row.startMinutes === null || row.endMinutes === null) continue;
    if (row.endMinutes <= row.startMinutes) continue;
    const start = atMinutes(instant, row.startMinutes);
    if (start > t) {
      if (
        start - t <= comingWithinMs &&
        (coming === null || start < coming.start)
      )
        coming = { start, row };
      continue;
    }
    if (t >= atMinutes(instant, row.endMinutes)) continue;
    return `Now ${chargeText(row.amount)} until ${clockText(row.endMinutes)}`;
  }
  if (coming !== null && coming.row.startMinutes !== null)
    return `From ${clockText(coming.row.startMinutes)}: ${chargeText(coming.row.amount)}`;
  return noChargeNowText;
}

/**
 * The info window's lines of a gantry's zone: the charge in force at `instant` for the vehicle
 * label, by the rows in force on its date and that date's rules, on the chosen day (null: the
 * date's own), or that no rates are known for the zone; then the tap hint.
 */
export function gantryChargeLines(
  rows: readonly RateRow[],
  vehicleLabel: string,
  zoneId: string,
  chosenDay: string | null,
  instant: Date,
  known: DayKnowledge,
): string[] {
  const vehicle = parseVehicleLabel(vehicleLabel);
  const date = singaporeClock(instant).date;
  if (vehicle === null) return [noChargeNowText, tapForScheduleText];
  const type = vehicle.vehicleClass.rateVehicleType;
  if (!zoneRatesKnown(rows, zoneId, date, type))
    return [noRatesKnownText, tapForScheduleText];
  const day =
    chosenDay === null
      ? null
      : chosenDay === "Weekdays"
        ? "Weekdays"
        : "Saturday";
  const inForce = chargesOn(rows, date, known, day, type).rows;
  return [chargeNowText(inForce, zoneId, instant), tapForScheduleText];
}
