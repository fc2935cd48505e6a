// The CSV reader of the shipped tables: "," between cells, "\r\n" ending a row, double quotes
// around text cells. A bare cell that reads as a number becomes a number; a quoted cell stays text.
import { parse } from "csv-parse/sync";

/** One cell as it was written: `source` is the cell's text with the quoting removed. */
export type CsvCell =
  | { readonly kind: "text"; readonly text: string; readonly quoted: boolean }
  | {
      readonly kind: "integer";
      readonly value: number;
      readonly source: string;
    }
  | {
      readonly kind: "decimal";
      readonly value: number;
      readonly source: string;
    };

export type CsvRow = readonly CsvCell[];

export class CsvFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CsvFormatError";
  }
}

const numberPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A bare cell's meaning: a number when its text (blanks around it aside) is one, else text. */
export function readBareCell(source: string): CsvCell {
  const trimmed = source.trim();
  if (numberPattern.test(trimmed)) {
    const value = Number(trimmed);
    if (Number.isFinite(value)) {
      const integer = !/[.eE]/.test(trimmed);
      return integer
        ? { kind: "integer", value, source }
        : { kind: "decimal", value, source };
    }
  }
  return { kind: "text", text: source, quoted: false };
}

/** Every row of the text, the header included; a final row ending adds no row. */
export function parseCsvRows(text: string): CsvRow[] {
  try {
    return parse(text, {
      delimiter: ",",
      record_delimiter: "\r\n",
      quote: '"',
      escape: '"',
      bom: true,
      // Rows of other lengths are the table reader's to judge, not the parser's.
      relax_column_count: true,
      skip_empty_lines: false,
      cast: (value: string, context): CsvCell =>
        context.quoting
          ? { kind: "text", text: value, quoted: true }
          : readBareCell(value),
    }) as unknown as CsvRow[];
  } catch (error) {
    throw new CsvFormatError(
      error instanceof Error ? error.message : String(error),
    );
  }
}

/** The data rows of a table: the first row is its header and is dropped unread. */
export function parseCsv(text: string): CsvRow[] {
  return parseCsvRows(text).slice(1);
}

/** The cell as text: a number becomes its decimal text, a whole decimal keeping ".0". */
export function cellText(cell: CsvCell): string {
  switch (cell.kind) {
    case "text":
      return cell.text;
    case "integer":
      return String(cell.value);
    case "decimal":
      return Number.isInteger(cell.value)
        ? cell.value.toFixed(1)
        : String(cell.value);
  }
}

/** A cell written back as it came: text quoted (quotes doubled), numbers bare in their own digits. */
export function formatCell(cell: CsvCell): string {
  if (cell.kind !== "text") return cell.source;
  if (!cell.quoted && !/[",\r\n]/.test(cell.text)) return cell.text;
  return `"${cell.text.replace(/"/g, '""')}"`;
}

export function formatCsvRow(row: CsvRow): string {
  return row.map(formatCell).join(",") + "\r\n";
}
