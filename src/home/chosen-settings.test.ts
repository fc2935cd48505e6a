import { describe, expect, it } from "vitest";

import { makeHome } from "./test-support.ts";
import { loadChosenSettings } from "./chosen-settings.ts";

describe("loadChosenSettings", () => {
  it("gives the defaults on a first start", async () => {
    const home = makeHome({ beforeStart: true });
    await loadChosenSettings(home);
    const { settings } = home;
    expect([
      settings.chosenTime,
      settings.chosenDay,
      settings.vehicleLabel,
    ]).toEqual(["09:00", "Weekdays", "Cars/Light Goods/Taxis (Weekdays)"]);
    expect([settings.useChosenDay, settings.useChosenTime]).toEqual([
      false,
      false,
    ]);
    expect([
      home.vehicleLabel,
      home.rateVehicleType,
      home.rateDayType,
      home.vehicleIcon,
    ]).toEqual([
      "Cars/Light Goods/Taxis (Weekdays)",
      "Passenger Cars/Light Goods Vehicles/Taxis",
      "Weekdays",
      0xe1d7,
    ]);
  });

  it("reads the stored choices and derives the rate fields from the label", async () => {
    const home = makeHome({
      beforeStart: true,
      platform: {
        prefs: {
          erp_time: "9:5",
          erp_day: "Saturday",
          vehicle_types: "Very Heavy Goods/Big Buses (Saturday)",
          checkBox_day: true,
          checkBox_time: true,
        },
      },
    });
    let redraws = 0;
    home.subscribe(() => redraws++);
    await loadChosenSettings(home);
    const { settings } = home;
    expect([
      settings.chosenTime,
      settings.chosenDay,
      settings.useChosenDay,
      settings.useChosenTime,
    ]).toEqual(["9:5", "Saturday", true, true]);
    expect([
      home.vehicleLabel,
      home.rateVehicleType,
      home.rateDayType,
      home.vehicleIcon,
    ]).toEqual([
      "Very Heavy Goods/Big Buses (Saturday)",
      "Very Heavy Goods Vehicles/Big Buses",
      "Saturday",
      0xe3a6,
    ]);
    expect(redraws).toBe(0);
  });

  it("leaves the rate fields when the stored label is none of the eight", async () => {
    const home = makeHome({
      beforeStart: true,
      platform: { prefs: { vehicle_types: "motorcycles (Saturday)" } },
    });
    await loadChosenSettings(home);
    expect(home.vehicleLabel).toBe("motorcycles (Saturday)");
    expect([home.rateVehicleType, home.rateDayType, home.vehicleIcon]).toEqual([
      "Passenger Cars/Light Goods Vehicles/Taxis",
      "Weekdays",
      0xe1d7,
    ]);
  });
});
