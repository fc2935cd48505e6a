import { describe, expect, it } from "vitest";
import { parseDayCalendar } from "../data/index.ts";
import { dayOutcome, type DayKnowledge, type DayOutcome } from "./day-rules.ts";

/** 2026 as the rates server lists it, in-lieu days included; eves end charging at 13:00. */
const calendar = parseDayCalendar({
  holidays: [
    { date: "2026-01-01", name: "New Year's Day" },
    { date: "2026-02-17", name: "Chinese New Year" },
    { date: "2026-02-18", name: "Chinese New Year" },
    { date: "2026-05-01", name: "Labour Day" },
    { date: "2026-08-09", name: "National Day" },
    { date: "2026-08-10", name: "National Day (observed)" },
    { date: "2026-11-08", name: "Deepavali" },
    { date: "2026-11-09", name: "Deepavali (observed)" },
    { date: "2026-12-25", name: "Christmas Day" },
  ],
  eves: ["2026-02-16", "2026-11-07", "2026-12-24", "2026-12-31"],
  eveCutoff: "13:00",
  through: "2026-12-31",
});
const known: DayKnowledge = { calendar, holidayDate: null };

const free = (why: "sunday" | "holiday"): DayOutcome => ({ kind: "free", why });
const weekday = (cutoff: number | null = null): DayOutcome => ({
  kind: "charged",
  dayType: "Weekdays",
  cutoffMinutes: cutoff,
});
const saturday = (cutoff: number | null = null): DayOutcome => ({
  kind: "charged",
  dayType: "Saturday",
  cutoffMinutes: cutoff,
});

describe("a Singapore date's own rules", () => {
  it("reads holidays, eves, Sundays and in-lieu days from the calendar", () => {
    const cases: [date: string, knowing: DayKnowledge, rule: DayOutcome][] = [
      ["2026-05-01", known, free("holiday")], // Labour Day, a Friday
      ["2026-05-04", known, weekday()], // the Monday after it
      ["2026-02-16", known, weekday(780)], // the eve of Chinese New Year
      ["2026-11-07", known, saturday(780)], // the eve of Deepavali, a Saturday
      ["2026-08-09", known, free("holiday")], // National Day, a Sunday
      ["2026-08-10", known, free("holiday")], // its in-lieu Monday, as listed
      ["2026-11-09", known, free("holiday")], // Deepavali's in-lieu Monday
      ["2026-05-03", known, free("sunday")],
      ["2026-05-02", known, saturday()],
      ["2026-03-20", known, weekday()], // not listed: an ordinary Friday
      // Past the listing only the fixed holidays are known, and their eves.
      ["2027-12-31", known, weekday(780)],
      ["2027-12-24", known, weekday(780)],
      ["2027-12-25", known, free("holiday")],
      ["2033-05-02", known, free("holiday")], // Labour Day 2033 falls on a Sunday
      ["2027-02-05", known, weekday()], // the eve of Chinese New Year 2027, unlisted
      // Without a calendar: the fixed holidays, no eve, and the date a holiday feed names.
      ["2026-12-25", { calendar: null, holidayDate: null }, free("holiday")],
      ["2026-12-24", { calendar: null, holidayDate: null }, weekday()],
      [
        "2026-03-21",
        { calendar: null, holidayDate: "2026-03-21" },
        free("holiday"),
      ],
    ];
    for (const [date, knowing, rule] of cases)
      expect(dayOutcome(date, knowing), date).toEqual(rule);
  });

  it("lets a holiday win over an eve listed on it, and a chosen day stand for the weekday only", () => {
    const both = parseDayCalendar({
      holidays: [{ date: "2026-12-24", name: "Polling Day" }],
      eves: ["2026-12-24"],
      eveCutoff: "12:30",
      through: "2026-12-31",
    });
    const knowing = { calendar: both, holidayDate: null };
    expect(dayOutcome("2026-12-24", knowing)).toEqual(free("holiday"));
    expect(dayOutcome("2026-12-24", knowing, "Saturday")).toEqual(
      free("holiday"),
    );
    // Within the listing only the eves it lists; past it the fixed ones, at its cut-off.
    expect(dayOutcome("2026-12-31", knowing)).toEqual(weekday());
    expect(dayOutcome("2027-12-31", knowing)).toEqual(weekday(750));
    expect(dayOutcome("2026-05-03", known, "Weekdays")).toEqual(weekday());
    expect(dayOutcome("2026-12-24", known, "Saturday")).toEqual(saturday(780));
  });

  it("turns the eves off with the rule", () => {
    const off = parseDayCalendar({
      holidays: [],
      eves: [],
      eveCutoff: null,
      through: "2026-12-31",
    });
    const knowing = { calendar: off, holidayDate: null };
    expect(dayOutcome("2027-12-31", knowing)).toEqual(weekday());
  });
});
