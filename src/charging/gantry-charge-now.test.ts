import { describe, expect, it } from "vitest";
import { readRateRow, singaporeInstant } from "../data/index.ts";
import { makeRate } from "../data/test-support.ts";
import { chargeNowText } from "./gantry-charge-now.ts";

const row = (
  ZoneID: string,
  StartTime: string,
  EndTime: string,
  ChargeAmount: number,
) => readRateRow(makeRate({ StartTime, EndTime, ZoneID, ChargeAmount }));

const rows = [
  row("BMC", "08:30", "09:00", 2.5),
  row("BMC", "08:05", "08:30", 2),
  row("BMC", "8:0", "8:05", 1),
  row("BKZ", "09:00", "22:30", 0),
  row("CT1", "23:00", "07:00", 3),
];

describe("chargeNowText", () => {
  it.each([
    ["bmc", "08:10", "Now $2.00 until 08:30"],
    ["BMC", "08:30", "Now $2.50 until 09:00"],
    ["BMC", "08:02", "Now $1.00 until 08:05"],
    ["BMC", "09:00", "No charge now"],
    ["BKZ", "10:00", "No charge now"],
    // Within 30 minutes of its first band, the band that comes; a free band does not count.
    ["BMC", "07:40", "From 08:00: $1.00"],
    ["BMC", "07:30", "From 08:00: $1.00"],
    ["BMC", "07:29", "No charge now"],
    ["BKZ", "08:50", "No charge now"],
    // A band that ends before it starts never holds an instant.
    ["CT1", "23:30", "No charge now"],
  ])("zone %s at %s reads %j", (zone, time, text) => {
    const [h, m] = time.split(":").map(Number);
    const instant = new Date(
      singaporeInstant(2025, 1, 6, (h ?? 0) * 60 + (m ?? 0)),
    );
    expect(chargeNowText(rows, zone, instant)).toBe(text);
  });
});
