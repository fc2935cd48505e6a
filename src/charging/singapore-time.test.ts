import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readRateRow } from "../data/index.ts";
import { makeRate, onLondonTime } from "../data/test-support.ts";
import { activeZones, dayFilteredRows } from "./active-zones.ts";
import { departureTimeText } from "./departure-time.ts";

/** The band of the charges unless told: 08:00 to 08:30. */
const eightToHalfPast = { StartTime: "08:00", EndTime: "08:30" };

// A device still on London time: every day and time rule must read Singapore's clock all the same.
onLondonTime(beforeAll, afterAll);

describe("days and times are Singapore's on a device in another zone", () => {
  it("is London's Tuesday 00:10 and Singapore's Tuesday 08:10 here", () => {
    const at = new Date("2025-01-07T00:10:00Z");
    expect([at.getHours(), at.getDay()]).toEqual([0, 2]);
  });

  const feed = [
    makeRate({
      ...eightToHalfPast,
      ZoneID: "AM",
      StartTime: "07:30",
      EndTime: "08:00",
    }),
    makeRate({ ...eightToHalfPast, ZoneID: "BMC" }),
    makeRate({
      ...eightToHalfPast,
      ZoneID: "SAT",
      StartTime: "07:30",
      EndTime: "08:00",
      DayType: "Saturday",
    }),
  ].map(readRateRow);

  it.each([
    ["Wednesday 08:10 (London's 00:10)", "2025-01-08T00:10:00Z", ["BMC"]],
    ["Monday 07:50 (London's Sunday 23:50)", "2025-01-05T23:50:00Z", ["AM"]],
    ["Saturday 07:50 (London's Friday 23:50)", "2025-01-03T23:50:00Z", ["SAT"]],
    ["Sunday 07:50 (London's Saturday 23:50)", "2025-01-04T23:50:00Z", []],
  ])("the charges of Singapore's %s", (_name, instant, zones) => {
    const now = new Date(instant);
    const rows = dayFilteredRows(feed, now, null);
    expect(activeZones(rows, now).activeZoneIds).toEqual(zones);
  });

  it("a band that ends before it starts is neither in force nor upcoming", () => {
    const rows = [
      makeRate({ ...eightToHalfPast, StartTime: "08:20", EndTime: "08:15" }),
    ].map(readRateRow);
    const zones = activeZones(rows, new Date("2025-01-08T00:10:00Z"));
    expect([zones.activeZoneIds, zones.soonZoneIds]).toEqual([[], []]);
  });

  it.each([
    // Singapore's Friday 08:05 is London's Friday 00:05: the next weekday is Monday.
    ["2025-01-03T00:05:00Z", false, "Weekdays", "2025-01-06T00:05:00Z"],
    // Singapore's Saturday 07:30 is still London's Friday 23:30: the next Saturday is a week on.
    ["2025-01-03T23:30:00Z", true, "Saturday", "2025-01-10T23:30:00Z"],
  ])(
    "the departure from %s (chosen day %s, %s) is %s",
    (now, useChosenDay, chosenDay, text) => {
      expect(departureTimeText(new Date(now), useChosenDay, chosenDay)).toBe(
        text,
      );
    },
  );
});
