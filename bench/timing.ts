// Shared timing for the benchmarks: the median of many runs after a warm-up, reported against a
// budget on one line.
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";

export interface BenchResult {
  readonly name: string;
  readonly medianMs: number;
  readonly budgetMs: number;
  readonly withinBudget: boolean;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export interface RunTimes {
  /** The median of the measured runs, after the warm-up. */
  readonly medianMs: number;
  /** The very first run: cold code, no compiled fast path yet. */
  readonly coldMs: number;
}

/**
 * Times `work`: the first run alone (cold), and the median over `measuredRuns` runs after
 * `warmUpRuns`; `prepare` runs untimed before each.
 */
export function timeRuns(
  work: () => void,
  options: { warmUpRuns: number; measuredRuns: number; prepare?: () => void },
): RunTimes {
  const samples: number[] = [];
  let coldMs = NaN;
  for (let run = 0; run < options.warmUpRuns + options.measuredRuns; run++) {
    options.prepare?.();
    const started = performance.now();
    work();
    const elapsed = performance.now() - started;
    if (run === 0) coldMs = elapsed;
    if (run >= options.warmUpRuns) samples.push(elapsed);
  }
  return { medianMs: median(samples), coldMs };
}

/** Median milliseconds of `work` over `measuredRuns` runs after `warmUpRuns`; `prepare` runs untimed before each. */
export function medianMs(
  work: () => void,
  options: { warmUpRuns: number; measuredRuns: number; prepare?: () => void },
): number {
  return timeRuns(work, options).medianMs;
}

/** Prints one result line, with the cold first call when known, and gives the result. */
export function report(
  name: string,
  medianMsValue: number,
  measuredRuns: number,
  budgetMs: number,
  coldMs?: number,
): BenchResult {
  const withinBudget = medianMsValue <= budgetMs;
  const cold =
    coldMs === undefined ? "" : `, first call ${coldMs.toFixed(3)} ms`;
  console.log(
    `${name}: median ${medianMsValue.toFixed(3)} ms of ${measuredRuns} runs${cold}, ` +
      `budget ${budgetMs} ms${withinBudget ? "" : "  OVER BUDGET"}`,
  );
  return { name, medianMs: medianMsValue, budgetMs, withinBudget };
}

/** True when the module at `moduleUrl` is the script Node was started with. */
export function isMain(moduleUrl: string): boolean {
  return (
    process.argv[1] !== undefined &&
    moduleUrl === pathToFileURL(process.argv[1]).href
  );
}
