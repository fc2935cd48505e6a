// The tables the publisher reads, as LTA gives them: a JSON array of rows, the DataMall answer form
// {"value": [...]}, or CSV with DataMall's seven column names as its header, in any order (UTF-8,
// with or without a byte-order mark, lines ending in CRLF or LF). Each row keeps where it came from.
import { parse } from "csv-parse/sync";
import {
  errorText,
  parseFeedText,
  parseRatesFeed,
  RatesFormatError,
  dataMallBody,
  rateMembers,
} from "../src/data/index.ts";
import { jsonRows, type SourceRow } from "./rows-check.ts";

/** DataMall's columns of the ERP rates, as CSV headers and JSON members. */
export const dataMallColumns: readonly string[] = [
  ...rateMembers,
  "EffectiveDate",
];

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The columns a CSV file holds: all of `required`, any of `optional`, no other. */
export interface CsvColumns {
  readonly required: readonly string[];
  readonly optional: readonly string[];
}

export const tableColumns: CsvColumns = {
  required: dataMallColumns,
  optional: [],
};

/** A revision's changed bands: the vehicle type may be left out (the car's, by LTA's PCU rule). */
export const revisionColumns: CsvColumns = {
  required: dataMallColumns.filter((name) => name !== "VehicleType"),
  optional: ["VehicleType"],
};

/** A table read from a file: JSON when it opens with "[" or "{", else CSV. */
export function readRatesInput(
  text: string,
  columns: CsvColumns = tableColumns,
): SourceRow[] {
  const body = text.startsWith("\uFEFF") ? text.slice(1) : text;
  const first = body.trimStart()[0];
  if (first === "[" || first === "{") return readJsonRates(body);
  return readCsvRates(body, columns);
}

function readJsonRates(text: string): SourceRow[] {
  return jsonRows(parseRatesFeed(dataMallBody(parseFeedText(text))));
}

/**
 * CSV rows as feed rows: every cell a text (blanks around it dropped), except "ChargeAmount", which
 * becomes a number when it reads as one; an empty cell is no member at all.
 */
export function readCsvRates(
  text: string,
  columns: CsvColumns = tableColumns,
): SourceRow[] {
  let parsed: { record: Record<string, string>; info: { lines: number } }[];
  try {
    parsed = parse(text, {
      columns: (header: string[]) => checkedHeader(header, columns),
      bom: true,
      info: true,
      skip_empty_lines: true,
      trim: true,
    });
  } catch (error) {
    if (error instanceof RatesFormatError) throw error;
    throw new RatesFormatError(`not CSV: ${errorText(error)}`);
  }
  return parsed.map(({ record, info }, index) => {
    const row: Record<string, unknown> = {};
    for (const [name, cell] of Object.entries(record)) {
      if (cell === "") continue;
      row[name] =
        name === "ChargeAmount" && decimal.test(cell) ? Number(cell) : cell;
    }
    return { record: row, position: index + 1, line: info.lines };
  });
}

function checkedHeader(header: string[], columns: CsvColumns): string[] {
  const names = header.map((name) => name.trim());
  const known = [...columns.required, ...columns.optional];
  const missing = columns.required.filter((name) => !names.includes(name));
  if (missing.length > 0)
    throw new RatesFormatError(
      `line 1: the CSV header lacks ${missing.map((m) => `"${m}"`).join(", ")} (found ${names.map((n) => `"${n}"`).join(", ")}); it needs the columns ${known.join(", ")} in any order`,
    );
  const other = names.find((name) => !known.includes(name));
  if (other !== undefined)
    throw new RatesFormatError(
      `line 1: the column "${other}" is not one of ${known.join(", ")}`,
    );
  const twice = names.find((name, i) => names.indexOf(name) !== i);
  if (twice !== undefined)
    throw new RatesFormatError(`line 1: the column "${twice}" is given twice`);
  return names;
}
