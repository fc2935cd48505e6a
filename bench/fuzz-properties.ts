// The properties that `npm run fuzz` checks on every parser of outside input, and the unit tests
// check on a short seeded run: a parser either refuses an input with its own error or gives values
// in range, never lets another exception escape, and never takes over a second on one input.
import fc from "fast-check";
import { performance } from "node:perf_hooks";
import {
  CsvFormatError,
  RatesFormatError,
  SearchAnswerError,
  TableRowError,
  minutesOfDay,
  parseRouteResponse,
  parseCsvRows,
  parseDownloadedFeed,
  parseSearchAnswer,
  rateRowFault,
  readCameraTable,
  readGantryTable,
  rowShapeFault,
  type RateRecord,
} from "../src/data/index.ts";
import { PolylineFormatError, decodePolyline } from "../src/geo/index.ts";
import { loadGazetteer, type Gazetteer } from "../server/gazetteer.ts";
import { routesAnswerOf } from "../server/onemap-routes.ts";
import { readRatesInput } from "../server/rates-input.ts";
import { checkTable } from "../server/rows-check.ts";
import {
  csvText,
  feedValue,
  oneMapRouteValue,
  polylineText,
  routeBody,
  searchText,
  searchValue,
  tableText,
} from "./fuzz-inputs.ts";

/** What the fuzzing found: the input's fault, as fast-check reports it with the input. */
export class FuzzFault extends Error {}

export const slowInputMs = 1000;

type Refusal = abstract new (...args: never[]) => Error;

/** The parser's value, or null when it refused the input with one of its own errors. */
function accepted<T>(work: () => T, refusals: readonly Refusal[]): T | null {
  const started = performance.now();
  let value: T | null;
  try {
    value = work();
  } catch (error) {
    if (!refusals.some((kind) => error instanceof kind))
      throw new FuzzFault(`an exception escaped: ${String(error)}`);
    value = null;
  }
  const ms = performance.now() - started;
  if (ms > slowInputMs) throw new FuzzFault(`one input took ${ms} ms`);
  return value;
}

function expectThat(condition: boolean, fault: string): void {
  if (!condition) throw new FuzzFault(fault);
}

const within = (value: unknown, limit: number): boolean =>
  typeof value === "number" && Math.abs(value) <= limit;

function checkRows(rows: readonly RateRecord[], allSound: boolean): void {
  for (const row of rows) {
    expectThat(rowShapeFault(row) === null, "a row that cannot be stored");
    JSON.parse(JSON.stringify(row));
    if (!allSound) continue;
    expectThat(rateRowFault(row) === null, "a row that breaks the rules");
    const start = minutesOfDay(row.StartTime);
    const end = minutesOfDay(row.EndTime);
    expectThat(
      start !== null && end !== null && start < end && end <= 1440,
      "a band out of the day",
    );
    const charge = row.ChargeAmount;
    expectThat(
      typeof charge === "number" && charge >= 0 && charge <= 100,
      "a charge out of range",
    );
  }
}

function checkPositions(rows: readonly { lat: number; lng: number }[]): void {
  for (const row of rows)
    expectThat(
      within(row.lat, 90) && within(row.lng, 180),
      `a position off the Earth: ${row.lat},${row.lng}`,
    );
}

/** The publish tool's reading of a file: refused with its own error, or every row sound. */
function checkPublished(text: string): void {
  const rows = accepted(() => readRatesInput(text), [RatesFormatError]);
  if (rows === null) return;
  const { faults } = checkTable(rows, null);
  if (faults.length > 0 || rows.length === 0) return;
  checkRows(
    rows.map((row) => row.record),
    true,
  );
}

let gazetteer: Gazetteer | null = null;
export interface FuzzProperty {
  readonly name: string;
  /** Checks so many inputs from this seed; throws, naming the smallest failing input, on a fault. */
  readonly run: (numRuns: number, seed: number) => void;
}

function property<T>(
  name: string,
  arbitrary: fc.Arbitrary<T>,
  check: (input: T) => void,
): FuzzProperty {
  const checked = fc.property(arbitrary, (input) => check(input));
  return {
    name,
    run: (numRuns, seed) => fc.assert(checked, { numRuns, seed }),
  };
}

export const fuzzProperties: readonly FuzzProperty[] = [
  property(
    "rates feed (publish tool)",
    fc.tuple(feedValue, fc.boolean(), fc.option(fc.string())),
    ([value, bom, raw]) => {
      const text = raw ?? `${bom ? "\uFEFF" : ""}${JSON.stringify(value)}`;
      checkPublished(text);
    },
  ),
  property(
    "rates table as CSV (publish tool)",
    tableText(
      "VehicleType,DayType,StartTime,EndTime,ZoneID,ChargeAmount,EffectiveDate",
      7,
    ),
    checkPublished,
  ),
  property("rates feed (app download)", feedValue, (value) => {
    const rows = accepted(() => parseDownloadedFeed(value), [RatesFormatError]);
    if (rows === null) return;
    checkRows(rows, false);
    if (rows.length > 0)
      expectThat(
        rows.some((row) => rateRowFault(row) === null),
        "a feed taken with no usable row",
      );
  }),
  property("CSV reader", csvText, (text) => {
    const rows = accepted(() => parseCsvRows(text), [CsvFormatError]);
    for (const cell of (rows ?? []).flat())
      if (cell.kind !== "text")
        expectThat(Number.isFinite(cell.value), "a number cell not finite");
  }),
  property(
    "gantry table",
    tableText("zone_id,erp_no,erp_gantry_location,lat,lng", 5),
    (text) => {
      const rows = accepted(
        () => readGantryTable(text),
        [TableRowError, CsvFormatError],
      );
      checkPositions(rows ?? []);
    },
  ),
  property(
    "camera table",
    tableText("type,id,road,direction,description,lat,lng", 7),
    (text) => {
      const rows = accepted(
        () => readCameraTable(text),
        [TableRowError, CsvFormatError],
      );
      checkPositions(rows ?? []);
    },
  ),
  property("search answer", searchValue, (value) => {
    const answer = accepted(
      () => parseSearchAnswer(value),
      [SearchAnswerError],
    );
    if (answer === null) return;
    expectThat(
      Number.isFinite(answer.found) && answer.found >= 0,
      "a count out of range",
    );
    expectThat((answer.first === null) === (answer.found === 0), "no first");
    if (answer.first !== null) checkPositions([answer.first]);
  }),
  property(
    "route answer",
    fc.tuple(fc.constantFrom(200, 200, 200, 404, 500), routeBody),
    ([status, body]) => {
      const answer = accepted(() => parseRouteResponse(status, body), []);
      if (answer === null || !answer.ok) return;
      const route = answer.route;
      checkPositions([route.viewportLow, route.viewportHigh, ...route.points]);
      expectThat(Number.isFinite(route.distanceMeters), "a distance");
      for (const interval of route.speedIntervals)
        expectThat(
          Number.isInteger(interval.startIndex) &&
            Number.isInteger(interval.endIndex),
          "an interval index",
        );
    },
  ),
  property("OneMap route answer (server)", oneMapRouteValue, (value) => {
    const answer = accepted(() => routesAnswerOf(value), []);
    if (answer === null || !("routes" in answer)) return;
    // What the server writes, the app reads as a route.
    const read = parseRouteResponse(200, JSON.stringify(answer));
    expectThat(read.ok, "a written route the app cannot read");
  }),
  property("polyline decoder", polylineText, (text) => {
    const points = accepted(() => decodePolyline(text), [PolylineFormatError]);
    // Each value is a 32-bit integer: a point is at most this far from the start per point before it.
    const reach = (2 ** 31 / 1e5) * (points?.length ?? 0);
    for (const point of points ?? [])
      expectThat(
        within(point.lat, reach) && within(point.lng, reach),
        "a point past what its values can add up to",
      );
  }),
  property(
    "gazetteer query",
    fc.tuple(searchText, fc.integer({ min: 1, max: 5 })),
    ([text, page]) => {
      gazetteer ??= loadGazetteer();
      const found = accepted(() => gazetteer?.search(text, page), []);
      if (found === null || found === undefined) return;
      expectThat(found.results.length <= 10, "more than a page");
      expectThat(found.found >= found.results.length, "a count below a page");
      for (const result of found.results)
        checkPositions([
          { lat: Number(result.LATITUDE), lng: Number(result.LONGITUDE) },
        ]);
    },
  ),
];
