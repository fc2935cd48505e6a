import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { onLondonTime } from "../data/test-support.ts";
import { pricingAt } from "../charging/index.ts";

// A device still on London time: the route's charges read Singapore's clock all the same.
onLondonTime(beforeAll, afterAll);

describe("days and times are Singapore's on a device in another zone", () => {
  it("the chosen time is a Singapore time of Singapore's today", () => {
    const now = new Date("2025-01-07T23:50:00Z"); // Singapore's Wednesday 07:50
    const pricing = pricingAt({
      now,
      rates: null,
      ratesMissing: false,
      vehicleType: "Passenger Cars/Light Goods Vehicles/Taxis",
      gantries: [],
      chosenDay: null,
      chosenTime: "8:5",
      holidayDate: null,
      calendar: null,
    });
    // The instant the route's charges are read at.
    expect(pricing.evaluation.instant.toISOString()).toBe(
      "2025-01-08T00:05:00.000Z",
    );
  });
});
