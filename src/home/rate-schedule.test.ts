import { describe, expect, it } from "vitest";
import {
  buildRateTable,
  chooseScheduleVehicle,
  openRateSchedule,
  rateSheetContentHeight,
  rateSheetEmptyText,
  rateTable,
} from "../gantries/index.ts";
import { parseDayCalendar } from "../data/index.ts";
import { makeHome, makeRate, setRates } from "./test-support.ts";

const car = "Passenger Cars/Light Goods Vehicles/Taxis";

// The table's rows are the rule's (src/charging, rateTableRows); here the sheet is built for the
// vehicle in effect and sized from its table.
describe("buildRateTable", () => {
  it("lists the zone's bands in feed order and marks the band of the clock at its start", () => {
    const home = makeHome({ now: new Date(2025, 0, 6, 8, 0) });
    home.textScale = 1.3;
    setRates(home, [
      makeRate({ StartTime: "07:30", EndTime: "08:00", ChargeAmount: 1 }),
      makeRate({ ZoneID: "CBD", StartTime: "08:00", EndTime: "08:30" }),
      makeRate({ StartTime: "08:00", EndTime: "08:30", ChargeAmount: 2 }),
    ]);
    buildRateTable(home, "BMC", car, "Weekdays");
    expect(rateTable(home)).toEqual([
      { kind: "header", time: "Time", amount: "Rates" },
      { kind: "band", time: "07:30 - 08:00", amount: "$1.00", current: false },
      { kind: "band", time: "08:00 - 08:30", amount: "$2.00", current: true },
    ]);
    expect(home.rateSheetHeight).toBeCloseTo(26 * 2 * 1.3 + 120);
  });

  it("marks the band by the clock, not by a chosen time", () => {
    const home = makeHome({ now: new Date(2025, 0, 6, 7, 45) });
    home.settings.useChosenTime = true;
    home.settings.chosenTime = "08:15";
    setRates(home, [
      makeRate({ StartTime: "07:30", EndTime: "08:00" }),
      makeRate({ StartTime: "08:00", EndTime: "08:30" }),
    ]);
    buildRateTable(home, "BMC", car, "Weekdays");
    expect(rateTable(home).map((r) => r.kind === "band" && r.current)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("marks the band now only on a day of the table's day type that charges now", () => {
    // Christmas Eve 2026 is a Thursday, ending charging at 13:00; the 26th is a Saturday.
    const calendar = parseDayCalendar({
      holidays: [{ date: "2026-12-25", name: "Christmas Day" }],
      eves: ["2026-12-24"],
      eveCutoff: "13:00",
      through: "2026-12-31",
    });
    const cases: [name: string, now: Date, dayType: string, marked: boolean][] =
      [
        [
          "a weekday, the weekday table",
          new Date(2026, 11, 23, 12, 30),
          "Weekdays",
          true,
        ],
        [
          "a Saturday, the weekday table",
          new Date(2026, 11, 26, 12, 30),
          "Weekdays",
          false,
        ],
        [
          "a Saturday, the Saturday table",
          new Date(2026, 11, 26, 12, 30),
          "Saturday",
          true,
        ],
        [
          "a Sunday, the Saturday table",
          new Date(2026, 11, 27, 12, 30),
          "Saturday",
          false,
        ],
        ["the holiday", new Date(2026, 11, 25, 12, 30), "Weekdays", false],
        [
          "the eve before the cut-off",
          new Date(2026, 11, 24, 12, 59),
          "Weekdays",
          true,
        ],
        [
          "the eve from the cut-off",
          new Date(2026, 11, 24, 13, 0),
          "Weekdays",
          false,
        ],
      ];
    for (const [name, now, dayType, marked] of cases) {
      const home = makeHome({ now });
      home.dayCalendar = calendar;
      setRates(home, [
        makeRate({ StartTime: "12:00", EndTime: "14:00" }),
        makeRate({ DayType: "Saturday", StartTime: "12:00", EndTime: "14:00" }),
      ]);
      buildRateTable(home, "BMC", car, dayType);
      const current = rateTable(home).some(
        (r) => r.kind === "band" && r.current,
      );
      expect(current, name).toBe(marked);
    }
  });

  it("says no rates are known for a zone without rows of the vehicle type, and no charges for one without a band that day", () => {
    const home = makeHome({ now: new Date(2025, 0, 6, 8, 0) });
    setRates(home, [
      makeRate({ ZoneID: "CBD", VehicleType: "Motorcycles" }),
      makeRate({ ZoneID: "BMC", DayType: "Saturday" }),
    ]);
    buildRateTable(home, "CBD", car, "Weekdays");
    expect(rateSheetEmptyText(home)).toBe(
      "No rates are known for this gantry.",
    );
    buildRateTable(home, "BMC", car, "Weekdays");
    expect(rateSheetEmptyText(home)).toBe("There is no ERP charges.");
  });

  it.each([
    ["no matching row", true],
    ["no rates loaded yet", false],
  ])("gives the empty table for %s", (_label, loaded) => {
    const home = makeHome();
    if (loaded) setRates(home, [makeRate({ ZoneID: "CBD" })]);
    buildRateTable(home, "BMC", car, "Weekdays");
    expect(rateTable(home)).toHaveLength(1);
    expect(home.rateSheetHeight).toBe(120);
    expect(rateSheetContentHeight(home)).toBe(250);
  });

  it("makes three bands 198 pixels high at text scale 1", () => {
    const home = makeHome();
    setRates(home, [makeRate(), makeRate(), makeRate()]);
    buildRateTable(home, "BMC", car, "Weekdays");
    expect(rateSheetContentHeight(home)).toBe(198);
  });
});

describe("openRateSchedule", () => {
  it("takes the vehicle type and day from the label in effect and opens one sheet", () => {
    const home = makeHome();
    home.vehicleLabel = "Motorcycles (Saturday)";
    setRates(home, [
      makeRate({ VehicleType: "Motorcycles", DayType: "Saturday" }),
    ]);
    openRateSchedule(home, "BMC");
    openRateSchedule(home, "CBD");
    expect(home.rateVehicleType).toBe("Motorcycles");
    expect(home.rateDayType).toBe("Saturday");
    expect(home.overlays).toMatchObject([
      { kind: "rateSchedule", zoneId: "CBD" },
    ]);
  });

  it("keeps the previous vehicle type for a label that is none of the eight", () => {
    const home = makeHome();
    home.vehicleLabel = "motorcycles (saturday)";
    setRates(home, [makeRate()]);
    openRateSchedule(home, "BMC");
    expect(home.rateVehicleType).toBe(car);
    expect(home.rateDayType).toBe("Weekdays");
    expect(rateTable(home)).toHaveLength(2);
  });
});

describe("chooseScheduleVehicle", () => {
  it("reopens the sheet for the new class without saving the label", () => {
    const home = makeHome();
    setRates(home, [
      makeRate({ ChargeAmount: 1 }),
      makeRate({
        VehicleType: "Motorcycles",
        DayType: "Saturday",
        ChargeAmount: 0.5,
      }),
    ]);
    openRateSchedule(home, "BMC");
    chooseScheduleVehicle(home, "Motorcycles (Saturday)", "BMC");
    expect(home.vehicleLabel).toBe("Motorcycles (Saturday)");
    expect(home.settings.vehicleLabel).toBe(
      "Cars/Light Goods/Taxis (Weekdays)",
    );
    expect(home.rateVehicleType).toBe("Motorcycles");
    expect(rateTable(home)[1]).toMatchObject({ amount: "$0.50" });
    expect(home.overlays.filter((o) => o.kind === "rateSchedule")).toEqual([
      expect.objectContaining({ zoneId: "BMC" }),
    ]);
  });
});
