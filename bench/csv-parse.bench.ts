// Reading both shipped CSV tables, as every table load at start does: the CSV parse alone and the
// full read into rows with their column checks, timed as the median of many runs.
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  parseCsv,
  readCameraTable,
  readGantryTable,
} from "../src/data/index.ts";
import { isMain, timeRuns, report, type BenchResult } from "./timing.ts";

/** Both tables are read once per table load, while the progress indicator shows. */
export const budgetMs = 3;
const warmUpRuns = 20;
const measuredRuns = 201;

const assetsDir = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "public",
  "assets",
);

export async function run(): Promise<BenchResult[]> {
  const gantryText = await readFile(join(assetsDir, "erp.csv"), "utf8");
  const cameraText = await readFile(
    join(assetsDir, "speed_cameras.csv"),
    "utf8",
  );
  const cases: [string, () => number][] = [
    [
      "CSV parse of erp.csv + speed_cameras.csv",
      () => parseCsv(gantryText).length + parseCsv(cameraText).length,
    ],
    [
      "table read (parse and column checks) of erp.csv + speed_cameras.csv",
      () =>
        readGantryTable(gantryText).length + readCameraTable(cameraText).length,
    ],
  ];
  const results: BenchResult[] = [];
  for (const [label, work] of cases) {
    let rows = 0;
    const times = timeRuns(() => (rows = work()), { warmUpRuns, measuredRuns });
    results.push(
      report(
        `${label}: ${rows} rows`,
        times.medianMs,
        measuredRuns,
        budgetMs,
        times.coldMs,
      ),
    );
  }
  return results;
}

if (isMain(import.meta.url)) await run();
