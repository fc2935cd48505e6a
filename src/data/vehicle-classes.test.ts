import { describe, expect, it } from "vitest";
import {
  composeVehicleLabel,
  parseVehicleLabel,
  shortLabelOf,
  travelModeFor,
  vehicleLabelsInMenuOrder,
} from "./vehicle-classes.ts";

describe("vehicle labels", () => {
  it("lists the eight labels in menu order", () => {
    expect(vehicleLabelsInMenuOrder).toEqual([
      "Cars/Light Goods/Taxis (Weekdays)",
      "Cars/Light Goods/Taxis (Saturday)",
      "Motorcycles (Weekdays)",
      "Motorcycles (Saturday)",
      "Heavy Goods/Small Buses (Weekdays)",
      "Heavy Goods/Small Buses (Saturday)",
      "Very Heavy Goods/Big Buses (Weekdays)",
      "Very Heavy Goods/Big Buses (Saturday)",
    ]);
  });

  it.each([
    [
      "Cars/Light Goods/Taxis (Weekdays)",
      "Passenger Cars/Light Goods Vehicles/Taxis",
      "Weekdays",
      0xe1d7,
    ],
    ["Motorcycles (Saturday)", "Motorcycles", "Saturday", 0xe689],
    [
      "Heavy Goods/Small Buses (Weekdays)",
      "Heavy Goods Vehicles/Small Buses",
      "Weekdays",
      0xe071,
    ],
    [
      "Very Heavy Goods/Big Buses (Saturday)",
      "Very Heavy Goods Vehicles/Big Buses",
      "Saturday",
      0xe3a6,
    ],
  ])("parses %s", (label, rateVehicleType, dayType, icon) => {
    const parsed = parseVehicleLabel(label);
    expect([
      parsed?.vehicleClass.rateVehicleType,
      parsed?.dayType,
      parsed?.vehicleClass.icon,
    ]).toEqual([rateVehicleType, dayType, icon]);
  });

  it.each([
    "motorcycles (Saturday)",
    "Motorcycles (Sunday)",
    "Motorcycles",
    "Motorcycles (Saturday) ",
    "",
  ])("recognises no other text: %j", (label) => {
    expect(parseVehicleLabel(label)).toBeNull();
    expect(shortLabelOf(label)).toBeNull();
  });

  it("gives the short label of either day variant", () => {
    expect(shortLabelOf("Heavy Goods/Small Buses (Saturday)")).toBe(
      "Heavy Goods/Small Buses",
    );
    expect(shortLabelOf("Heavy Goods/Small Buses (Weekdays)")).toBe(
      "Heavy Goods/Small Buses",
    );
  });

  it.each([
    [true, "Saturday", "Motorcycles (Saturday)"],
    [true, "Weekdays", "Motorcycles (Weekdays)"],
    [false, "Saturday", "Motorcycles (Weekdays)"],
  ])(
    "composes with the day checkbox %s and day %s",
    (useChosenDay, day, label) => {
      expect(composeVehicleLabel("Motorcycles", useChosenDay, day)).toBe(label);
    },
  );

  it("sends motorcycles as two-wheelers and every other class as a drive", () => {
    expect(vehicleLabelsInMenuOrder.map(travelModeFor)).toEqual([
      "DRIVE",
      "DRIVE",
      "TWO_WHEELER",
      "TWO_WHEELER",
      "DRIVE",
      "DRIVE",
      "DRIVE",
      "DRIVE",
    ]);
  });
});
