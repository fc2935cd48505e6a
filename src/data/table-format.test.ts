import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  readCameraTable,
  readGantryTable,
  splitLines,
} from "./table-format.ts";
import { makeCameraCsv, makeGantryCsv } from "./test-support.ts";

describe("readGantryTable and readCameraTable", () => {
  it("reads numbers as their decimal text and keeps quoted numbers as written", () => {
    const rows = readGantryTable(
      makeGantryCsv([
        '"BMC",1,"Victoria Street",1.30048971651456,103.855723720646',
        '"CBD","007",42,1.28,103.84',
      ]),
    );
    expect(rows).toEqual([
      {
        zone_id: "BMC",
        erp_no: "1",
        erp_gantry_location: "Victoria Street",
        lat: 1.30048971651456,
        lng: 103.855723720646,
      },
      {
        zone_id: "CBD",
        erp_no: "007",
        erp_gantry_location: "42",
        lat: 1.28,
        lng: 103.84,
      },
    ]);
  });

  it.each([
    [
      "a blank line",
      ["", '"BMC",1,"Victoria Street",1.3,103.8'],
      /line 2: 5 columns are needed, found 1/,
    ],
    ["too few columns", ['"BMC",1,"Victoria Street",1.3'], /found 4/],
    [
      "a bare number as zone",
      ['12,1,"Victoria Street",1.3,103.8'],
      /"zone_id" must be text/,
    ],
    [
      "a coordinate without a decimal point",
      ['"BMC",1,"Victoria Street",1,103.8'],
      /"lat" must be a number with a decimal point/,
    ],
    ["a quoted coordinate", ['"BMC",1,"Victoria Street","1.3",103.8'], /"lat"/],
    [
      "a latitude past the pole",
      ['"BMC",1,"Victoria Street",1e300,103.8'],
      /"lat" 1e300 is outside -90 to 90 degrees/,
    ],
    [
      "a longitude past the date line",
      ['"BMC",1,"Victoria Street",1.3,-180.5'],
      /"lng" -180.5 is outside -180 to 180 degrees/,
    ],
  ])("refuses %s", (_name, lines, message) => {
    expect(() => readGantryTable(makeGantryCsv(lines))).toThrow(message);
  });

  it("refuses a camera whose road is a bare number", () => {
    expect(() =>
      readCameraTable(
        makeCameraCsv(['"Red Light Camera",1,7,"towards X","X",1.3,103.8']),
      ),
    ).toThrow(/line 2: "road" must be text/);
  });

  it("reads the shipped assets", () => {
    const read = (name: string) =>
      readFileSync(
        new URL(`../../public/assets/${name}`, import.meta.url),
        "utf8",
      );
    const gantries = readGantryTable(read("erp.csv"));
    const cameras = readCameraTable(read("speed_cameras.csv"));
    expect(gantries).toHaveLength(78);
    expect(cameras).toHaveLength(350);
    expect(splitLines(read("erp_names.txt")).sort()).toEqual(
      gantries.map((g) => g.erp_gantry_location).sort(),
    );
  });
});
