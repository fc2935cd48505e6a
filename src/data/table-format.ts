// The shipped tables' row formats: the gantry and camera CSV tables, read by position and checked
// against their column types, the name list's lines, and the reach by which rows are kept.
import { cellText, parseCsv, type CsvCell, type CsvRow } from "./csv.ts";
import type { GantryRecord, SpeedCameraRecord } from "./records.ts";

export const gantryTablePath = "assets/erp.csv";
export const cameraTablePath = "assets/speed_cameras.csv";
export const gantryNamesPath = "assets/erp_names.txt";

/** Rows this far from the source position or further are left out. */
export const reachKm = 50;

/** A table row that breaks the column types; `line` counts the header as line 1. */
export class TableRowError extends Error {
  constructor(
    readonly table: string,
    readonly line: number,
    reason: string,
  ) {
    super(`${table} line ${line}: ${reason}`);
    this.name = "TableRowError";
  }
}

export type GantryRow = Omit<GantryRecord, "distance">;
export type CameraRow = Omit<SpeedCameraRecord, "distance">;

function describeCell(cell: CsvCell): string {
  return cell.kind === "text"
    ? `the text ${JSON.stringify(cell.text)}`
    : `the bare number ${cell.source}`;
}

/** Reads the cells of one row by position, naming the row and column of the first fault. */
class RowReader {
  constructor(
    private readonly table: string,
    private readonly line: number,
    private readonly row: CsvRow,
    columns: number,
  ) {
    if (row.length < columns) {
      this.fail(`${columns} columns are needed, found ${row.length}`);
    }
  }

  private fail(reason: string): never {
    throw new TableRowError(this.table, this.line, reason);
  }

  private cell(at: number): CsvCell {
    return this.row[at] as CsvCell;
  }

  /** Text that must not be a bare number. */
  text(at: number, name: string): string {
    const cell = this.cell(at);
    if (cell.kind !== "text") {
      this.fail(`"${name}" must be text, found ${describeCell(cell)}`);
    }
    return cell.text;
  }

  /** Text or a number; a number becomes its decimal text. */
  textOrNumber(at: number): string {
    return cellText(this.cell(at));
  }

  /** Degrees, written as a bare number with a decimal point, within ±`limit`. */
  coordinate(at: number, name: string, limit: number): number {
    const cell = this.cell(at);
    if (cell.kind !== "decimal") {
      this.fail(
        `"${name}" must be a number with a decimal point, found ${describeCell(cell)}`,
      );
    }
    if (!(Math.abs(cell.value) <= limit))
      this.fail(
        `"${name}" ${cell.source} is outside -${limit} to ${limit} degrees`,
      );
    return cell.value;
  }
}

function readTable<T>(
  table: string,
  text: string,
  columns: number,
  build: (reader: RowReader) => T,
): T[] {
  return parseCsv(text).map((row, index) =>
    build(new RowReader(table, index + 2, row, columns)),
  );
}

/** The gantry table's rows in file order; throws TableRowError or CsvFormatError at the first fault. */
export function readGantryTable(text: string): GantryRow[] {
  return readTable(gantryTablePath, text, 5, (r) => ({
    zone_id: r.text(0, "zone_id"),
    erp_no: r.textOrNumber(1),
    // Only the zone, road, direction, description and type must be text; a location written as a
    // bare number is read as its decimal text.
    erp_gantry_location: r.textOrNumber(2),
    lat: r.coordinate(3, "lat", 90),
    lng: r.coordinate(4, "lng", 180),
  }));
}

/** The camera table's rows in file order; throws TableRowError or CsvFormatError at the first fault. */
export function readCameraTable(text: string): CameraRow[] {
  return readTable(cameraTablePath, text, 7, (r) => ({
    type: r.text(0, "type"),
    id: r.textOrNumber(1),
    road: r.text(2, "road"),
    direction: r.text(3, "direction"),
    description: r.text(4, "description"),
    lat: r.coordinate(5, "lat", 90),
    lng: r.coordinate(6, "lng", 180),
  }));
}

/** Lines ended by LF, CR or CRLF; a last line without an ending counts, a final ending adds none. */
export function splitLines(text: string): string[] {
  if (text === "") return [];
  const lines = text.split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === "") lines.pop();
  return lines;
}
