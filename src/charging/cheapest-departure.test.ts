import { describe, expect, it } from "vitest";
import { readRateRow, singaporeInstant } from "../data/index.ts";
import { makeGantry, makeRate } from "../data/test-support.ts";
import { centsAt, rateBook, type DayRule } from "./band-at.ts";
import {
  cheaperDeparture,
  crossingsLeavingAt,
  type TimedTrip,
} from "./cheapest-departure.ts";
import type { GantryOnRoute } from "./crossing-times.ts";

const minute = 60_000;

function place(zone: string, share: number): GantryOnRoute {
  const gantry = makeGantry({
    zone_id: zone,
    erp_no: `${zone}-${share}`,
    erp_gantry_location: zone,
    lng: 103.8,
    distance: 0,
  });
  return { gantry, share };
}

function bands(
  ...rows: [day: string, start: string, end: string, amount: number][]
) {
  return rateBook(
    rows.map(([DayType, StartTime, EndTime, ChargeAmount]) =>
      readRateRow(makeRate({ DayType, StartTime, EndTime, ChargeAmount })),
    ),
    "Passenger Cars/Light Goods Vehicles/Taxis",
    ["BMC"],
  );
}

function trip(
  book: TimedTrip["book"],
  departureDate: string,
  places = [place("BMC", 0)],
  durationMinutes = 30,
): TimedTrip {
  const rule: DayRule = { chosenDay: null, departureDate, holidayDate: null };
  return { book, rule, places, durationMs: durationMinutes * minute };
}

describe("the trip at the times it reaches its gantries", () => {
  it("prices a 30-minute trip from 08:20 through three gantries of one zone", () => {
    const book = bands(
      ["Weekdays", "08:00", "08:30", 1],
      ["Weekdays", "08:30", "09:00", 2],
    );
    const planned = trip(book, "2025-01-06", [
      place("BMC", 0.1),
      place("BMC", 0.5),
      place("BMC", 0.9),
    ]);
    const crossings = crossingsLeavingAt(
      planned,
      singaporeInstant(2025, 1, 6, 8 * 60 + 20),
    );
    expect(crossings.map((c) => [c.atMs, c.cents])).toEqual([
      [singaporeInstant(2025, 1, 6, 8 * 60 + 23), 100],
      [singaporeInstant(2025, 1, 6, 8 * 60 + 35), 200],
      [singaporeInstant(2025, 1, 6, 8 * 60 + 47), 200],
    ]);
  });
});

describe("the cheapest departure within two hours", () => {
  const mondayAt = (minutes: number) => singaporeInstant(2025, 1, 6, minutes);

  it("finds the earliest of the cheapest, or none when nothing is cheaper", () => {
    const book = bands(
      ["Weekdays", "06:00", "08:00", 3],
      ["Weekdays", "08:00", "09:00", 2],
      ["Weekdays", "09:00", "09:30", 1],
      ["Weekdays", "09:30", "10:00", 1.5],
      ["Weekdays", "10:00", "10:30", 1],
      ["Weekdays", "10:30", "12:00", 2],
    );
    const cases: [
      name: string,
      leave: number,
      best: number | null,
      cents: number,
      saving: number,
    ][] = [
      ["a tie at 09:00 and 10:00: the earlier", 8 * 60 + 30, 9 * 60, 100, 100],
      ["leaving at 09:00 is already the cheapest", 9 * 60, null, 0, 0],
      [
        "the search ends two hours on, 10:00 included",
        8 * 60,
        9 * 60,
        100,
        100,
      ],
    ];
    for (const [name, leave, best, cents, saving] of cases) {
      const found = cheaperDeparture(
        trip(book, "2025-01-06", undefined, 0),
        mondayAt(leave),
      );
      expect(
        found && [found.departureMs, found.cents, found.savingCents],
        name,
      ).toEqual(best === null ? null : [mondayAt(best), cents, saving]);
    }
  });

  it("prices departures past midnight by the next day's day type", () => {
    const book = bands(
      ["Weekdays", "22:00", "24:00", 2],
      ["Weekdays", "00:00", "03:00", 3],
      ["Saturday", "00:00", "03:00", 1],
      ["Saturday", "22:00", "24:00", 2],
    );
    // Friday 10 January at 23:00: from midnight on it is Saturday.
    const friday = singaporeInstant(2025, 1, 10, 23 * 60);
    const fromFriday = cheaperDeparture(trip(book, "2025-01-10"), friday);
    expect(fromFriday).toEqual({
      departureMs: friday + 60 * minute,
      cents: 100,
      savingCents: 100,
    });
    // Saturday 11 January at 23:00: from midnight on it is Sunday, which charges nothing.
    const saturday = singaporeInstant(2025, 1, 11, 23 * 60);
    expect(cheaperDeparture(trip(book, "2025-01-11"), saturday)).toEqual({
      departureMs: saturday + 60 * minute,
      cents: 0,
      savingCents: 200,
    });
  });
});

describe("a departure the driver is told is a whole minute", () => {
  it("prices every candidate at the start of the minute its text names", () => {
    // Only the minute 08:02 is free. Asked at 07:57:31, "Leave at 08:02" must be priced at
    // 08:02:00, not at 08:02:31, which the crossing rounds to 08:03.
    const book = bands(
      ["Weekdays", "07:00", "08:02", 2],
      ["Weekdays", "08:02", "08:03", 0],
      ["Weekdays", "08:03", "10:00", 2],
    );
    const cases: [name: string, askedAt: number, best: number | null][] = [
      ["asked on a whole minute", 0, 8 * 60 + 2],
      ["asked 31 s into a minute", 31_000, 8 * 60 + 2],
      ["asked 59 s into a minute", 59_000, 8 * 60 + 2],
    ];
    for (const [name, seconds, best] of cases) {
      const asked = singaporeInstant(2025, 1, 6, 7 * 60 + 57) + seconds;
      const found = cheaperDeparture(
        trip(book, "2025-01-06", undefined, 0),
        asked,
      );
      expect(found?.departureMs, name).toBe(
        best === null ? undefined : singaporeInstant(2025, 1, 6, best),
      );
      expect(found?.cents, name).toBe(0);
    }
  });
});

describe("each minute priced by its own date", () => {
  const cars = "Passenger Cars/Light Goods Vehicles/Taxis";
  const rows = [
    makeRate({
      StartTime: "07:00",
      EndTime: "24:00",
      ChargeAmount: 1,
      EffectiveDate: "2026-12-01",
    }),
    makeRate({
      StartTime: "00:00",
      EndTime: "24:00",
      ChargeAmount: 3,
      EffectiveDate: "2026-12-29",
    }),
    makeRate({ StartTime: "00:00", EndTime: "24:00", ChargeAmount: 9 }),
    makeRate({ ZoneID: "CBD", VehicleType: "Motorcycles", ChargeAmount: 1 }),
  ].map(readRateRow);
  const book = rateBook(rows, cars, ["BMC", "CBD", "AYT"]);
  const calendar = {
    holidays: new Map([["2026-12-25", "Christmas Day"]]),
    eves: new Set(["2026-12-24"]),
    eveCutoffMinutes: 13 * 60,
    through: "2026-12-31",
  };
  const rule: DayRule = {
    chosenDay: null,
    departureDate: "2026-12-23",
    holidayDate: null,
    calendar,
  };
  const at = (day: number, minutes: number) =>
    centsAt(book, "BMC", singaporeInstant(2026, 12, day, minutes), rule);

  it("takes the zone's newest table on or before the date, the undated one the oldest", () => {
    expect(at(23, 8 * 60)).toBe(100); // the table of 1 December
    expect(at(28, 8 * 60)).toBe(100);
    expect(at(29, 0)).toBe(300); // the revision, from its midnight
    expect(at(28, 23 * 60 + 59)).toBe(100);
    const before = { ...rule, departureDate: "2026-11-30" };
    // Before every dated table the undated one is in force.
    expect(
      centsAt(book, "BMC", singaporeInstant(2026, 11, 30, 8 * 60), before),
    ).toBe(900);
  });

  it("charges nothing on a holiday or after an eve's cut-off, and knows no rates of a zone without its vehicle's rows", () => {
    expect(at(24, 12 * 60 + 59)).toBe(100);
    expect(at(24, 13 * 60)).toBe(0);
    expect(at(25, 8 * 60)).toBe(0);
    expect(at(26, 8 * 60)).toBe(0); // the Saturday after: the table has no Saturday band
    expect(
      centsAt(book, "CBD", singaporeInstant(2026, 12, 23, 480), rule),
    ).toBeNull();
    expect(
      centsAt(book, "AYT", singaporeInstant(2026, 12, 23, 480), rule),
    ).toBeNull();
  });
});
