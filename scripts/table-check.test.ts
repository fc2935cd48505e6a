/*
 * Runs shippedTableFaults first on the real public folder, then on a temporary one whose gantry
 * table has two spoilt rows, and expects one message for each of those rows.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { makeTempDir } from "../server/test-support.ts";
import { shippedTableFaults } from "./table-check.ts";

describe("the shipped tables' check at build time", () => {
  it("passes the shipped tables and names each row outside Singapore", () => {
    expect(shippedTableFaults("public")).toEqual([]);
    const temp = makeTempDir("tables");
    try {
      mkdirSync(join(temp.dir, "assets"));
      // The check reads both tables, so the camera table must be there too, unchanged and adding
      // no faults.
      copyFileSync(
        "public/assets/speed_cameras.csv",
        join(temp.dir, "assets/speed_cameras.csv"),
      );
      const gantries = readFileSync("public/assets/erp.csv", "utf8");
      // A digit too many in one row's latitude, one too few in another's longitude.
      const lines = gantries.split("\r\n");
      // Index 0 is the header, so index 1 is row 1 in the messages. A row ending ",1.3,103.8"
      // becomes ",11.3,103.8"; the next edit turns ",103.8" into ",13.8".
      lines[1] = lines[1]!.replace(/,1\.(\d+),103\.(\d+)$/, ",11.$1,103.$2");
      lines[2] = lines[2]!.replace(/,103\.(\d+)$/, ",13.$1");
      writeFileSync(join(temp.dir, "assets/erp.csv"), lines.join("\r\n"));
      expect(shippedTableFaults(temp.dir)).toEqual([
        expect.stringMatching(
          /^assets\/erp.csv row 1: 11\.\d+,103\.\d+ lies outside Singapore$/,
        ),
        expect.stringMatching(
          /^assets\/erp.csv row 2: 1\.\d+,13\.\d+ lies outside Singapore$/,
        ),
      ]);
    } finally {
      temp.remove();
    }
  });
});
