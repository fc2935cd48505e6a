import { describe, expect, it } from "vitest";
import { readRateRow, type RateRecord } from "../data/index.ts";
import { rateTableRows } from "./rate-table.ts";
import { makeRate } from "./test-support.ts";

const car = "Passenger Cars/Light Goods Vehicles/Taxis";

/** The table of zone BMC for cars from feed rows, at Monday 08:00 unless told. */
function tableOf(
  records: readonly RateRecord[],
  dayType = "Weekdays",
  now = new Date(2025, 0, 6, 8, 0),
) {
  return rateTableRows(records.map(readRateRow), "BMC", car, dayType, now);
}

describe("rateTableRows", () => {
  it("lists the zone's bands in time order under the header and marks the band of now at its start", () => {
    expect(
      tableOf([
        makeRate({ StartTime: "08:00", EndTime: "08:30", ChargeAmount: 2 }),
        makeRate({ ZoneID: "CBD", StartTime: "08:00", EndTime: "08:30" }),
        makeRate({ StartTime: "07:30", EndTime: "08:00", ChargeAmount: 1 }),
      ]),
    ).toEqual([
      { kind: "header", time: "Time", amount: "Rates" },
      { kind: "band", time: "07:30 - 08:00", amount: "$1.00", current: false },
      { kind: "band", time: "08:00 - 08:30", amount: "$2.00", current: true },
    ]);
  });

  it.each([
    ["a whole number", 2, "$2.00"],
    ["a half", 0.5, "$0.50"],
    ["a derived rate", 1.15, "$1.15"],
    ["zero", 0, "$0.00"],
    ["a number as text", "1.5", "$1.50"],
    ["an unreadable text", "n/a", ""],
    ["nothing", undefined, ""],
  ])("writes %s as %j", (_label, amount, expected) => {
    expect(tableOf([makeRate({ ChargeAmount: amount })])[1]).toMatchObject({
      amount: expected,
    });
  });

  it.each([
    ["Weekdays", ["07:00 - 07:30"]],
    ["Saturday", ["09:00 - 09:30"]],
  ])("matches zone and day type exactly for %s", (dayType, times) => {
    const table = tableOf(
      [
        makeRate({ DayType: "Weekdays", StartTime: "07:00", EndTime: "07:30" }),
        makeRate({ DayType: "Sunday", StartTime: "08:00", EndTime: "08:30" }),
        makeRate({ DayType: "Saturday", StartTime: "09:00", EndTime: "09:30" }),
        makeRate({ ZoneID: "bmc", DayType: dayType }),
        makeRate({ VehicleType: "Motorcycles", DayType: dayType }),
      ],
      dayType,
    );
    expect(table.slice(1).map((r) => r.time)).toEqual(times);
  });

  it("gives the header alone without a matching row", () => {
    expect(tableOf([makeRate({ ZoneID: "CBD" })])).toHaveLength(1);
  });
});
