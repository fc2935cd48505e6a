import { describe, expect, it } from "vitest";
import type { GantryRecord } from "../data/index.ts";
import { readRateRow, singaporeInstant } from "../data/index.ts";
import { makeRate } from "../data/test-support.ts";
import { rateBook, type DayRule } from "./band-at.ts";
import {
  cheaperDeparture,
  crossingsLeavingAt,
  type TimedTrip,
} from "./cheapest-departure.ts";
import type { GantryOnRoute } from "./crossing-times.ts";

const minute = 60_000;

function place(zone: string, share: number): GantryOnRoute {
  const gantry: GantryRecord = {
    zone_id: zone,
    erp_no: `${zone}-${share}`,
    erp_gantry_location: zone,
    lat: 1.3,
    lng: 103.8,
    distance: 0,
  };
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
