// What a publication changes, zone by zone, against the feed in force: for each date one of the two
// feeds has a table of, the bands in force on that date before and after, compared by vehicle type,
// day type and times (added, removed, changed, with amounts). A zone's rows in force on a date are
// those of its newest "EffectiveDate" on or before it; rows without a date count as the oldest.
import { rowCharge, rowText, type RateRecord } from "../src/data/index.ts";

/** Lines listed for one zone and date before the rest are counted. */
const listedLines = 30;

const dateOf = (row: RateRecord): string =>
  typeof row.EffectiveDate === "string" ? row.EffectiveDate : "";

/** The rows of one zone in force on `date` (a date "yyyy-MM-dd", or "" for the undated rows). */
export function tableInForce(
  zoneRows: readonly RateRecord[],
  date: string,
): RateRecord[] {
  let newest: string | null = null;
  for (const row of zoneRows) {
    const from = dateOf(row);
    if (from <= date && (newest === null || from > newest)) newest = from;
  }
  return newest === null
    ? []
    : zoneRows.filter((row) => dateOf(row) === newest);
}

/** The rows by zone, each zone's rows in feed order. */
export function rowsByZone(
  rows: readonly RateRecord[],
): Map<string, RateRecord[]> {
  const zones = new Map<string, RateRecord[]>();
  for (const row of rows) {
    const zone = rowText(row, "ZoneID");
    const list = zones.get(zone);
    if (list === undefined) zones.set(zone, [row]);
    else list.push(row);
  }
  return zones;
}

export function money(amount: number): string {
  return Number.isFinite(amount) ? `$${amount.toFixed(2)}` : "no amount";
}

function bandsOf(rows: readonly RateRecord[]): Map<string, number> {
  const bands = new Map<string, number>();
  for (const row of rows)
    bands.set(
      `${rowText(row, "VehicleType")}, ${rowText(row, "DayType")}, ${rowText(row, "StartTime")}–${rowText(row, "EndTime")}`,
      rowCharge(row),
    );
  return bands;
}

function compare(
  before: readonly RateRecord[],
  after: readonly RateRecord[],
): string[] {
  const old = bandsOf(before);
  const now = bandsOf(after);
  const lines: string[] = [];
  for (const [band, amount] of now) {
    const was = old.get(band);
    if (was === undefined) lines.push(`  added   ${band}: ${money(amount)}`);
    else if (was !== amount)
      lines.push(`  changed ${band}: ${money(was)} → ${money(amount)}`);
  }
  for (const [band, amount] of old)
    if (!now.has(band)) lines.push(`  removed ${band}: ${money(amount)}`);
  return lines;
}

/** The summary of what `after` changes against `before`, as lines to print. */
export function changeSummary(
  before: readonly RateRecord[],
  after: readonly RateRecord[],
): string[] {
  const old = rowsByZone(before);
  const now = rowsByZone(after);
  const zones = [...new Set([...old.keys(), ...now.keys()])].sort();
  const lines: string[] = [];
  const unchanged: string[] = [];
  for (const zone of zones) {
    const oldRows = old.get(zone) ?? [];
    const newRows = now.get(zone) ?? [];
    const dates = [...new Set([...oldRows, ...newRows].map(dateOf))].sort();
    const zoneLines: string[] = [];
    for (const date of dates) {
      const changes = compare(
        tableInForce(oldRows, date),
        tableInForce(newRows, date),
      );
      if (changes.length === 0) continue;
      const counts = ["added", "changed", "removed"]
        .map((kind) => [
          kind,
          changes.filter((l) => l.startsWith(`  ${kind}`)).length,
        ])
        .filter(([, count]) => count !== 0)
        .map(([kind, count]) => `${count} ${kind}`)
        .join(", ");
      zoneLines.push(
        `${zone} ${date === "" ? "(rows without a date)" : `from ${date}`}: ${counts}`,
        ...changes.slice(0, listedLines),
      );
      if (changes.length > listedLines)
        zoneLines.push(`  and ${changes.length - listedLines} more`);
    }
    if (zoneLines.length === 0) unchanged.push(zone);
    lines.push(...zoneLines);
  }
  if (lines.length === 0)
    lines.push("No band changes against the feed in force.");
  if (unchanged.length > 0 && unchanged.length < zones.length)
    lines.push(`Unchanged: ${unchanged.join(", ")}.`);
  return lines;
}
