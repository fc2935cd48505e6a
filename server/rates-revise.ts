// A revision as LTA announces one: the changed bands of some zones (zone, day type, start, end, the
// car amount, effective date), the other vehicle types by LTA's PCU rule unless their rows are
// given. For each zone and date it names, the revision becomes that zone's whole table from that
// date: the table in force on the date with the changed bands put in (a band of the table that a
// changed one covers in part keeps the rest of its time). A revert is one more date of bands.
import {
  minutesOfDay,
  rateRowFault,
  rowCharge,
  rowText,
  vehicleClasses,
  type RateRecord,
} from "../src/data/index.ts";
import { isDateText } from "./holidays.ts";
import { rowName, type SourceRow } from "./rows-check.ts";
import { rowsByZone, tableInForce } from "./rates-summary.ts";

const carType = vehicleClasses[0]?.rateVehicleType ?? "";

/** LTA's passenger car units: each vehicle type's charge as a multiple of the car's. */
export const pcuFactors: ReadonlyMap<string, number> = new Map([
  ["Motorcycles", 0.5],
  [carType, 1],
  ["Light Goods Vehicles", 1],
  ["Taxis", 1],
  ["Heavy Goods Vehicles/Small Buses", 1.5],
  ["Very Heavy Goods Vehicles/Big Buses", 2],
]);

export class RevisionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RevisionError";
  }
}

const clock = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;

const cents = (amount: number): number => Math.round(amount * 100) / 100;

interface Band {
  readonly start: number;
  readonly end: number;
  readonly record: RateRecord;
}

function bandOf(record: RateRecord): Band {
  return {
    start: minutesOfDay(record.StartTime) ?? 0,
    end: minutesOfDay(record.EndTime) ?? 0,
    record,
  };
}

/** The revision's rows checked: each a sound band with a date; a missing vehicle type is the car's. */
function checkedRevision(rows: readonly SourceRow[]): SourceRow[] {
  if (rows.length === 0) throw new RevisionError("the revision has no rows");
  const faults: string[] = [];
  const checked = rows.map((row) => {
    const record: RateRecord = { VehicleType: carType, ...row.record };
    const fault =
      rateRowFault(record) ??
      (isDateText(record.EffectiveDate)
        ? null
        : `"EffectiveDate" must be the date yyyy-MM-dd the bands take effect, found ${JSON.stringify(record.EffectiveDate)}`);
    if (fault !== null) faults.push(`${rowName(row)}: ${fault}`);
    return { ...row, record };
  });
  if (faults.length > 0)
    throw new RevisionError(
      `the revision has faults:\n  ${faults.join("\n  ")}`,
    );
  return checked;
}

/** A day's bands of one vehicle type with the changed ones put in, in order of time. */
function merged(base: readonly Band[], changed: readonly Band[]): Band[] {
  const kept: Band[] = [];
  for (const band of base) {
    let pieces: Band[] = [band];
    for (const cut of changed)
      pieces = pieces.flatMap((piece) =>
        cut.end <= piece.start || cut.start >= piece.end
          ? [piece]
          : [
              ...(piece.start < cut.start
                ? [{ ...piece, end: cut.start }]
                : []),
              ...(cut.end < piece.end ? [{ ...piece, start: cut.end }] : []),
            ],
      );
    kept.push(...pieces);
  }
  return [...kept, ...changed].sort((a, b) => a.start - b.start);
}

/**
 * The feed with the revision applied: for each zone and date of the revision (dates in order, so
 * that a revert builds on the revision before it) the zone's table of that date is replaced by the
 * table in force on it with the changed bands. Rows of other zones and dates stay as they are.
 */
export function revisedFeed(
  current: readonly RateRecord[],
  revision: readonly SourceRow[],
): RateRecord[] {
  let feed = [...current];
  const checked = checkedRevision(revision);
  const sets = new Map<string, SourceRow[]>();
  for (const row of checked) {
    const key = JSON.stringify([
      String(row.record.EffectiveDate),
      rowText(row.record, "ZoneID"),
    ]);
    sets.set(key, [...(sets.get(key) ?? []), row]);
  }
  for (const key of [...sets.keys()].sort()) {
    const [date = "", zone = ""] = JSON.parse(key) as string[];
    const given = sets.get(key) ?? [];
    const zoneRows = rowsByZone(feed).get(zone) ?? [];
    const base = tableInForce(zoneRows, date);
    const types = new Set(base.map((row) => rowText(row, "VehicleType")));
    if (types.size === 0) for (const type of pcuFactors.keys()) types.add(type);
    for (const row of given) types.add(rowText(row.record, "VehicleType"));
    const table: RateRecord[] = [];
    for (const type of types) {
      const factor = pcuFactors.get(type);
      for (const dayType of new Set([
        ...base.map((row) => rowText(row, "DayType")),
        ...given.map((row) => rowText(row.record, "DayType")),
      ])) {
        const own = given.filter(
          (row) =>
            rowText(row.record, "VehicleType") === type &&
            row.record.DayType === dayType,
        );
        const byCar = given.filter(
          (row) =>
            rowText(row.record, "VehicleType") === carType &&
            row.record.DayType === dayType,
        );
        const changed = [
          ...own.map((row) => bandOf(row.record)),
          ...byCar
            .filter(
              (car) =>
                !own.some(
                  (row) =>
                    bandOf(row.record).start < bandOf(car.record).end &&
                    bandOf(car.record).start < bandOf(row.record).end,
                ),
            )
            .map((car) => {
              if (factor === undefined)
                throw new RevisionError(
                  `${rowName(car)}: zone ${zone} has the vehicle type "${type}", whose charge LTA's PCU rule does not give; add its rows to the revision`,
                );
              return bandOf({
                ...car.record,
                VehicleType: type,
                ChargeAmount: cents(rowCharge(car.record) * factor),
              });
            }),
        ];
        const dayBase = base
          .filter(
            (row) =>
              rowText(row, "VehicleType") === type && row.DayType === dayType,
          )
          .map(bandOf);
        for (const band of merged(dayBase, changed))
          table.push({
            ...band.record,
            StartTime: clock(band.start),
            EndTime: clock(band.end),
            EffectiveDate: date,
          });
      }
    }
    feed = [
      ...feed.filter(
        (row) =>
          !(rowText(row, "ZoneID") === zone && row.EffectiveDate === date),
      ),
      ...table,
    ];
  }
  return feed;
}
