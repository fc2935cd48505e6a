// A publication under load: 200 clients keep checking the rates server's version while a 4 MB feed
// is published, then download it. Reports how much the server's memory grows and the server's
// slowest answer (from a request's arrival until its answer is sent off), against their budgets.
import { publicationStorm } from "./feed-storm.ts";
import { isMain, type BenchResult } from "./timing.ts";

export const memoryBudgetMb = 50;
export const answerBudgetMs = 1000;
const clients = 200;
const feedBytes = 4e6;

function line(
  name: string,
  value: number,
  unit: string,
  budget: number,
): BenchResult {
  const withinBudget = value <= budget;
  console.log(
    `${name}: ${value.toFixed(1)} ${unit}, budget ${budget} ${unit}${withinBudget ? "" : "  OVER BUDGET"}`,
  );
  return { name, medianMs: value, budgetMs: budget, withinBudget };
}

export async function run(): Promise<BenchResult[]> {
  const storm = await publicationStorm({ clients, feedBytes });
  const feedMb = (storm.feedBytes / 1e6).toFixed(1);
  const what = `${clients} clients during the publication of a ${feedMb} MB feed (${storm.loads - 1} load of it)`;
  if (storm.faults.length > 0) throw new Error(storm.faults.join("; "));
  const results = [
    line(
      `server memory growth, ${what}`,
      storm.peakGrowthMb,
      "MB",
      memoryBudgetMb,
    ),
    line(
      `slowest answer of the server, ${what}`,
      storm.slowestServerMs,
      "ms",
      answerBudgetMs,
    ),
  ];
  // The clients run in one process that receives every download, so their own figures include
  // their share of the traffic.
  console.log(
    `(as the clients saw it: slowest answer to begin ${storm.slowestAnswerMs.toFixed(0)} ms, ` +
      `slowest full download of the feed ${storm.slowestDownloadMs.toFixed(0)} ms)`,
  );
  return results;
}

if (isMain(import.meta.url)) await run();
