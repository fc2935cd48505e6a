// Rates over time: a feed may hold several tables of a zone, each from its "EffectiveDate". On a
// Singapore date the rows in force for a zone are those of its newest table dated on or before
// that date; undated rows are the oldest table. A revision published ahead so takes effect by
// itself at its midnight, and a table that reverts a cut is one more table.
import type { RateRow } from "../data/index.ts";

/** One zone's tables, oldest first ("" is the undated one). */
interface ZoneTables {
  readonly dates: readonly string[];
}

const tablesOf = new WeakMap<readonly RateRow[], Map<string, ZoneTables>>();
const inForceOf = new WeakMap<readonly RateRow[], Map<string, RateRow[]>>();

function zoneTables(rows: readonly RateRow[]): Map<string, ZoneTables> {
  let tables = tablesOf.get(rows);
  if (tables === undefined) {
    const dates = new Map<string, Set<string>>();
    for (const row of rows) {
      const zone = dates.get(row.zoneId);
      if (zone === undefined)
        dates.set(row.zoneId, new Set([row.effectiveDate]));
      else zone.add(row.effectiveDate);
    }
    tables = new Map();
    for (const [zoneId, set] of dates)
      tables.set(zoneId, { dates: [...set].sort() });
    tablesOf.set(rows, tables);
  }
  return tables;
}

/**
 * The date of the zone's table in force on `date` ("" for the undated table), or null when every
 * table of the zone takes effect later (or the zone has no row).
 */
export function tableDateOn(
  rows: readonly RateRow[],
  zoneId: string,
  date: string,
): string | null {
  const dates = zoneTables(rows).get(zoneId)?.dates ?? [];
  let found: string | null = null;
  for (const from of dates) {
    if (from > date) break;
    found = from;
  }
  return found;
}

/** The rows in force on a Singapore date, every zone's table of that date, in feed order. */
export function rowsInForce(
  rows: readonly RateRow[],
  date: string,
): readonly RateRow[] {
  let byDate = inForceOf.get(rows);
  if (byDate === undefined) {
    byDate = new Map();
    inForceOf.set(rows, byDate);
  }
  let found = byDate.get(date);
  if (found === undefined) {
    const tables = zoneTables(rows);
    const table = new Map<string, string | null>();
    for (const zoneId of tables.keys())
      table.set(zoneId, tableDateOn(rows, zoneId, date));
    found = rows.filter((row) => table.get(row.zoneId) === row.effectiveDate);
    // Only a few dates are ever asked of one set of rows: today, tomorrow, a chosen day.
    if (byDate.size > 16) byDate.clear();
    byDate.set(date, found);
  }
  return found;
}

/**
 * The table dates around `date`: the newest in force on it in any zone (the date its rates are
 * "effective from"), and the first later one (the next change), each null when there is none.
 */
export function tableDatesAround(
  rows: readonly RateRow[],
  date: string,
): { readonly effective: string | null; readonly next: string | null } {
  let effective: string | null = null;
  let next: string | null = null;
  for (const [zoneId, tables] of zoneTables(rows)) {
    const inForce = tableDateOn(rows, zoneId, date);
    if (inForce !== null && inForce !== "" && (effective ?? "") < inForce)
      effective = inForce;
    for (const from of tables.dates)
      if (from > date && (next === null || from < next)) next = from;
  }
  return { effective, next };
}
