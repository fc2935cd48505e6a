/*
 * Checks that the calendar parser takes a well-formed value and refuses a faulty one with a
 * message naming the place. One valid object serves throughout: it is read and written back as it
 * stands, and the failing cases mostly spread it with one member replaced, so the refusal comes
 * from that member.
 */
import { describe, expect, it } from "vitest";
import {
  dayCalendarText,
  parseDayCalendar,
  type DayCalendar,
} from "./day-calendar.ts";

/**
 * Dates ascend and the hour has two digits, the form the writer produces, so the object can be
 * compared with its own round trip.
 */
const good = {
  holidays: [
    { date: "2027-01-01", name: "New Year's Day" },
    { date: "2027-02-06", name: "Chinese New Year" },
  ],
  eves: ["2026-12-31", "2027-02-05"],
  eveCutoff: "13:00",
  through: "2027-12-31",
};

describe("the day calendar file", () => {
  it("reads holidays, eves, the cut-off and the last date, and writes them back the same", () => {
    const calendar = parseDayCalendar(good);
    expect(calendar.holidays.get("2027-02-06")).toBe("Chinese New Year");
    expect([...calendar.eves]).toEqual(["2026-12-31", "2027-02-05"]);
    expect(calendar.eveCutoffMinutes).toBe(780);
    expect(calendar.through).toBe("2027-12-31");
    // 780 goes back as floor(780 / 60) = 13 and 780 % 60 = 0, padded to "13:00".
    expect(JSON.parse(dayCalendarText(calendar))).toEqual(good);
  });

  it("is refused whole, naming the fault", () => {
    const cases: [name: string, value: unknown, fault: RegExp][] = [
      ["not an object", [good], /not an object/],
      ["holidays missing", { ...good, holidays: undefined }, /holidays/],
      [
        "a date that does not exist",
        { ...good, holidays: [{ date: "2027-02-30", name: "X" }] },
        /holiday 1/,
      ],
      [
        "a holiday without a name",
        { ...good, holidays: [{ date: "2027-01-01", name: " " }] },
        /no name/,
      ],
      [
        "holidays out of order",
        { ...good, holidays: [...good.holidays].reverse() },
        /holiday 2.*order/,
      ],
      [
        "the same date twice",
        { ...good, holidays: [good.holidays[0], good.holidays[0]] },
        /holiday 2/,
      ],
      ["an eve that is no date", { ...good, eves: ["31/12/2026"] }, /eve 1/],
      ["a cut-off past the day", { ...good, eveCutoff: "24:00" }, /eveCutoff/],
      ["a cut-off of one digit", { ...good, eveCutoff: "9:00" }, /eveCutoff/],
      ["eves with the rule off", { ...good, eveCutoff: null }, /rule is off/],
      ["no last date", { ...good, through: 2027 }, /through/],
    ];
    // The name is the assertion's message, so a failure tells which case broke.
    for (const [name, value, fault] of cases)
      expect(() => parseDayCalendar(value), name).toThrow(fault);
  });

  it("takes the rule off with a null cut-off and no eves", () => {
    // The eves are emptied too, since a null cut-off with eves listed is refused.
    const off: DayCalendar = parseDayCalendar({
      ...good,
      eves: [],
      eveCutoff: null,
    });
    expect(off.eveCutoffMinutes).toBeNull();
  });
});
