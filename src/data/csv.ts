// The CSV reader of the shipped tables: "," between cells, "\r\n" ending a row, double quotes
// around text cells. A bare cell that reads as a number becomes a number; a quoted cell stays text.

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

const quote = 34; // "
const comma = 44; // ,
const carriageReturn = 13;
const lineFeed = 10;

function lineAt(text: string, at: number): number {
  let line = 1;
  for (
    let i = text.indexOf("\r\n");
    i !== -1 && i < at;
    i = text.indexOf("\r\n", i + 2)
  )
    line++;
  return line;
}

/**
 * Every row of the text, the header included; a final row ending adds no row and a leading
 * byte-order mark is dropped. Only "\r\n" ends a row: a lone CR or LF is part of its cell. A quote
 * must open a cell and be followed, when it closes it, by "," or the row's end; a quote inside a
 * quoted cell is written twice.
 */
export function parseCsvRows(input: string): CsvRow[] {
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  const rows: CsvRow[] = [];
  const length = text.length;
  let row: CsvCell[] = [];
  let at = 0;
  if (length === 0) return rows;
  for (;;) {
    let cell: CsvCell;
    let end: number;
    if (text.charCodeAt(at) === quote) {
      let value = "";
      let from = at + 1;
      for (;;) {
        const close = text.indexOf('"', from);
        if (close === -1)
          throw new CsvFormatError(
            `line ${lineAt(text, at)}: a quoted cell is not closed`,
          );
        value += text.slice(from, close);
        if (text.charCodeAt(close + 1) === quote) {
          value += '"';
          from = close + 2;
        } else {
          end = close + 1;
          break;
        }
      }
      cell = { kind: "text", text: value, quoted: true };
      const next = text.charCodeAt(end);
      if (
        end < length &&
        next !== comma &&
        !(next === carriageReturn && text.charCodeAt(end + 1) === lineFeed)
      )
        throw new CsvFormatError(
          `line ${lineAt(text, at)}: a quoted cell must end at "," or the row's end`,
        );
    } else {
      end = at;
      while (end < length) {
        const code = text.charCodeAt(end);
        if (code === comma) break;
        if (code === carriageReturn && text.charCodeAt(end + 1) === lineFeed)
          break;
        if (code === quote)
          throw new CsvFormatError(
            `line ${lineAt(text, at)}: a quote inside a cell that is not quoted`,
          );
        end++;
      }
      cell = readBareCell(text.slice(at, end));
    }
    row.push(cell);
    if (end >= length) {
      rows.push(row);
      return rows;
    }
    if (text.charCodeAt(end) === comma) {
      at = end + 1;
      continue;
    }
    rows.push(row);
    row = [];
    at = end + 2;
    if (at >= length) return rows;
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
