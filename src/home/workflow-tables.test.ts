/*
 * Checks the loading of the gantry and camera tables and of the gantry names against a home screen
 * whose platform serves CSV text as assets. Table tests build that home through one helper, run
 * the load, then look at the lists, the markers, the log and the recorded requests. The load
 * starts a rates update without awaiting it, so tests concerned with that update poll or pause
 * first. The names tests set a list beforehand and see whether it is replaced or kept.
 */
import { describe, expect, it, vi } from "vitest";
import {
  cameraTablePath,
  gantryNamesPath,
  gantryTablePath,
} from "../data/index.ts";
import { makeCameraCsv, makeGantryCsv } from "../data/test-support.ts";
import { distanceKm } from "../geo/index.ts";
import { loadGantryNames, loadReferenceTables } from "./workflow.ts";
import { makeHome } from "./test-support.ts";

const origin = { lat: 1.3, lng: 103.8 };
/**
 * The product is about 111.19 km, so 50 km north of the origin adds about 0.4497 degrees and gives
 * latitude 1.7497.
 */
const kmPerDegreeOfLatitude = 6371 * 0.017453292519943295;

/** A latitude due north of the origin at the given distance. */
function latAt(km: number): number {
  return origin.lat + km / kmPerDegreeOfLatitude;
}

const cameraLine =
  '"Red Light Camera",1,"Adam Rd","towards Farrer Rd","Adam Rd by Dunearn Rd",1.32403,103.81363';

function makeTablesHome(
  gantries: string,
  cameras = makeCameraCsv([cameraLine]),
) {
  const home = makeHome({
    beforeStart: true,
    platform: {
      assets: {
        [gantryTablePath]: gantries,
        [cameraTablePath]: cameras,
        [gantryNamesPath]: "Victoria Street\n",
      },
      // Every request fails, so the rates update that follows a load cannot download anything.
      http: () => "network-error",
    },
  });
  // The load measures distances from this position when it is set, and from Singapore's centre
  // otherwise, so the kilometre figures in these tests depend on it.
  home.trip.ends.source.position = { lat: origin.lat, lng: origin.lng };
  return { home, platform: home.platform };
}

describe("loadReferenceTables", () => {
  it("builds the gantries' markers with their pictures, once the pictures' load has ended", async () => {
    const { home } = makeTablesHome(
      makeGantryCsv([
        '"BMC",1,"Victoria Street",1.30048971651456,103.855723720646',
      ]),
    );
    let picturesLoaded = () => {};
    // The promise stays pending until the test ends it. The icon is assigned before `done()`, so
    // it is there when the waiting load goes on to build markers.
    home.markerIconsLoaded = new Promise<void>((done) => {
      picturesLoaded = () => {
        home.gantryIcon = { kind: "image", png: new Uint8Array(), url: "x:" };
        done();
      };
    });
    const loading = loadReferenceTables(home);
    // A timer runs after the pending promise callbacks, which gives a load that ignored the
    // pictures the chance to add its marker too early.
    await new Promise((done) => setTimeout(done, 0));
    expect(home.markerSet.has("1")).toBe(false);
    picturesLoaded();
    await loading;
    expect(home.markerSet.get("1")?.icon).toBe(home.gantryIcon);
  });

  it("keeps rows closer than 50 km, drops those at 50 km or more", async () => {
    const { home } = makeTablesHome(
      makeGantryCsv([
        `"NEAR",1,"Near",${latAt(49.99)},${origin.lng.toFixed(1)}`,
        `"EDGE",2,"Edge",${latAt(50)},${origin.lng.toFixed(1)}`,
      ]),
      makeCameraCsv([
        `"Fixed Speed Camera",9,"R","towards S","R by S",${latAt(50)},103.8`,
        `"Fixed Speed Camera",10,"R","towards S","R by S",${latAt(10)},103.8`,
      ]),
    );
    // Guards the fixture: if rounding put this latitude slightly under 50 km, the EDGE row would
    // rightly be kept and the test would mislead.
    expect(
      distanceKm(origin.lat, origin.lng, latAt(50), origin.lng),
    ).toBeGreaterThanOrEqual(50);
    await loadReferenceTables(home);
    expect(home.gantries.allGantries.map((g) => g.zone_id)).toEqual(["NEAR"]);
    expect(home.gantries.allGantries[0]?.distance).toBeCloseTo(49.99, 6);
    expect(home.gantries.allCameras.map((c) => c.id)).toEqual(["10"]);
  });

  it("hands over in place, shows the gantries, starts the rates update and logs", async () => {
    const { home, platform } = makeTablesHome(
      makeGantryCsv([
        '"BMC",1,"Victoria Street",1.30048971651456,103.855723720646',
      ]),
    );
    // Both references are taken before the load, so the `toBe` checks pass only if the same arrays
    // are refilled, not replaced.
    const gantries = home.gantries.allGantries;
    const cameras = home.gantries.allCameras;
    home.busy = true;
    let redraws = 0;
    home.subscribe(() => redraws++);
    await loadReferenceTables(home);
    expect(home.gantries.allGantries).toBe(gantries);
    expect(home.gantries.allCameras).toBe(cameras);
    expect(Object.keys(home.gantries.allGantries[0] ?? {})).toEqual([
      "zone_id",
      "erp_no",
      "erp_gantry_location",
      "lat",
      "lng",
      "distance",
    ]);
    expect(home.busy).toBe(false);
    expect(home.markerSet.has("1")).toBe(true);
    expect(platform.log.lines()).toContain("load finished");
    expect(redraws).toBeGreaterThan(0);
    // The update is still running when the load resolves, so its first request is polled for.
    await vi.waitFor(() =>
      expect(platform.requests[0]?.url).toBe("/erp/version.txt?0"),
    );
  });

  it("loaded twice leaves one copy of each row", async () => {
    const { home } = makeTablesHome(
      makeGantryCsv(['"BMC",1,"Victoria Street",1.3,103.85']),
    );
    await loadReferenceTables(home);
    await loadReferenceTables(home);
    expect(home.gantries.allCameras).toHaveLength(1);
    expect(home.gantries.allGantries).toHaveLength(1);
  });

  it("stops at a bad row: nothing handed over, no rates update, the reason logged", async () => {
    const { home, platform } = makeTablesHome(
      makeGantryCsv(['"BMC",1,"Victoria Street",1.3,103.85']),
    );
    await loadReferenceTables(home);
    // Waits for the first load's update to log its failure, so that its requests are not counted
    // after the list is cleared below.
    await vi.waitFor(() =>
      expect(platform.log.lines()).toContain(
        "[URL error] Need to copy file from phone",
      ),
    );
    // A copy is needed because the list is refilled in place; a plain reference would be compared
    // with itself.
    const before = [...home.gantries.allCameras];
    platform.setAsset(
      cameraTablePath,
      makeCameraCsv([cameraLine, "", cameraLine]),
    );
    // This table is valid, so finding BMC afterwards shows that one bad table holds back the good
    // one too.
    platform.setAsset(
      gantryTablePath,
      makeGantryCsv(['"CBD",3,"Eu Tong Sen Street",1.28,103.84']),
    );
    platform.requests.length = 0;
    await loadReferenceTables(home);
    // A request that must not happen cannot be polled for, so a short pause gives one time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(home.gantries.allGantries.map((g) => g.zone_id)).toEqual(["BMC"]);
    expect(home.gantries.allCameras).toEqual(before);
    expect(platform.requests).toHaveLength(0);
    expect(platform.log.lines().at(-1)).toMatch(
      /^load stopped: assets\/speed_cameras.csv line 3: 7 columns are needed/,
    );
  });
});

describe("loadGantryNames", () => {
  // A line ending closes its line rather than opening another: "A\n\n" gives "A" and one empty
  // name, while an empty text gives no names.
  it.each([
    ["LF with a final ending", "A\nB\n", ["A", "B"]],
    ["CRLF without a final ending", "A\r\nB", ["A", "B"]],
    ["CR", "A\rB\r", ["A", "B"]],
    ["an empty line inside", "A\n\nB\n", ["A", "", "B"]],
    ["an empty line at the end", "A\n\n", ["A", ""]],
    ["an empty file", "", []],
  ])("splits %s", async (_name, text, names) => {
    const home = makeHome({
      beforeStart: true,
      platform: { assets: { [gantryNamesPath]: text } },
    });
    const { platform } = home;
    // The earlier entry shows that the list is replaced, not appended to, even when the file is
    // empty.
    home.program.gantryNames = ["old"];
    let redraws = 0;
    home.subscribe(() => redraws++);
    await loadGantryNames(home);
    expect(home.program.gantryNames).toEqual(names);
    expect(redraws).toBe(1);
    expect(platform.log.lines()).toEqual([]);
  });

  it("keeps the names when the file cannot be read", async () => {
    const home = makeHome({ beforeStart: true });
    const { platform } = home;
    home.program.gantryNames = ["Victoria Street"];
    await loadGantryNames(home);
    expect(home.program.gantryNames).toEqual(["Victoria Street"]);
    expect(platform.log.lines()[0]).toMatch(/^gantry names not read/);
  });
});
