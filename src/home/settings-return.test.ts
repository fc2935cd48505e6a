import { describe, expect, it } from "vitest";
import { jsonResponse } from "../platform/index.ts";
import { routeWorkCode } from "../routing/index.ts";
import { makeRouteAnswer } from "../routing/test-support.ts";
import { pricingNow } from "./active-gantries.ts";
import { returnFromSettings } from "./settings-return.ts";
import {
  makeGantry,
  makeHome,
  makeRate,
  setRates,
  settle,
} from "./test-support.ts";
import { evaluateActiveGantries } from "./workflow.ts";

describe("back from the settings screen", () => {
  it("shows the vehicle and the time chosen there, and keeps the route with its charges read again", async () => {
    const home = makeHome(); // Monday 08:00
    home.settings.showActive = true;
    home.gantries.allGantries = [makeGantry({ lat: 1.3, lng: 103.855 })];
    setRates(home, [
      makeRate({ StartTime: "08:00", EndTime: "08:30", ChargeAmount: 1 }),
      makeRate({ StartTime: "09:00", EndTime: "09:30", ChargeAmount: 2 }),
      makeRate({
        VehicleType: "Motorcycles",
        StartTime: "09:00",
        EndTime: "09:30",
        ChargeAmount: 0.5,
      }),
    ]);
    home.trip.ends.source.position = { lat: 1.3, lng: 103.8 };
    home.trip.ends.destination.position = { lat: 1.3, lng: 103.9 };
    home.platform.setHttp(() => jsonResponse(makeRouteAnswer()));
    evaluateActiveGantries(home, "update latest erp gantry");
    const { computeRouteWithCharges } = await routeWorkCode.load();
    void computeRouteWithCharges(home, pricingNow(home), false);
    await settle();
    expect(home.route.routeChargeText).toBe("ERP: $1.0");

    // What the settings screen leaves in the shared settings.
    Object.assign(home.settings, {
      vehicleLabel: "Motorcycles (Weekdays)",
      useChosenTime: true,
      chosenTime: "9:10",
    });
    returnFromSettings(home);

    expect(home.vehicleLabel).toBe("Motorcycles (Weekdays)");
    expect(home.rateVehicleType).toBe("Motorcycles");
    expect(home.route.routePolylines.size).toBe(1);
    expect(home.route.routeChargeText).toBe("ERP: $0.5");
    expect(home.route.departureTimeText).toBe("2025-01-07T01:10:00Z");
    expect(home.markerSet.has("Destination")).toBe(true);
  });
});
