import { describe, expect, it } from "vitest";
import {
  CsvFormatError,
  cellText,
  formatCsvRow,
  parseCsv,
  parseCsvRows,
} from "./csv.ts";

describe("parseCsv", () => {
  it("drops the header and reads bare numbers as numbers, quoted cells as text", () => {
    const rows = parseCsv('h1,h2,h3,h4,h5\r\n"12",12,1.5,-2e3,abc\r\n');
    expect(rows).toEqual([
      [
        { kind: "text", text: "12", quoted: true },
        { kind: "integer", value: 12, source: "12" },
        { kind: "decimal", value: 1.5, source: "1.5" },
        { kind: "decimal", value: -2000, source: "-2e3" },
        { kind: "text", text: "abc", quoted: false },
      ],
    ]);
  });

  it("reads the same with and without a final row ending", () => {
    const body = 'h\r\n"a",1\r\n"b",2';
    expect(parseCsv(`${body}\r\n`)).toEqual(parseCsv(body));
    expect(parseCsv(body)).toHaveLength(2);
  });

  it("keeps a blank line between rows as a row with one empty cell", () => {
    const rows = parseCsv('h\r\n"a",1\r\n\r\n"b",2\r\n');
    expect(rows.map((r) => r.length)).toEqual([2, 1, 2]);
    expect(rows[1]).toEqual([{ kind: "text", text: "", quoted: false }]);
  });

  it("follows the usual quoting rules", () => {
    const [row] = parseCsv('h\r\n"say ""hi"", then go","a,b","two\nlines"\r\n');
    expect(row?.map(cellText)).toEqual([
      'say "hi", then go',
      "a,b",
      "two\nlines",
    ]);
  });

  it.each([
    ['h\r\n"open,1\r\n', "line 2: a quoted cell is not closed"],
    [
      'h\r\n1,"a"b\r\n',
      'line 2: a quoted cell must end at "," or the row\'s end',
    ],
    ['h\r\n1\r\n2,a"b\r\n', "line 3: a quote inside a cell that is not quoted"],
  ])("refuses a broken quote in %j", (text, message) => {
    expect(() => parseCsv(text)).toThrow(new CsvFormatError(message));
  });

  it("ends rows at CRLF only and drops a byte-order mark", () => {
    expect(
      parseCsvRows("\uFEFFh\r\na\nb,c\rd").map((r) => r.map(cellText)),
    ).toEqual([["h"], ["a\nb", "c\rd"]]);
  });
});

describe("cellText", () => {
  it.each([
    ["bare integer", "7", "7"],
    ["bare integer with leading zeros", "007", "7"],
    ["quoted digits keep their zeros", '"007"', "007"],
    ["whole decimal keeps .0", "3.0", "3.0"],
    ["decimal", "103.85", "103.85"],
  ])("%s", (_name, source, expected) => {
    const [row] = parseCsv(`h\r\n${source}\r\n`);
    expect(cellText(row![0]!)).toBe(expected);
  });
});

describe("formatCsvRow", () => {
  it("writes cells back as they came", () => {
    const text =
      'zone_id,erp_no,lat\r\n"BMC",01,1.30\r\n"say ""hi""",2,1.5e0\r\n';
    expect(parseCsvRows(text).map(formatCsvRow).join("")).toBe(text);
  });
});
