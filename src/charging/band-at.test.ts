import { describe, expect, it } from "vitest";
import { readRateRow, singaporeInstant } from "../data/index.ts";
import { makeRate } from "../data/test-support.ts";
import { centsAt, dayTypeAt, rateBook, type DayRule } from "./band-at.ts";

// Monday 6 January 2025 in Singapore.
const monday = (minutes: number) => singaporeInstant(2025, 1, 6, minutes);
const calendarOnly: DayRule = {
  chosenDay: null,
  departureDate: "2025-01-06",
  holidayDate: null,
};

const book = rateBook(
  [
    makeRate({ StartTime: "08:00", EndTime: "08:30", ChargeAmount: 1 }),
    makeRate({ StartTime: "08:30", EndTime: "09:00", ChargeAmount: 2.5 }),
    makeRate({ StartTime: "08:00", EndTime: "09:00", ZoneID: "bmc" }),
    makeRate({ DayType: "Saturday", StartTime: "08:00", EndTime: "09:00" }),
    makeRate({ StartTime: "9:0", EndTime: "x", ChargeAmount: 9 }),
  ].map(readRateRow),
  "Passenger Cars/Light Goods Vehicles/Taxis",
  ["BMC", "bmc", "CBD"],
);

describe("the band in force at a minute", () => {
  it("holds from its start minute to the minute before its end", () => {
    const cases: [time: string, minutes: number, cents: number][] = [
      ["07:59", 7 * 60 + 59, 0],
      ["08:00", 8 * 60, 100],
      ["08:29", 8 * 60 + 29, 100],
      ["08:30", 8 * 60 + 30, 250],
      ["08:59", 8 * 60 + 59, 250],
      ["09:00, and a row whose end cannot be read", 9 * 60, 0],
    ];
    for (const [time, minutes, cents] of cases) {
      expect(centsAt(book, "BMC", monday(minutes), calendarOnly), time).toBe(
        cents,
      );
    }
  });

  it("matches the zone's exact text, and knows no charge of a zone without rows", () => {
    expect(centsAt(book, "bmc", monday(8 * 60 + 30), calendarOnly)).toBe(100);
    expect(centsAt(book, "CBD", monday(8 * 60 + 30), calendarOnly)).toBeNull();
  });

  it("takes the day type of the minute's Singapore date", () => {
    const cases: [
      name: string,
      rule: Partial<DayRule>,
      instant: number,
      day: string | null,
    ][] = [
      ["a Monday", {}, monday(500), "Weekdays"],
      ["a Saturday", {}, singaporeInstant(2025, 1, 11, 500), "Saturday"],
      ["a Sunday", {}, singaporeInstant(2025, 1, 12, 500), null],
      ["the rates' holiday", { holidayDate: "2025-01-06" }, monday(500), null],
      [
        "a chosen day on the departure's date",
        { chosenDay: "Saturday" },
        monday(500),
        "Saturday",
      ],
      [
        "a chosen day on a Sunday departure",
        { chosenDay: "Weekdays", departureDate: "2025-01-12" },
        singaporeInstant(2025, 1, 12, 500),
        "Weekdays",
      ],
      [
        "the calendar the day after a chosen day",
        { chosenDay: "Saturday" },
        monday(1440 + 500),
        "Weekdays",
      ],
      [
        "Singapore's date, not UTC's: Saturday 07:00 is Friday in UTC",
        {},
        singaporeInstant(2025, 1, 11, 420),
        "Saturday",
      ],
    ];
    for (const [name, rule, instant, day] of cases) {
      expect(dayTypeAt(instant, { ...calendarOnly, ...rule }), name).toBe(day);
    }
    expect(
      centsAt(book, "BMC", singaporeInstant(2025, 1, 12, 500), calendarOnly),
    ).toBe(0);
  });
});
