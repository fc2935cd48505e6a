// The publisher's check of a whole table: each row by the member rules, then the rows against each
// other. A row given twice (the same zone, vehicle type, day type, date and start) and two bands of
// one zone, vehicle type, day type and date that overlap would both be charged at once, so either
// refuses the table; so does any row fault. A zone that no gantry has is only a warning (LTA lists
// zones before their gantries open). Every message names the row by its position and, for a file
// read as CSV, its line.
import {
  minutesOfDay,
  rateRowFault,
  rowText,
  type RateRecord,
} from "../src/data/index.ts";
import { isDateText } from "./holidays.ts";

/** A row of the table with where it came from. */
export interface SourceRow {
  readonly record: RateRecord;
  /** 1 for the first row. */
  readonly position: number;
  /** The line of a CSV file the row starts on; null for JSON. */
  readonly line: number | null;
}

export interface TableCheck {
  readonly faults: string[];
  readonly warnings: string[];
}

/** How many faults one message lists; the rest are counted. */
export const listedFaults = 20;

export function rowName(row: SourceRow): string {
  return row.line === null
    ? `row ${row.position}`
    : `row ${row.position} (line ${row.line})`;
}

/** The rows as plain JSON sources, numbered from 1. */
export function jsonRows(records: readonly RateRecord[]): SourceRow[] {
  return records.map((record, index) => ({
    record,
    position: index + 1,
    line: null,
  }));
}

/** A row's "EffectiveDate", when it has one, must be a date: the day its table takes effect. */
function effectiveDateFault(record: RateRecord): string | null {
  const date = record.EffectiveDate;
  if (date === undefined || isDateText(date)) return null;
  if (typeof date === "string" && date.trim().toLowerCase() === "ph")
    return `"EffectiveDate" "ph" is the server's own public-holiday text; give the day the rates take effect`;
  return `"EffectiveDate" must be a date yyyy-MM-dd, found ${JSON.stringify(date)}`;
}

function bandKey(record: RateRecord): string {
  const date = record.EffectiveDate;
  return JSON.stringify([
    rowText(record, "ZoneID"),
    rowText(record, "VehicleType"),
    rowText(record, "DayType"),
    typeof date === "string" ? date : "",
  ]);
}

function bandText(record: RateRecord): string {
  const date = record.EffectiveDate;
  return `${rowText(record, "ZoneID")} ${rowText(record, "VehicleType")} ${rowText(record, "DayType")}${typeof date === "string" && date !== "" ? ` from ${date}` : ""}`;
}

/**
 * The faults and warnings of a table. `knownZones` are the zones of the gantry table (lower-cased);
 * null skips that warning.
 */
export function checkTable(
  rows: readonly SourceRow[],
  knownZones: ReadonlySet<string> | null,
): TableCheck {
  const faults: string[] = [];
  const sound: SourceRow[] = [];
  for (const row of rows) {
    const fault = rateRowFault(row.record) ?? effectiveDateFault(row.record);
    if (fault === null) sound.push(row);
    else faults.push(`${rowName(row)}: ${fault}`);
  }
  const groups = new Map<string, SourceRow[]>();
  for (const row of sound) {
    const key = bandKey(row.record);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [row]);
    else group.push(row);
  }
  for (const group of groups.values()) {
    const bands = group
      .map((row) => ({
        row,
        start: minutesOfDay(row.record.StartTime) ?? 0,
        end: minutesOfDay(row.record.EndTime) ?? 0,
      }))
      .sort((a, b) => a.start - b.start || a.row.position - b.row.position);
    // Sorted by start, a band overlaps an earlier one exactly when it starts before the latest end
    // so far; the row named is the one that reaches furthest.
    let reach: (typeof bands)[number] | null = null;
    for (const band of bands) {
      if (reach !== null && band.start < reach.end) {
        const [first, second] =
          reach.row.position < band.row.position
            ? [reach, band]
            : [band, reach];
        const what =
          first.start === second.start
            ? "has the same zone, vehicle type, day type, date and start as"
            : "overlaps";
        faults.push(
          `${rowName(second.row)} ${what} ${rowName(first.row)} (${bandText(band.row.record)}: ${String(first.row.record.StartTime)}–${String(first.row.record.EndTime)} and ${String(second.row.record.StartTime)}–${String(second.row.record.EndTime)})`,
        );
      }
      if (reach === null || band.end > reach.end) reach = band;
    }
  }
  const warnings: string[] = [];
  if (knownZones !== null) {
    const unknown = new Map<string, SourceRow>();
    for (const row of sound) {
      const zone = rowText(row.record, "ZoneID");
      if (!knownZones.has(zone.toLowerCase()) && !unknown.has(zone))
        unknown.set(zone, row);
    }
    for (const [zone, row] of unknown)
      warnings.push(
        `zone ${zone} (first in ${rowName(row)}) has no gantry in the gantry table; its rates show nowhere`,
      );
  }
  return { faults, warnings };
}

/** One message for a table's faults: the first ones listed, the rest counted. */
export function faultsMessage(faults: readonly string[]): string {
  const listed = faults.slice(0, listedFaults);
  const more = faults.length - listed.length;
  const count = `${faults.length} ${faults.length === 1 ? "fault" : "faults"}`;
  return `the rates have ${count}:\n  ${listed.join("\n  ")}${more > 0 ? `\n  and ${more} more` : ""}`;
}
