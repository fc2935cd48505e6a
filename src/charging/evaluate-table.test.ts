// The active-gantry evaluation over feed rows as they come: which bands charge, which start soon,
// the day in use, the summary, the route's rate window and the departure.
import { describe, expect, it } from "vitest";
import type { DayCalendar, GantryRecord } from "../data/index.ts";
import { departureTimeText } from "./departure-time.ts";
import { nothingActiveText, ratesNotLoadedText } from "./evaluate.ts";
import {
  evaluateFeed,
  makeGantry,
  makeRate,
  shownAs,
  summaryShown,
} from "./test-support.ts";

const monday = (h: number, m: number) => new Date(2025, 0, 6, h, m);

describe("evaluateCharges: bands", () => {
  it.each([
    ["07:00", monday(7, 0), "upcoming"],
    ["07:29:59", new Date(2025, 0, 6, 7, 29, 59), "upcoming"],
    ["07:30", monday(7, 30), "active"],
    ["07:59:59", new Date(2025, 0, 6, 7, 59, 59), "active"],
    ["08:00", monday(8, 0), "neither"],
    ["06:59", monday(6, 59), "neither"],
  ])("07:30-08:00 at %s: %s", (_label, now, expected) => {
    const gantry = makeGantry({ erp_no: "1" });
    const result = evaluateFeed({
      rows: [makeRate()],
      candidates: [gantry],
      clock: now,
    });
    expect(result.active.length).toBe(expected === "active" ? 1 : 0);
    expect(shownAs(result, gantry)).toBe(expected);
  });

  it.each([
    ["a charge of 0", makeRate({ ChargeAmount: 0 }), monday(7, 45), false],
    [
      "an end of 24:00",
      makeRate({ StartTime: "22:00", EndTime: "24:00" }),
      monday(23, 59),
      true,
    ],
    [
      "one-digit hours",
      makeRate({ StartTime: "7:30", EndTime: "8:00" }),
      monday(7, 45),
      true,
    ],
    [
      "an unreadable start",
      makeRate({ StartTime: "7.30" }),
      monday(7, 45),
      false,
    ],
    ["a missing end", makeRate({ EndTime: undefined }), monday(7, 45), false],
    [
      "an end before the start",
      makeRate({ StartTime: "08:00", EndTime: "07:00" }),
      monday(7, 30),
      false,
    ],
    [
      "a charge given as text",
      makeRate({ ChargeAmount: "0.5" }),
      monday(7, 45),
      true,
    ],
  ])("%s", (_label, row, now, active) => {
    const result = evaluateFeed({
      rows: [row, makeRate({ ZoneID: "CBD" })],
      candidates: [makeGantry()],
      clock: now,
    });
    expect(result.active.length).toBe(active ? 1 : 0);
  });

  it("lists a zone once for rows of several vehicle types and zone ids in other letter cases", () => {
    const bmc = [
      makeGantry({ zone_id: "BMC" }),
      makeGantry({ zone_id: "bmc" }),
    ];
    const cbd = makeGantry({ zone_id: "CBD" });
    const result = evaluateFeed({
      rows: [
        makeRate({ ZoneID: "BMC" }),
        makeRate({
          ZoneID: "BMC",
          VehicleType: "Motorcycles",
          ChargeAmount: 0.5,
        }),
        makeRate({ ZoneID: "bmc" }),
        makeRate({ ZoneID: "Cbd", StartTime: "08:00", EndTime: "08:30" }),
        makeRate({ ZoneID: "CBD", StartTime: "08:00", EndTime: "08:30" }),
      ],
      candidates: [...bmc, cbd],
      clock: monday(7, 45),
    });
    expect(result.active).toEqual(bmc);
    expect(result.activeNames).toEqual(bmc.map((g) => g.erp_gantry_location));
    expect(summaryShown(result)).toEqual([
      "There are 2 active ERP gantries at this hour and 1 gantry(s) will be up within the next 30 mins.",
    ]);
    expect(shownAs(result, cbd)).toBe("upcoming");
  });

  it("keeps the found order for the names and sorts the gantries in focus by distance", () => {
    const far = makeGantry({ zone_id: "BMC", distance: 9 });
    const near = makeGantry({ zone_id: "CBD", distance: 2 });
    const nearest = makeGantry({ zone_id: "BMC", distance: 1 });
    const result = evaluateFeed({
      rows: [makeRate({ ZoneID: "BMC" }), makeRate({ ZoneID: "CBD" })],
      candidates: [far, near, nearest],
      clock: monday(7, 45),
    });
    expect(result.activeNames).toEqual(
      [far, nearest, near].map((g) => g.erp_gantry_location),
    );
    expect(result.active).toEqual([nearest, near, far]);
  });
});

describe("evaluateCharges: day filter", () => {
  const weekdayRow = makeRate({ ZoneID: "BMC", DayType: "Weekdays" });
  const otherRow = makeRate({ ZoneID: "CBD", DayType: "Sunday" });
  const saturdayRow = makeRate({ ZoneID: "OC1", DayType: "Saturday" });
  const saturday = new Date(2025, 0, 4, 7, 45);
  const sunday = new Date(2025, 0, 5, 7, 45);

  it.each([
    ["a Monday", monday(7, 45), null, ["BMC", "CBD"]],
    ["a Saturday", saturday, null, ["OC1"]],
    ["a Sunday", sunday, null, []],
    ["a Sunday with Weekdays chosen", sunday, "Weekdays", ["BMC", "CBD"]],
    ["a Monday with Saturday chosen", monday(7, 45), "Saturday", ["OC1"]],
  ])("%s", (_label, now, chosenDay, zones) => {
    const result = evaluateFeed({
      rows: [weekdayRow, otherRow, saturdayRow],
      candidates: [
        makeGantry({ zone_id: "BMC" }),
        makeGantry({ zone_id: "CBD" }),
        makeGantry({ zone_id: "OC1" }),
      ],
      clock: now,
      chosenDay,
    });
    expect(result.active.map((g) => g.zone_id)).toEqual(zones);
  });
});

describe("evaluateCharges: summary message", () => {
  const zones = ["BMC", "CBD", "OC1", "OC2"];
  const activeRow = (zone: string) => makeRate({ ZoneID: zone });
  const soonRow = (zone: string) =>
    makeRate({ ZoneID: zone, StartTime: "08:00", EndTime: "08:30" });
  const candidates = (): GantryRecord[] =>
    zones.map((zone_id) => makeGantry({ zone_id }));

  it.each([
    [
      "one active, two upcoming",
      monday(7, 45),
      [activeRow("BMC"), soonRow("CBD"), soonRow("OC1")],
      "",
      [
        "There is 1 active ERP gantry at this hour and 2 gantry(s) will be up within the next 30 mins.",
      ],
    ],
    ["one active alone", monday(7, 45), [activeRow("BMC")], "", []],
    [
      "three upcoming",
      monday(7, 45),
      [soonRow("BMC"), soonRow("CBD"), soonRow("OC1")],
      "",
      [
        "There is no active ERP gantry at this hour however 3 gantry(s) will be up within the next 30 mins.",
      ],
    ],
    [
      "nothing on a Monday",
      monday(12, 0),
      [activeRow("BMC")],
      "",
      ["There is no active ERP gantry at this hour."],
    ],
    [
      "nothing on a Sunday",
      new Date(2025, 0, 5, 7, 45),
      [activeRow("BMC")],
      "ph",
      ["No ERP charges on Sundays and all public holidays."],
    ],
    [
      "nothing on a public holiday",
      monday(12, 0),
      [activeRow("BMC")],
      "ph",
      ["No ERP charges on public holiday."],
    ],
    ["no feed at all", monday(12, 0), null, "", [ratesNotLoadedText]],
    [
      "no feed at all on a Sunday",
      new Date(2025, 0, 5, 12, 0),
      null,
      "",
      [ratesNotLoadedText],
    ],
    ["a feed of no rows", monday(7, 45), [], "", [nothingActiveText]],
    [
      "a feed of no rows on a public holiday",
      monday(7, 45),
      [],
      "ph",
      ["No ERP charges on public holiday."],
    ],
    [
      "a band of the feed on a public holiday: the holiday wins",
      monday(7, 45),
      [activeRow("BMC"), soonRow("CBD")],
      "ph",
      ["No ERP charges on public holiday."],
    ],
  ])("%s", (_label, now, rows, dayText, expected) => {
    const result = evaluateFeed({
      rows,
      candidates: candidates(),
      clock: now,
      dayText,
    });
    expect(summaryShown(result)).toEqual(expected);
  });

  it("keeps the Sunday message with a chosen weekday when nothing charges", () => {
    const result = evaluateFeed({
      rows: [makeRate()],
      candidates: [makeGantry()],
      clock: new Date(2025, 0, 5, 12, 0),
      chosenDay: "Weekdays",
    });
    expect(summaryShown(result)).toEqual([
      "No ERP charges on Sundays and all public holidays.",
    ]);
  });

  it("writes two and more active gantries in the plural", () => {
    const result = evaluateFeed({
      rows: [activeRow("BMC"), soonRow("CBD")],
      candidates: [
        makeGantry({ zone_id: "BMC" }),
        makeGantry({ zone_id: "BMC" }),
        makeGantry({ zone_id: "CBD" }),
      ],
      clock: monday(7, 45),
    });
    expect(summaryShown(result)).toEqual([
      "There are 2 active ERP gantries at this hour and 1 gantry(s) will be up within the next 30 mins.",
    ]);
  });
});

describe("evaluateCharges: route charge rows", () => {
  it("collects each active row with the two day rows after it, fewer at the end of the list", () => {
    const rows = [
      makeRate({ ZoneID: "BMC" }),
      makeRate({ ZoneID: "BMC", StartTime: "08:00", EndTime: "08:30" }),
      makeRate({ ZoneID: "BMC", DayType: "Saturday" }),
      makeRate({ ZoneID: "BMC", StartTime: "08:30", EndTime: "09:00" }),
      makeRate({ ZoneID: "CBD" }),
      makeRate({ ZoneID: "CBD", StartTime: "08:00", EndTime: "08:30" }),
      makeRate({ ZoneID: "OC1" }),
    ];
    const result = evaluateFeed({
      rows,
      candidates: [makeGantry()],
      clock: monday(7, 45),
    });
    expect(result.rateWindow.map((row) => row.record)).toEqual([
      rows[0],
      rows[1],
      rows[3],
      rows[4],
      rows[5],
      rows[6],
      rows[6],
    ]);
  });
});

describe("departure time", () => {
  it.each([
    [
      "Fri 08:05",
      new Date(2025, 0, 3, 8, 5),
      false,
      "Weekdays",
      "2025-01-06T00:05:00Z",
    ],
    [
      "Thu 08:05",
      new Date(2025, 0, 2, 8, 5),
      false,
      "Weekdays",
      "2025-01-03T00:05:00Z",
    ],
    [
      "Sat 08:05",
      new Date(2025, 0, 4, 8, 5),
      false,
      "Weekdays",
      "2025-01-06T00:05:00Z",
    ],
    [
      "Sun 08:05",
      new Date(2025, 0, 5, 8, 5),
      true,
      "Weekdays",
      "2025-01-06T00:05:00Z",
    ],
    [
      "Sat 08:05",
      new Date(2025, 0, 4, 8, 5),
      true,
      "Saturday",
      "2025-01-11T00:05:00Z",
    ],
    [
      "Mon 08:05",
      new Date(2025, 0, 6, 8, 5),
      true,
      "Saturday",
      "2025-01-11T00:05:00Z",
    ],
    // Early morning in Singapore is the previous evening in UTC.
    [
      "Mon 06:00",
      new Date(2025, 0, 6, 6, 0),
      false,
      "Weekdays",
      "2025-01-06T22:00:00Z",
    ],
    // The month and the year roll over on the calendar.
    [
      "Wed 31 Dec 23:30",
      new Date(2025, 11, 31, 23, 30),
      false,
      "Weekdays",
      "2026-01-01T15:30:00Z",
    ],
  ])(
    "%s, chosen day %s %s: %s",
    (_label, now, useChosenDay, chosenDay, expected) => {
      expect(departureTimeText(now, useChosenDay, chosenDay)).toBe(expected);
    },
  );

  it("evaluates at the chosen time of today and gives the departure from it", () => {
    const result = evaluateFeed({
      rows: [makeRate({ StartTime: "08:00", EndTime: "08:30" })],
      candidates: [makeGantry()],
      clock: new Date(2025, 0, 3, 12, 0),
      chosenTime: "8:5",
    });
    expect(result.active).toHaveLength(1);
    expect(result.departureTimeText).toBe("2025-01-06T00:05:00Z");
  });

  it("gives no departure without a chosen time, and reads an unreadable one as 9:00", () => {
    const clock = monday(7, 45);
    const candidates = [makeGantry()];
    expect(
      evaluateFeed({ rows: [], candidates, clock }).departureTimeText,
    ).toBeNull();
    const unreadable = evaluateFeed({
      rows: [makeRate()],
      candidates,
      clock,
      chosenTime: "nine",
    });
    // The 07:30-08:00 band is not in force at 9:00.
    expect(unreadable.active).toHaveLength(0);
    expect(unreadable.departureTimeText).toBe("2025-01-07T01:00:00Z");
    expect(unreadable.unreadableChosenTime).toBe(true);
  });
});

describe("evaluateCharges: the date's own rules and table", () => {
  // Christmas Eve 2026 (a Thursday) ends charging at 13:00; Christmas Day charges nothing.
  const calendar: DayCalendar = {
    holidays: new Map([["2026-12-25", "Christmas Day"]]),
    eves: new Set(["2026-12-24"]),
    eveCutoffMinutes: 13 * 60,
    through: "2026-12-31",
  };
  const rows = [
    makeRate({
      StartTime: "12:00",
      EndTime: "14:00",
      EffectiveDate: "2026-01-01",
    }),
    makeRate({
      ZoneID: "CBD",
      StartTime: "13:10",
      EndTime: "14:00",
      EffectiveDate: "2026-01-01",
    }),
    makeRate({
      ZoneID: "CBD",
      StartTime: "12:00",
      EndTime: "14:00",
      EffectiveDate: "2026-12-23",
    }),
  ];
  const bmc = makeGantry({ zone_id: "BMC" });
  const cbd = makeGantry({ zone_id: "CBD" });
  const at = (day: number, h: number, m: number) =>
    evaluateFeed({
      rows,
      candidates: [bmc, cbd],
      clock: new Date(2026, 11, day, h, m),
      calendar,
    });

  it.each([
    ["before the revision, CBD's old table", 22, 12, 45, "active", "upcoming"],
    ["from the revision's date, its table", 23, 12, 45, "active", "active"],
    ["on the eve before the cut-off", 24, 12, 45, "active", "active"],
    ["on the eve from the cut-off", 24, 13, 0, "neither", "neither"],
    ["on the holiday", 25, 12, 45, "neither", "neither"],
  ] as const)("%s", (_name, day, h, m, atBmc, atCbd) => {
    const result = at(day, h, m);
    expect([shownAs(result, bmc), shownAs(result, cbd)]).toEqual([
      atBmc,
      atCbd,
    ]);
  });

  it("says nothing charges on the calendar's holiday", () => {
    expect(summaryShown(at(25, 12, 45))).toEqual([
      "No ERP charges on public holiday.",
    ]);
    expect(summaryShown(at(24, 13, 30))).toEqual([nothingActiveText]);
  });
});
