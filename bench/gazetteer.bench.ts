// The server's gazetteer: building its index from the place list, as every server start does, and
// one address search over queries of the kinds drivers type, each the median of many runs.
import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { Gazetteer } from "../server/gazetteer.ts";
import { placesFile, readPlaces } from "../server/places.ts";
import {
  isMain,
  median,
  timeRuns,
  report,
  type BenchResult,
} from "./timing.ts";

/** The index is built once at start, before the server listens. */
export const buildBudgetMs = 300;
/** One search, well under the time a OneMap round trip takes. */
export const searchBudgetMs = 1;
/** The costliest text of the longest kind the server takes (200 characters). */
export const worstSearchBudgetMs = 5;

const letters = "abcdefghijklmnopqrstuvwxyz";
const longest = (words: readonly string[]): string =>
  words.join(" ").slice(0, 200);
/** Texts made to cost: one broad word many times, many broad words, words that start others. */
const costlyQueries = [
  longest(Array.from({ length: 100 }, () => "s")),
  longest(Array.from({ length: 100 }, (_, i) => letters[i % 26] ?? "a")),
  longest(Array.from({ length: 100 }, (_, i) => String(i % 10))),
  longest(Array.from({ length: 40 }, (_, i) => "blk".slice(0, 1 + (i % 3)))),
  longest(["s", "b", "1", "5", "a", "t", "r", "c", "e", "j"]),
  longest(Array.from({ length: 30 }, (_, i) => `s${"t".repeat(i % 5)}`)),
  // Two words that each start a word of nearly every place.
  longest(Array.from({ length: 100 }, (_, i) => (i % 2 === 0 ? "s" : "b"))),
  longest(
    Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? "singapore" : "s")),
  ),
];

const queries = [
  "188022",
  "bugis mrt",
  "Ang Mo Kio Ave 3",
  "blk 640 rowell",
  "tampines",
  "jurong east st 21",
  "bishan street 13",
  "punggol mrt",
  "clementi",
  "woodlands dr 14",
  "toa payoh",
  "560123",
  "ion orchard",
  "changi airport t3",
];

export function run(): Promise<BenchResult[]> {
  const text = readFileSync(placesFile, "utf8");
  let gazetteer: Gazetteer | null = null;
  const buildRuns = 15;
  const build = timeRuns(() => (gazetteer = new Gazetteer(readPlaces(text))), {
    warmUpRuns: 3,
    measuredRuns: buildRuns,
  });
  const built = gazetteer as Gazetteer | null;
  if (built === null) throw new Error("the gazetteer was not built");
  const results = [
    report(
      `gazetteer build (read and index ${built.size} places)`,
      build.medianMs,
      buildRuns,
      buildBudgetMs,
      build.coldMs,
    ),
  ];

  const coldStarted = performance.now();
  for (const query of queries) built.search(query);
  const searchColdMs = (performance.now() - coldStarted) / queries.length;
  const samples: number[] = [];
  const rounds = 100;
  for (let round = 0; round < rounds; round++) {
    for (const query of queries) {
      const started = performance.now();
      built.search(query);
      samples.push(performance.now() - started);
    }
  }
  results.push(
    report(
      `gazetteer search (one of ${queries.length} typical queries)`,
      median(samples),
      samples.length,
      searchBudgetMs,
      searchColdMs,
    ),
  );

  // Each costly text's median, and the worst of them against the budget.
  const costly = costlyQueries.map((query) =>
    timeRuns(() => built.search(query), { warmUpRuns: 5, measuredRuns: 41 }),
  );
  results.push(
    report(
      `gazetteer search (the costliest of ${costlyQueries.length} 200-character texts)`,
      Math.max(...costly.map((times) => times.medianMs)),
      costlyQueries.length * 41,
      worstSearchBudgetMs,
      Math.max(...costly.map((times) => times.coldMs)),
    ),
  );
  return Promise.resolve(results);
}

if (isMain(import.meta.url)) await run();
