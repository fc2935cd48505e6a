// What a gantry's info window says under its location: the charge in force for the vehicle class
// in effect, read when the window opens, and that a tap shows the schedule.
import {
  parseVehicleLabel,
  type GantryRecord,
  type RateRow,
} from "../data/index.ts";
import type { GantrySign, GantryShownState } from "../map/index.ts";
import type { Platform } from "../platform/index.ts";
import type { AppSettings } from "../state/index.ts";
import { atMinutes } from "../data/index.ts";
import { dayFilteredRows } from "./active-zones.ts";
import { chargeText } from "./rate-schedule.ts";

export const noChargeNowText = "No charge now";
export const tapForScheduleText = "Tap for the schedule";

export interface ChargeNowHost {
  readonly platform: Pick<Platform, "clock">;
  readonly settings: Pick<AppSettings, "useChosenDay" | "chosenDay">;
  readonly typedRateRowsByVehicleType: ReadonlyMap<string, readonly RateRow[]>;
  readonly vehicleLabel: string;
}

function clockText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}`;
}

/**
 * "Now $2.00 until 08:30" for the band of the zone (letter case aside) that holds `instant` in the
 * rows of the day, or "No charge now" when none charges.
 */
export function chargeNowText(
  rows: readonly RateRow[],
  zoneId: string,
  instant: Date,
): string {
  const zone = zoneId.toLowerCase();
  const t = instant.getTime();
  for (const row of rows) {
    if (row.zoneId.toLowerCase() !== zone || !(row.amount > 0)) continue;
    if (row.startMinutes === null || row.endMinutes === null) continue;
    if (row.endMinutes <= row.startMinutes) continue;
    if (atMinutes(instant, row.startMinutes) > t) continue;
    if (t >= atMinutes(instant, row.endMinutes)) continue;
    return `Now ${chargeText(row.amount)} until ${clockText(row.endMinutes)}`;
  }
  return noChargeNowText;
}

/**
 * A gantry marker's state and its info window's lines; `instantOf` turns the clock into the
 * instant the charges are read at (the chosen time, when one is in use).
 */
export function gantrySign(
  home: ChargeNowHost,
  gantry: GantryRecord,
  state: GantryShownState,
  instantOf: (clock: Date) => Date,
): GantrySign {
  return {
    state,
    details: () => {
      const clock = home.platform.clock.now();
      const vehicle = parseVehicleLabel(home.vehicleLabel);
      const group = vehicle
        ? (home.typedRateRowsByVehicleType.get(
            vehicle.vehicleClass.rateVehicleType,
          ) ?? [])
        : [];
      const { useChosenDay, chosenDay } = home.settings;
      const rows = dayFilteredRows(
        group,
        clock,
        useChosenDay ? chosenDay : null,
      );
      return [
        chargeNowText(rows, gantry.zone_id, instantOf(clock)),
        tapForScheduleText,
      ];
    },
  };
}
