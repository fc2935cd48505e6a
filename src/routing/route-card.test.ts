import { describe, expect, it } from "vitest";
import { routeCardBands } from "./route-card.ts";

describe("route gantry card", () => {
  it("gives the band in force and the two after it, empty cells for a missing band", () => {
    const bands = routeCardBands({
      StartTime: "07:30",
      EndTime: "08:00",
      rates: "1",
      StartTime1: "08:00",
      EndTime1: "08:05",
      rates1: "0.5",
    });
    expect(bands).toEqual([
      { time: "07:30 - 08:00", amount: "$1.00" },
      { time: "08:00 - 08:05", amount: "$0.50" },
      { time: "", amount: "" },
    ]);
  });
});
