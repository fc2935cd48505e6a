import { describe, expect, it } from "vitest";
import type { GantryRecord } from "../data/index.ts";
import {
  departureTimeText,
  nothingActiveText,
  ratesNotLoadedText,
} from "../charging/index.ts";
import { latLng } from "../geo/index.ts";
import { pinMarker } from "../map/index.ts";
import { evaluateActiveGantries, resetGantryDisplay } from "./workflow.ts";
import {
  makeGantry,
  makeHome,
  makeRecordingMap,
  makeRate,
  messages,
  setRates,
  type TestHome,
} from "./test-support.ts";

/** A home in route mode with the active display on, the clock at `now`. */
function activeHome(now: Date, gantries: GantryRecord[] = []): TestHome {
  const home = makeHome(now);
  home.settings.showActive = true;
  home.gantries.allGantries = gantries;
  return home;
}

function markerAlphas(home: TestHome): Record<string, number> {
  return Object.fromEntries(
    home.markerSet.values().map((m) => [m.id, m.alpha]),
  );
}

const monday = (h: number, m: number) => new Date(2025, 0, 6, h, m);

describe("evaluateActiveGantries: bands", () => {
  it.each([
    ["07:00", monday(7, 0), "upcoming"],
    ["07:29:59", new Date(2025, 0, 6, 7, 29, 59), "upcoming"],
    ["07:30", monday(7, 30), "active"],
    ["07:59:59", new Date(2025, 0, 6, 7, 59, 59), "active"],
    ["08:00", monday(8, 0), "neither"],
    ["06:59", monday(6, 59), "neither"],
  ])("07:30-08:00 at %s: %s", (_label, now, expected) => {
    const gantry = makeGantry({ erp_no: "1" });
    const home = activeHome(now, [gantry]);
    setRates(home, [makeRate()]);
    evaluateActiveGantries(home, "active");
    expect(home.gantries.displayedGantries.length).toBe(
      expected === "active" ? 1 : 0,
    );
    const alpha = markerAlphas(home)["1"];
    expect(alpha).toBe(
      { active: 1.0, upcoming: 0.7, neither: undefined }[expected],
    );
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
    const home = activeHome(now, [makeGantry()]);
    setRates(home, [row, makeRate({ ZoneID: "CBD" })]);
    evaluateActiveGantries(home, "update latest erp gantry");
    expect(home.gantries.displayedGantries.length).toBe(active ? 1 : 0);
  });

  it("lists a zone once for rows of several vehicle types and zone ids in other letter cases", () => {
    const bmc = [
      makeGantry({ zone_id: "BMC" }),
      makeGantry({ zone_id: "bmc" }),
    ];
    const cbd = makeGantry({ zone_id: "CBD" });
    const home = activeHome(monday(7, 45), [...bmc, cbd]);
    setRates(home, [
      makeRate({ ZoneID: "BMC" }),
      makeRate({
        ZoneID: "BMC",
        VehicleType: "Motorcycles",
        ChargeAmount: 0.5,
      }),
      makeRate({ ZoneID: "bmc" }),
      makeRate({ ZoneID: "Cbd", StartTime: "08:00", EndTime: "08:30" }),
      makeRate({ ZoneID: "CBD", StartTime: "08:00", EndTime: "08:30" }),
    ]);
    evaluateActiveGantries(home, "active");
    expect(home.gantries.displayedGantries).toEqual(bmc);
    expect(home.program.gantryNames).toEqual(
      bmc.map((g) => g.erp_gantry_location),
    );
    expect(messages(home)).toEqual([
      "There are 2 active ERP gantries at this hour and 1 gantry(s) will be up within the next 30 mins.",
    ]);
    expect(markerAlphas(home)[cbd.erp_no]).toBe(0.7);
  });

  it("keeps the found order for the names and sorts the gantries in focus by distance", () => {
    const far = makeGantry({ zone_id: "BMC", distance: 9 });
    const near = makeGantry({ zone_id: "CBD", distance: 2 });
    const nearest = makeGantry({ zone_id: "BMC", distance: 1 });
    const home = activeHome(monday(7, 45), [far, near, nearest]);
    setRates(home, [makeRate({ ZoneID: "BMC" }), makeRate({ ZoneID: "CBD" })]);
    evaluateActiveGantries(home, "update latest erp gantry");
    expect(home.program.gantryNames).toEqual(
      [far, nearest, near].map((g) => g.erp_gantry_location),
    );
    expect(home.gantries.displayedGantries).toEqual([nearest, near, far]);
  });
});

describe("evaluateActiveGantries: day filter", () => {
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
    const home = activeHome(now, [
      makeGantry({ zone_id: "BMC" }),
      makeGantry({ zone_id: "CBD" }),
      makeGantry({ zone_id: "OC1" }),
    ]);
    if (chosenDay !== null) {
      home.settings.useChosenDay = true;
      home.settings.chosenDay = chosenDay;
    }
    setRates(home, [weekdayRow, otherRow, saturdayRow]);
    evaluateActiveGantries(home, "update latest erp gantry");
    expect(home.gantries.displayedGantries.map((g) => g.zone_id)).toEqual(
      zones,
    );
  });
});

describe("evaluateActiveGantries: summary message", () => {
  const zones = ["BMC", "CBD", "OC1", "OC2"];
  const activeRow = (zone: string) => makeRate({ ZoneID: zone });
  const soonRow = (zone: string) =>
    makeRate({ ZoneID: zone, StartTime: "08:00", EndTime: "08:30" });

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
      "an active band on a public holiday",
      monday(7, 45),
      [activeRow("BMC"), soonRow("CBD")],
      "ph",
      [
        "There is 1 active ERP gantry at this hour and 1 gantry(s) will be up within the next 30 mins.",
      ],
    ],
  ])("%s", (_label, now, rows, erpDayText, expected) => {
    const home = activeHome(
      now,
      zones.map((zone_id) => makeGantry({ zone_id })),
    );
    home.erpDayText = erpDayText;
    setRates(home, rows);
    evaluateActiveGantries(home, "active");
    expect(messages(home)).toEqual(expected);
  });

  it("keeps the Sunday message with a chosen weekday when nothing charges", () => {
    const home = activeHome(new Date(2025, 0, 5, 12, 0), [makeGantry()]);
    home.settings.useChosenDay = true;
    home.settings.chosenDay = "Weekdays";
    setRates(home, [makeRate()]);
    evaluateActiveGantries(home, "active");
    expect(messages(home)).toEqual([
      "No ERP charges on Sundays and all public holidays.",
    ]);
  });

  it("writes two and more active gantries in the plural", () => {
    const home = activeHome(monday(7, 45), [
      makeGantry({ zone_id: "BMC" }),
      makeGantry({ zone_id: "BMC" }),
      makeGantry({ zone_id: "CBD" }),
    ]);
    setRates(home, [activeRow("BMC"), soonRow("CBD")]);
    evaluateActiveGantries(home, "active");
    expect(messages(home)).toEqual([
      "There are 2 active ERP gantries at this hour and 1 gantry(s) will be up within the next 30 mins.",
    ]);
  });
});

describe("evaluateActiveGantries: markers", () => {
  it("replaces every marker with the device, active and upcoming ones", () => {
    const active = makeGantry({ zone_id: "BMC" });
    const soon = makeGantry({ zone_id: "CBD" });
    const home = activeHome(monday(7, 45), [active, soon]);
    home.trip.pins.add(pinMarker("stale", 0, "Old pin", latLng(1.3, 103.8)));
    setRates(home, [
      makeRate({ ZoneID: "BMC" }),
      makeRate({ ZoneID: "CBD", StartTime: "08:00", EndTime: "08:30" }),
    ]);
    home.gantryIcon = { kind: "pin", hue: 1 };
    home.upcomingGantryIcon = { kind: "pin", hue: 2 };
    evaluateActiveGantries(home, "active");
    const byId = new Map(home.markerSet.values().map((m) => [m.id, m]));
    expect([...byId.keys()]).toEqual(["Current", active.erp_no, soon.erp_no]);
    expect(byId.get(active.erp_no)).toMatchObject({
      alpha: 1.0,
      icon: { hue: 1 },
      infoWindow: { title: `ERP ${active.erp_no} BMC` },
    });
    expect(byId.get(soon.erp_no)).toMatchObject({
      alpha: 0.7,
      icon: { hue: 2 },
    });
  });

  it("leaves existing markers and shows no dialog for the silent refresh", () => {
    const gantry = makeGantry();
    const home = activeHome(monday(7, 45), [gantry]);
    home.route.cameraMarkers.add(
      pinMarker("Red Light Camera 7", 0, "Camera", latLng(1.3, 103.8)),
    );
    setRates(home, [makeRate()]);
    evaluateActiveGantries(home, "update latest erp gantry");
    expect(home.markerSet.has("Red Light Camera 7")).toBe(true);
    expect(home.markerSet.has("Current")).toBe(false);
    expect(home.markerSet.has(gantry.erp_no)).toBe(true);
    expect(home.overlays).toEqual([]);
  });

  it("zooms on the gantry and opens its zone's schedule from the info window", () => {
    const gantry = makeGantry({ zone_id: "BMC", lat: 1.25, lng: 103.75 });
    const home = activeHome(monday(7, 45), [gantry]);
    home.settings.largeScreen = true;
    const map = makeRecordingMap();
    home.mapRequests.attach(map);
    setRates(home, [makeRate()]);
    evaluateActiveGantries(home, "active");
    home.markerSet.get(gantry.erp_no)!.infoWindow.onTap!();
    expect(map.cameraMoves).toEqual([
      {
        kind: "position",
        target: { lat: 1.25, lng: 103.75 },
        zoom: 17.6,
        bearing: 0,
        tilt: 0,
      },
    ]);
    expect(home.overlays).toMatchObject([
      { kind: "rateSchedule", zoneId: "BMC" },
    ]);
  });
});

describe("evaluateActiveGantries: route charge rows", () => {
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
    const home = activeHome(monday(7, 45), [makeGantry()]);
    setRates(home, rows);
    evaluateActiveGantries(home, "update latest erp gantry");
    expect(home.routeRateWindow).toEqual([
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

  it("evaluates at the chosen time of today and sets the departure from it", () => {
    const home = activeHome(new Date(2025, 0, 3, 12, 0), [makeGantry()]);
    home.settings.useChosenTime = true;
    home.settings.chosenTime = "8:5";
    setRates(home, [makeRate({ StartTime: "08:00", EndTime: "08:30" })]);
    evaluateActiveGantries(home, "update latest erp gantry");
    expect(home.gantries.displayedGantries).toHaveLength(1);
    expect(home.route.departureTimeText).toBe("2025-01-06T00:05:00Z");
  });

  it("leaves the departure as it was without a chosen time", () => {
    const home = activeHome(monday(7, 45), [makeGantry()]);
    home.route.departureTimeText = "2025-01-07T01:00:00Z";
    evaluateActiveGantries(home, "update latest erp gantry");
    expect(home.route.departureTimeText).toBe("2025-01-07T01:00:00Z");
  });

  it("reads an unreadable chosen time as 9:00, the default choice, and logs it", () => {
    const home = activeHome(monday(7, 45), [makeGantry()]);
    home.settings.useChosenTime = true;
    home.settings.chosenTime = "nine";
    setRates(home, [makeRate()]);
    evaluateActiveGantries(home, "update latest erp gantry");
    // The 07:30-08:00 band is not in force at 9:00.
    expect(home.gantries.displayedGantries).toHaveLength(0);
    expect(home.route.departureTimeText).toBe("2025-01-07T01:00:00Z");
    expect(home.platform.log.lines().join("\n")).toContain('"nine"');
  });
});

describe("resetGantryDisplay in route mode", () => {
  it("discards the trip and evaluates again with the active display on", () => {
    const gantry = makeGantry();
    const home = activeHome(monday(7, 45), [gantry]);
    const map = makeRecordingMap();
    home.mapRequests.attach(map);
    setRates(home, [makeRate()]);
    Object.assign(home, { panelHeight: 130, panelFieldsHeight: 110 });
    Object.assign(home.trip, {
      originRowVisible: true,
      originLat: 1.2,
      destinationLat: 1.4,
    });
    Object.assign(home.route, {
      departureTimeText: "2025-01-07T00:00:00Z",
      routeShown: true,
      avoidErp: true,
      directionsText: "Turn left",
      routeChargeTotal: 3,
      routeChargeText: "ERP: $3.0",
      routeDistanceText: "5 km",
    });
    home.trip.destinationField.text = "Changi";
    home.gantries.gantrySearchField.text = "Vic";
    home.settings.showActive = false;

    resetGantryDisplay(home);

    expect(home.settings.showActive).toBe(true);
    expect(home).toMatchObject({
      route: {
        departureTimeText: "",
        routeShown: false,
        avoidErp: false,
        directionsText: "",
        routeChargeTotal: 0,
        routeChargeText: "ERP: $0",
        routeDistanceText: "",
      },
      trip: {
        originRowVisible: false,
        originLat: home.trip.deviceLat,
        destinationLat: 0,
      },
      panelHeight: 110,
      panelFieldsHeight: 90,
    });
    expect(home.trip.destinationField.text).toBe("");
    expect(home.gantries.gantrySearchField.text).toBe("");
    expect(home.platform.keyboardHides).toBeGreaterThan(0);
    expect(home.gantries.displayedGantries).toEqual([gantry]);
    expect(home.routeRateWindow).toHaveLength(1);
    expect(map.cameraMoves.at(-1)).toMatchObject({ zoom: 12 });
  });
});
