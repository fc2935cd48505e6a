// The ERP charges and the speed cameras along a route: every gantry in focus and every camera is
// tested against the route line, and each gantry on it takes the charge band in force at one
// reference instant, the same for every gantry.
import type { RouteGantryEntry } from "./route-gantry-entry.ts";
import type {
  GantryRecord,
  RateRow,
  SpeedCameraRecord,
} from "../data/index.ts";
import { atMinutes, decimalText } from "../data/index.ts";
import { preparePath } from "../geo/index.ts";
import type { LatLng } from "../geo/index.ts";
import type { Pricing } from "./pricing.ts";
import { followingBands } from "./zone-bands.ts";

/** How close to the route line a gantry must be to count as passed. */
export const gantryToleranceMetres = 5;
/** How close to the route line a camera must be to count as along the route. */
export const cameraToleranceMetres = 8;

export const routeChargePrefix = "ERP: $";

/**
 * One gantry on the route with one charge band: the band in force and the next two bands of the
 * same zone, vehicle type and day type in time order (keys with 1 and 2), which the route card
 * shows. A band that does not exist (the day's last bands) leaves its three keys out.
 */

export interface RouteChargeInput {
  /** The decoded route points, unchanged, in degrees. */
  readonly pathPoints: readonly LatLng[];
  /**
   * What the route is priced from: the gantries in force at its instant (in list order) are the
   * ones tested, the window's rows the ones charged, at that instant, for its vehicle type; a
   * matched band's next bands come from its rows in force.
   */
  readonly pricing: Pricing;
  /** Every known speed camera, in table order. */
  readonly cameras: readonly SpeedCameraRecord[];
}

export interface RouteCharges {
  /** The gantries in focus that the route passes, in list order, charging or not. */
  readonly passedGantries: readonly GantryRecord[];
  /** One entry per passed gantry and matching charge row. */
  readonly entries: readonly RouteGantryEntry[];
  /** The sum of the matched amounts, added exactly in cents. */
  readonly totalCents: number;
  /** The same sum in dollars, the double nearest the exact decimal. */
  readonly total: number;
  /** "ERP: $" and the total, for example "ERP: $2.5". */
  readonly chargeText: string;
  /** The cameras along the route, in camera table order. */
  readonly cameras: readonly SpeedCameraRecord[];
}

/** A charge row that applies at the reference instant, with its place in the rate window. */
interface ChargingRow {
  readonly position: number;
  readonly zoneId: string;
  readonly cents: number;
}

/**
 * Where each row of the window is last: the window holds every active feed row followed by the two
 * rows after it, so a row that follows an active row of another vehicle class or zone is there more
 * than once. Its last place is the one it heads, followed by the rows that follow it in the feed.
 */
function lastPlaces(rateWindow: readonly RateRow[]): Map<RateRow, number> {
  const last = new Map<RateRow, number>();
  rateWindow.forEach((row, position) => last.set(row, position));
  return last;
}

/**
 * The rows of the window that charge `rateVehicleType` at `at` (start <= at < end, amount above
 * 0), each feed row once, in window order.
 */
function chargingRows(
  rateWindow: readonly RateRow[],
  rateVehicleType: string,
  at: Date,
): ChargingRow[] {
  const atMs = at.getTime();
  const rows: ChargingRow[] = [];
  const last = lastPlaces(rateWindow);
  rateWindow.forEach((row, position) => {
    if (last.get(row) !== position) return;
    if (row.vehicleType !== rateVehicleType) return;
    const start = row.startMinutes;
    const end = row.endMinutes;
    // A row whose band cannot be read as times of day charges nothing.
    if (start === null || end === null) return;
    if (!(atMinutes(at, start) <= atMs && atMs < atMinutes(at, end))) return;
    if (!(row.amount > 0)) return;
    rows.push({
      position,
      zoneId: row.zoneId,
      cents: Math.round(row.amount * 100),
    });
  });
  return rows;
}

/** A band as the route card takes it; the charge as written: 1 gives "1", 2.5 gives "2.5". */
function bandFields(
  row: RateRow | undefined,
  suffix: "1" | "2",
): Record<string, string> {
  if (row === undefined) return {};
  return {
    [`StartTime${suffix}`]: row.startText,
    [`EndTime${suffix}`]: row.endText,
    [`rates${suffix}`]: row.amountText,
  };
}

function entryOf(
  gantry: GantryRecord,
  row: RateRow,
  bandRows: readonly RateRow[],
): RouteGantryEntry {
  const [next, afterNext] = followingBands(bandRows, row, 2);
  return {
    erp_no: gantry.erp_no,
    erp_gantry_location: gantry.erp_gantry_location,
    zone_id: gantry.zone_id,
    lat: gantry.lat,
    lng: gantry.lng,
    StartTime: row.startText,
    EndTime: row.endText,
    rates: row.amountText,
    ...bandFields(next, "1"),
    ...bandFields(afterNext, "2"),
  };
}

/** "ERP: $" and a total in cents as the shortest decimal text of its dollars: 250 gives "ERP: $2.5". */
export function routeChargeText(totalCents: number): string {
  return routeChargePrefix + decimalText(totalCents / 100);
}

/**
 * Which gantries and cameras the route passes and what the gantries charge. A point counts when
 * any route segment, the first one included, passes within its tolerance. Every charge row of a
 * passed gantry's zone (exact text) that charges the vehicle type at the reference instant adds
 * its amount and an entry, in rate-window order; a row the window holds more than once counts once.
 */
export function chargesAlongRoute(input: RouteChargeInput): RouteCharges {
  const { pricing } = input;
  const { active: gantries, rateWindow, instant } = pricing.evaluation;
  const path = preparePath(input.pathPoints);
  const rows = chargingRows(rateWindow, pricing.vehicleType, instant);
  const passedGantries: GantryRecord[] = [];
  const entries: RouteGantryEntry[] = [];
  let totalCents = 0;
  for (const gantry of gantries) {
    if (path.locationIndex(gantry, gantryToleranceMetres) < 0) {
      continue;
    }
    passedGantries.push(gantry);
    for (const row of rows) {
      if (row.zoneId !== gantry.zone_id) continue;
      totalCents += row.cents;
      const matched = rateWindow[row.position] as RateRow;
      entries.push(entryOf(gantry, matched, pricing.rows));
    }
  }
  const cameras = input.cameras.filter(
    (camera) => path.locationIndex(camera, cameraToleranceMetres) >= 0,
  );
  return {
    passedGantries,
    entries,
    totalCents,
    total: totalCents / 100,
    chargeText: routeChargeText(totalCents),
    cameras,
  };
}
