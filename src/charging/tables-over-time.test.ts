/*
 * Checks which rows of a feed with dated and undated tables are in force on a date, and which
 * table dates lie around it. Both tests share one set of rows, so a row added for one can change
 * what the other expects.
 */
import { describe, expect, it } from "vitest";
import { readRateRow } from "../data/index.ts";
import { makeRate } from "../data/test-support.ts";
import { rowsInForce, tableDatesAround } from "./tables-over-time.ts";

// Zone BMC: an undated table, one of 1 March and a cut of 10 March; zone CBD: one of 5 March.
const rows = [
  makeRate({ ChargeAmount: 1 }),
  makeRate({ ChargeAmount: 2, EffectiveDate: "2026-03-01" }),
  makeRate({ ZoneID: "CBD", ChargeAmount: 5, EffectiveDate: "2026-03-05" }),
  makeRate({ ChargeAmount: 3, EffectiveDate: "2026-03-10" }),
  makeRate({
    ChargeAmount: 4,
    EffectiveDate: "2026-03-01",
    StartTime: "18:00",
  }),
  makeRate({ ChargeAmount: 7, EffectiveDate: "1 March" }),
].map(readRateRow);

/**
 * Every row has its own amount, so the amounts alone show which rows are left and in what order.
 */
const amounts = (date: string) => rowsInForce(rows, date).map((r) => r.amount);

describe("tables over time", () => {
  it("puts each zone's newest table on or before the date in force, in feed order", () => {
    // On 10 March BMC's one-row table replaces both rows of 1 March, the 18:00 one included, while
    // CBD keeps its own.
    const cases: [date: string, amounts: number[]][] = [
      ["2026-02-28", [1, 7]], // undated rows, and one whose date cannot be read, are the oldest
      ["2026-03-01", [2, 4]],
      ["2026-03-04", [2, 4]],
      ["2026-03-05", [2, 5, 4]],
      ["2026-03-10", [5, 3]],
      ["2027-01-01", [5, 3]],
    ];
    for (const [date, expected] of cases)
      expect(amounts(date), date).toEqual(expected);
  });

  it("tells the date the rates are effective from and the next change", () => {
    expect(tableDatesAround(rows, "2026-02-28")).toEqual({
      effective: null,
      next: "2026-03-01",
    });
    // CBD's 5 March is newer than BMC's 1 March, and the newest date over the zones is the one
    // told.
    expect(tableDatesAround(rows, "2026-03-06")).toEqual({
      effective: "2026-03-05",
      next: "2026-03-10",
    });
    expect(tableDatesAround(rows, "2026-03-10")).toEqual({
      effective: "2026-03-10",
      next: null,
    });
  });
});
