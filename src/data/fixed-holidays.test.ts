import { describe, expect, it } from "vitest";
import { fixedHolidays } from "./fixed-holidays.ts";

describe("the fixed holidays", () => {
  it.each([
    // An ordinary year: the four dates alone.
    [2028, ["2028-01-01", "2028-05-01", "2028-08-09", "2028-12-25"]],
    // New Year's Day on a Sunday: Monday 2 January in lieu.
    [
      2023,
      ["2023-01-01", "2023-01-02", "2023-05-01", "2023-08-09", "2023-12-25"],
    ],
    // Labour Day and Christmas on Sundays.
    [
      2022,
      [
        "2022-01-01",
        "2022-05-01",
        "2022-05-02",
        "2022-08-09",
        "2022-12-25",
        "2022-12-26",
      ],
    ],
    // National Day on a Sunday.
    [
      2037,
      ["2037-01-01", "2037-05-01", "2037-08-09", "2037-08-10", "2037-12-25"],
    ],
  ])("of %i", (year, dates) => {
    expect(fixedHolidays(year).map((h) => h.date)).toEqual(dates);
  });

  it("name the in-lieu Monday after its holiday and mark it observed", () => {
    expect(fixedHolidays(2022).slice(4)).toEqual([
      { date: "2022-12-25", name: "Christmas Day", observed: false },
      { date: "2022-12-26", name: "Christmas Day", observed: true },
    ]);
    expect(() => fixedHolidays(2027.5)).toThrow(RangeError);
  });
});
