import { describe, expect, it } from "vitest";
import { modeSwitch, showActiveErp } from "./panel-controls.ts";
import { act } from "./act.ts";
import { nearest } from "./controls.ts";
import type { GantryRecord } from "../data/index.ts";
import {
  filterGantryNames,
  focusNearestGantry,
  pickGantrySuggestion,
  showAllGantries,
  tapGantrySearchField,
} from "../gantries/index.ts";
import {
  makeGantry,
  makeHome,
  makeRecordingMap,
  makeRate,
  messages,
  setRates,
  type TestHome,
} from "./test-support.ts";

/** A home in gantry browsing mode at Monday 07:45 with the given gantries loaded. */
function browsingHome(gantries: GantryRecord[] = []): TestHome {
  const home = makeHome({ now: new Date(2025, 0, 6, 7, 45) });
  home.settings.routeMode = false;
  home.gantries.allGantries = gantries;
  return home;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("gantry search", () => {
  const names = [
    "Victoria Street",
    "Nicoll Highway",
    "ORCHARD LINK",
    "Link Road",
  ];

  it.each([
    ["link", ["ORCHARD LINK", "Link Road"]],
    ["ICT", ["Victoria Street"]],
    ["", names],
    ["zzz", []],
  ])("%j suggests %j", (text, expected) => {
    const home = browsingHome();
    home.program.gantryNames = names;
    filterGantryNames(home, text);
    expect(home.gantries.searchSuggestions).toEqual(expected);
    expect(home.gantries.gantrySuggestionsVisible).toBe(text !== "");
  });

  it("opens and closes the list on taps of the empty field and clears a filled one", () => {
    const home = browsingHome();
    home.program.gantryNames = names;
    home.gantries.searchSuggestions = [];
    tapGantrySearchField(home);
    expect([
      home.gantries.gantrySuggestionsVisible,
      home.gantries.searchSuggestions,
    ]).toEqual([true, names]);
    tapGantrySearchField(home);
    expect(home.gantries.gantrySuggestionsVisible).toBe(false);

    filterGantryNames(home, "vic");
    tapGantrySearchField(home);
    expect(home.gantries.gantrySearchField.text).toBe("");
    expect(home.gantries.gantrySuggestionsVisible).toBe(false);
  });

  it("visits every gantry in focus of the picked name, ending on the later one", () => {
    const first = makeGantry({ erp_gantry_location: "Shared Road", lat: 1.25 });
    const other = makeGantry({ erp_gantry_location: "Other Road" });
    const second = makeGantry({ erp_gantry_location: "Shared Road", lat: 1.5 });
    const home = browsingHome([first, other, second]);
    home.gantries.displayedGantries = home.gantries.allGantries;
    home.gantries.gantrySuggestionsVisible = true;
    const map = makeRecordingMap();
    home.mapRequests.attach(map);
    pickGantrySuggestion(home, "Shared Road");
    expect(
      map.cameraMoves.map((m) => m.kind === "position" && m.target.lat),
    ).toEqual([1.25, 1.5]);
    expect(map.cameraMoves[0]).toMatchObject({ zoom: 12 });
    expect(map.infoWindows).toEqual([first.erp_no, second.erp_no]);
    expect(home.gantries.gantrySearchField.text).toBe("Shared Road");
    expect(home.gantries.gantrySuggestionsVisible).toBe(false);
    expect(home.platform.keyboardHides).toBe(1);
  });

  it("only fills the field for a name with no gantry in focus or no map", () => {
    const home = browsingHome([makeGantry({ erp_gantry_location: "A" })]);
    home.gantries.displayedGantries = home.gantries.allGantries;
    pickGantrySuggestion(home, "A");
    expect(home.gantries.gantrySearchField.text).toBe("A");
  });
});

describe("focusNearestGantry", () => {
  it("moves to the nearest active gantry while the active display is on", () => {
    const nearestOfAll = makeGantry({
      zone_id: "CBD",
      distance: 0.5,
      lat: 1.25,
    });
    const nearestActive = makeGantry({ zone_id: "BMC", distance: 3, lat: 1.5 });
    const home = browsingHome([nearestOfAll, nearestActive]);
    setRates(home, [makeRate({ ZoneID: "BMC" })]);
    const map = makeRecordingMap();
    home.mapRequests.attach(map);
    act(home, showActiveErp);
    focusNearestGantry(home);
    expect(map.cameraMoves.at(-1)).toMatchObject({
      target: { lat: 1.5 },
      zoom: 12,
    });
    home.platform.advance(1000);
    expect(map.infoWindows.at(-1)).toBe(nearestActive.erp_no);
  });

  it("with nothing in focus shows all gantries, turns the active display off and moves to the nearest", () => {
    const far = makeGantry({ distance: 4, lat: 1.5 });
    const near = makeGantry({ distance: 1, lat: 1.25 });
    const home = browsingHome([far, near]);
    home.settings.showActive = true;
    const map = makeRecordingMap();
    home.mapRequests.attach(map);
    act(home, nearest);
    expect(home.settings.showActive).toBe(false);
    expect(home.gantries.displayedGantries).toEqual([near, far]);
    expect(home.markerSet.has("Current")).toBe(true);
    expect(home.markerSet.has(far.erp_no)).toBe(true);
    expect(map.cameraMoves).toMatchObject([{ target: { lat: 1.25 } }]);
  });

  it("with no gantry at all leaves the camera alone and the delayed info window does nothing", () => {
    const home = browsingHome([]);
    const map = makeRecordingMap();
    home.mapRequests.attach(map);
    focusNearestGantry(home);
    expect(() => home.platform.advance(1000)).not.toThrow();
    expect(map.cameraMoves).toEqual([]);
    expect(map.infoWindows).toEqual([]);
  });

  it("opens the device's info window 1.2 seconds after all gantries are shown", () => {
    const home = browsingHome([makeGantry()]);
    const map = makeRecordingMap();
    home.mapRequests.attach(map);
    home.busy = true;
    showAllGantries(home);
    expect(home.busy).toBe(false);
    home.platform.advance(1199);
    expect(map.infoWindows).toEqual([]);
    home.platform.advance(1);
    expect(map.infoWindows).toEqual(["Current"]);
  });
});

describe('"Show Active ERP" in browsing mode', () => {
  const csv = [
    "zone_id,erp_no,erp_gantry_location,lat,lng",
    '"BMC",1,"Victoria Street",1.30048971651456,103.855723720646',
    '"BMC",2,"Nicoll Highway",1.29968501692111,103.862136',
    '"CBD",3,"Eu Tong Sen Street",1.28096603435063,103.840499538657',
    "",
  ].join("\r\n");
  const cameras = "type,id,road,direction,description,lat,lng\r\n";
  const allNames = "Victoria Street\nNicoll Highway\nEu Tong Sen Street\n";

  it("shows the active gantries, then all gantries and the full name list again", async () => {
    const home = browsingHome();
    home.platform.setAsset("assets/erp.csv", csv);
    home.platform.setAsset("assets/speed_cameras.csv", cameras);
    home.platform.setAsset("assets/erp_names.txt", allNames);
    setRates(home, [makeRate({ ZoneID: "BMC" })]);
    home.gantries.allGantries = [
      makeGantry({ zone_id: "BMC", erp_gantry_location: "Victoria Street" }),
      makeGantry({ zone_id: "BMC", erp_gantry_location: "Nicoll Highway" }),
      makeGantry({ zone_id: "CBD", erp_gantry_location: "Eu Tong Sen Street" }),
    ];

    act(home, showActiveErp);
    expect(home.settings.showActive).toBe(true);
    expect(home.gantries.displayedGantries.map((g) => g.zone_id)).toEqual([
      "BMC",
      "BMC",
    ]);
    filterGantryNames(home, "");
    expect(home.gantries.searchSuggestions).toEqual([
      "Victoria Street",
      "Nicoll Highway",
    ]);

    act(home, showActiveErp);
    expect(home.settings.showActive).toBe(false);
    expect(home.panelHeight).toBe(65);
    await settle();
    expect(home.gantries.displayedGantries.map((g) => g.erp_no).sort()).toEqual(
      ["1", "2", "3"],
    );
    expect(home.gantries.displayedGantries).toBe(home.gantries.allGantries);
    expect(home.program.gantryNames).toEqual([
      "Victoria Street",
      "Nicoll Highway",
      "Eu Tong Sen Street",
    ]);
    expect(messages(home)).toHaveLength(0);
  });
});

describe("the mode switch", () => {
  it("leaves route mode: browsing panel, no route line, all gantries through the reset", () => {
    const home = makeHome({ now: new Date(2025, 0, 6, 7, 45) });
    home.settings.showActive = true;
    home.trip.sourceRowVisible = true;
    home.trip.ends.destination.saveVisible = true;
    home.route.routePoints = [{ lat: 1, lng: 2 }];
    home.route.routePolylines.set("p0", {
      id: "p0",
      points: [],
      colour: "#000",
      widthPx: 4,
    });
    const map = makeRecordingMap();
    home.mapRequests.attach(map);

    act(home, modeSwitch);

    expect(home.settings).toMatchObject({
      routeMode: false,
      showActive: false,
    });
    expect(home).toMatchObject({
      trip: {
        sourceRowVisible: false,
        ends: { destination: { saveVisible: false } },
      },
      panelHeight: 65,
      panelFieldsHeight: 50,
      route: { routePoints: [] },
    });
    expect(home.route.routePolylines.size).toBe(0);
    expect(map.cameraMoves[0]).toMatchObject({ zoom: 12 });
    expect(map.infoWindows).toEqual(["Current"]);
  });

  it("enters route mode: trip cleared and the active gantries evaluated, with no summary", () => {
    const home = browsingHome([
      makeGantry({ zone_id: "BMC" }),
      makeGantry({ zone_id: "CBD" }),
    ]);
    setRates(home, [
      makeRate({ ZoneID: "BMC" }),
      makeRate({ ZoneID: "CBD", StartTime: "08:00", EndTime: "08:30" }),
    ]);
    home.panelHeight = 65;
    home.trip.ends.destination.field.text = "Changi";
    home.trip.ends.destination.position = { lat: 1.35, lng: 103.9 };
    home.route.routeChargeTotal = 2;
    home.route.routeChargeText = "ERP: $2.0";
    home.route.routeGantries = [
      {
        erp_no: "1",
        erp_gantry_location: "Victoria Street",
        zone_id: "BMC",
        lat: 1.3,
        lng: 103.85,
      },
    ];

    act(home, modeSwitch);

    expect(home.settings).toMatchObject({ routeMode: true, showActive: true });
    expect(home).toMatchObject({
      panelHeight: 110,
      panelFieldsHeight: 90,
      trip: { ends: { destination: { position: null } } },
      route: {
        routeChargeTotal: 0,
        routeChargeText: "ERP: $0",
        routeGantries: [],
      },
    });
    expect(home.trip.ends.destination.field.text).toBe("");
    expect(home.gantries.displayedGantries.map((g) => g.zone_id)).toEqual([
      "BMC",
    ]);
    // The driver asked for the mode, not for the summary again.
    expect(messages(home)).toEqual([]);
  });
});
