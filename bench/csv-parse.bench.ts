// Reading both shipped CSV tables, as every table load at start does: the CSV parse alone and the
// full read into rows with their column checks, timed as the median of many runs.
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath, pathToFileURL } from "node:url";
import { parseCsv } from "../src/data/csv.ts";
import { readCameraTable, readGantryTable } from "../src/data/table-format.ts";

/**
 * Both tables are read once per table load, while the progress indicator shows. Most of the time
 * goes to csv-parse's per-cell cast context, which tells quoted from bare cells.
 */
export const budgetMs = 50;
const warmUpRuns = 20;
const measuredRuns = 201;

const assetsDir = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "public",
  "assets",
);

export interface BenchResult {
  readonly name: string;
  readonly medianMs: number;
  readonly budgetMs: number;
  readonly withinBudget: boolean;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function time(work: () => number): { medianMs: number; rows: number } {
  const samples: number[] = [];
  let rows = 0;
  for (let runIndex = 0; runIndex < warmUpRuns + measuredRuns; runIndex++) {
    const started = performance.now();
    rows = work();
    const elapsed = performance.now() - started;
    if (runIndex >= warmUpRuns) samples.push(elapsed);
  }
  return { medianMs: median(samples), rows };
}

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
    const { medianMs, rows } = time(work);
    const name = `${label}: ${rows} rows`;
    const result = {
      name,
      medianMs,
      budgetMs,
      withinBudget: medianMs <= budgetMs,
    };
    results.push(result);
    console.log(
      `${name}: median ${medianMs.toFixed(3)} ms of ${measuredRuns} runs, ` +
        `budget ${budgetMs} ms${result.withinBudget ? "" : "  OVER BUDGET"}`,
    );
  }
  return results;
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(process.argv[1]).href
) {
  await run();
}
