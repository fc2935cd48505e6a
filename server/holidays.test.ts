import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  bundledHolidayCalendar,
  HolidayCalendar,
  loadHolidayCalendar,
  singaporeDate,
} from "./holidays.ts";
import { makeTempDir } from "./test-support.ts";

describe("the holiday calendar", () => {
  it("counts each start and end of a holiday run, odd on holidays", () => {
    // Two runs: a single day, and two days given out of order (as an appended in-lieu day might be).
    const calendar = new HolidayCalendar([
      "2026-05-01",
      "2026-08-10",
      "2026-08-09",
    ]);
    const cases: [date: string, changes: number][] = [
      ["2025-12-31", 0],
      ["2026-04-30", 0],
      ["2026-05-01", 1],
      ["2026-05-02", 2],
      ["2026-08-08", 2],
      ["2026-08-09", 3],
      ["2026-08-10", 3],
      ["2026-08-11", 4],
      ["2030-01-01", 4],
    ];
    for (const [date, changes] of cases) {
      expect([
        date,
        calendar.changesUpTo(date),
        calendar.isHoliday(date),
      ]).toEqual([date, changes, changes % 2 === 1]);
    }
  });

  it("reads the shipped calendar with every row, in-lieu days included", () => {
    const calendar = loadHolidayCalendar();
    const rows = readFileSync(bundledHolidayCalendar, "utf8")
      .trim()
      .split("\r\n")
      .slice(1);
    expect(rows).toHaveLength(50);
    for (const row of rows)
      expect(calendar.isHoliday(row.slice(0, 10)), row).toBe(true);
    expect(calendar.isHoliday("2026-06-01")).toBe(true);
    expect(calendar.isHoliday("2026-06-02")).toBe(false);
  });

  it("stops at a row whose date cannot be read, naming the row", () => {
    const temp = makeTempDir("holidays");
    const path = join(temp.dir, "holidays.csv");
    writeFileSync(
      path,
      "date,name,observed\r\n2028-01-01,New Year's Day,false\r\n2028-02-30,Typo,false\r\n",
    );
    expect(() => loadHolidayCalendar(path)).toThrow(/row 3 .*"2028-02-30"/);
    writeFileSync(
      path,
      "date,name,observed\r\n2028-01-01,New Year's Day,false\r\n2028-01-26,Appended,false\r\n",
    );
    expect(loadHolidayCalendar(path).isHoliday("2028-01-26")).toBe(true);
    temp.remove();
  });

  it("takes the date in Singapore, not in UTC", () => {
    expect(singaporeDate(new Date("2026-02-16T15:59:59Z"))).toBe("2026-02-16");
    expect(singaporeDate(new Date("2026-02-16T16:00:00Z"))).toBe("2026-02-17");
  });
});
