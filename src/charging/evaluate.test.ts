import { describe, expect, it } from "vitest";
import {
  readRateRow,
  singaporeInstant,
  type GantryRecord,
} from "../data/index.ts";
import { makeGantry, makeRate } from "../data/test-support.ts";
import {
  evaluateCharges,
  noChargesOnPublicHolidayText,
  noChargesOnSundaysText,
  nothingActiveText,
  ratesNotLoadedText,
  type EvaluationInput,
} from "./evaluate.ts";

const row = (
  ZoneID: string,
  StartTime: string,
  EndTime: string,
  DayType = "Weekdays",
) =>
  readRateRow(
    makeRate({ DayType, StartTime, EndTime, ZoneID, ChargeAmount: 2 }),
  );

const gantry = (erp_no: string, zone_id: string, distance: number) =>
  makeGantry({
    erp_no,
    zone_id,
    erp_gantry_location: `Road ${erp_no}`,
    distance,
  });

const rows = [
  row("BMC", "08:05", "08:30"),
  row("CT1", "08:30", "09:00"),
  row("AY1", "10:00", "11:00"),
  row("BMC", "13:00", "14:00", "Saturday"),
];
const candidates = [
  gantry("far", "bmc", 3),
  gantry("near", "BMC", 1),
  gantry("ct", "CT1", 2),
  gantry("ay", "AY1", 1),
];

/** Singapore's time on a day of January 2025 (the 6th is a Monday, the 5th a Sunday). */
const at = (day: number, time: string) => {
  const [h, m] = time.split(":").map(Number);
  return new Date(singaporeInstant(2025, 1, day, (h ?? 0) * 60 + (m ?? 0)));
};

function evaluate(overrides: Partial<EvaluationInput>) {
  return evaluateCharges({
    rows,
    candidates,
    clock: at(6, "08:10"),
    chosenDay: null,
    chosenTime: null,
    erpDayText: "",
    ratesMissing: false,
    ...overrides,
  });
}

const names = (gantries: readonly GantryRecord[]) =>
  gantries.map((g) => g.erp_no);

describe("evaluateCharges", () => {
  it("returns the charging gantries nearest first, those starting within 30 minutes, and the summary", () => {
    const result = evaluate({});
    expect(names(result.active)).toEqual(["near", "far"]);
    expect(result.activeNames).toEqual(["Road far", "Road near"]);
    expect(names(result.upcoming)).toEqual(["ct"]);
    expect(result.rateWindow).toHaveLength(3);
    expect(result.departureTimeText).toBeNull();
    expect(result.summary).toBe(
      "There are 2 active ERP gantries at this hour and 1 gantry(s) will be up within the next 30 mins.",
    );
  });

  it.each([
    ["a weekday with nothing in force", {}, nothingActiveText],
    ["a Sunday", { clock: at(5, "08:10") }, noChargesOnSundaysText],
    [
      "rates marked a public holiday",
      { erpDayText: "ph" },
      noChargesOnPublicHolidayText,
    ],
    ["no feed at all", { rows: [], ratesMissing: true }, ratesNotLoadedText],
  ])("with no gantry charging, says so for %s", (_, overrides, text) => {
    const result = evaluate({ clock: at(6, "12:00"), ...overrides });
    expect(result.active).toEqual([]);
    expect(result.summary).toBe(text);
  });

  it("reads the chosen day and time, gives the departure, and stands 9:00 for an unreadable time", () => {
    const saturday = evaluate({ chosenDay: "Saturday", chosenTime: "13:30" });
    expect(names(saturday.active)).toEqual(["near", "far"]);
    expect(saturday.departureTimeText).toBe("2025-01-11T05:30:00Z");
    expect(saturday.unreadableChosenTime).toBe(false);

    const unreadable = evaluate({ chosenTime: "soon" });
    expect(unreadable.unreadableChosenTime).toBe(true);
    expect(unreadable.instant).toEqual(at(6, "09:00"));
  });

  it.each([
    [
      "a chosen time charging",
      { chosenTime: "8:10" },
      "There are 2 active ERP gantries at 8:10 AM and 1 gantry(s) will be up within the next 30 mins.",
    ],
    [
      "a chosen afternoon time with nothing in force",
      { chosenTime: "12:0" },
      "There is no active ERP gantry at 12:00 PM.",
    ],
    [
      "a chosen day alone",
      { chosenDay: "Saturday", clock: at(6, "12:00") },
      "There is no active ERP gantry at this hour on Saturdays.",
    ],
    [
      "a chosen day and time",
      { chosenDay: "Weekdays", chosenTime: "0:5" },
      "There is no active ERP gantry at 12:05 AM on weekdays.",
    ],
  ])(
    "speaks of the time in force, not the clock's, for %s",
    (_, overrides, text) => {
      expect(evaluate(overrides).summary).toBe(text);
    },
  );
});
