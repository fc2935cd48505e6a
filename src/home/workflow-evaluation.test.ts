import { describe, expect, it } from "vitest";
import type { GantryRecord } from "../data/index.ts";
import { latLng } from "../geo/index.ts";
import { pinMarker } from "../map/index.ts";
import { pricingNow } from "./active-gantries.ts";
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
  const home = makeHome({ now });
  home.settings.showActive = true;
  home.gantries.allGantries = gantries;
  return home;
}

const monday = (h: number, m: number) => new Date(2025, 0, 6, h, m);

// Which gantries charge, the summary and the window are the rule's (src/charging); here the home
// screen puts its value on the screen.
describe("evaluateActiveGantries: the value applied", () => {
  it("puts the gantries in focus nearest first, their names, the summary and the route's rate window in place", () => {
    const far = makeGantry({ zone_id: "BMC", distance: 9 });
    const soon = makeGantry({ zone_id: "CBD", distance: 2 });
    const near = makeGantry({ zone_id: "BMC", distance: 1 });
    const home = activeHome(monday(7, 45), [far, soon, near]);
    const rows = [
      makeRate({ ZoneID: "BMC" }),
      makeRate({ ZoneID: "CBD", StartTime: "08:00", EndTime: "08:30" }),
    ];
    setRates(home, rows);
    evaluateActiveGantries(home, "active");
    expect(home.gantries.displayedGantries).toEqual([near, far]);
    expect(home.program.gantryNames).toEqual(
      [far, near].map((g) => g.erp_gantry_location),
    );
    expect(
      pricingNow(home).evaluation.rateWindow.map((row) => row.record),
    ).toEqual(rows);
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

describe("evaluateActiveGantries: departure time", () => {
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
    home.trip.sourceRowVisible = true;
    home.trip.ends.source.position = { lat: 1.2, lng: 103.85 };
    home.trip.ends.destination.position = { lat: 1.4, lng: 103.9 };
    Object.assign(home.route, {
      departureTimeText: "2025-01-07T00:00:00Z",
      routeShown: true,
      avoidErp: true,
      directionsText: "Turn left",
      routeChargeTotal: 3,
      routeChargeText: "ERP: $3.0",
      routeDistanceText: "5 km",
    });
    home.trip.ends.destination.field.text = "Changi";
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
        sourceRowVisible: false,
        ends: {
          source: { position: home.trip.device },
          destination: { position: null },
        },
      },
      panelHeight: 110,
      panelFieldsHeight: 90,
    });
    expect(home.trip.ends.destination.field.text).toBe("");
    expect(home.gantries.gantrySearchField.text).toBe("");
    expect(home.platform.keyboardHides).toBeGreaterThan(0);
    expect(home.gantries.displayedGantries).toEqual([gantry]);
    expect(pricingNow(home).evaluation.rateWindow).toHaveLength(1);
    expect(map.cameraMoves.at(-1)).toMatchObject({ zoom: 12 });
  });
});
