// `npm run fuzz [-- --runs N]`: property-based fuzzing of every parser that reads outside input,
// 100,000 inputs each unless told. It fails, naming the smallest input found, on an exception that
// escapes a parser, an input that takes over a second, or an accepted value out of range.
import { performance } from "node:perf_hooks";
import { fuzzProperties } from "./fuzz-properties.ts";

const defaultRuns = 100_000;

function runsOf(args: readonly string[]): number {
  const at = args.findIndex(
    (arg) => arg === "--runs" || arg.startsWith("--runs="),
  );
  if (at === -1) return defaultRuns;
  const arg = args[at] ?? "";
  const text = arg.includes("=")
    ? arg.slice(arg.indexOf("=") + 1)
    : args[at + 1];
  const runs = Number(text);
  if (!Number.isSafeInteger(runs) || runs < 1)
    throw new Error(
      `--runs needs a whole number above 0, found ${String(text)}`,
    );
  return runs;
}

const runs = runsOf(process.argv.slice(2));
const seed = Date.now() % 2 ** 31;
console.log(
  `fuzzing ${fuzzProperties.length} parsers, ${runs} inputs each (seed ${seed})`,
);
const started = performance.now();
let failed = 0;
for (const { name, run } of fuzzProperties) {
  const begun = performance.now();
  try {
    run(runs, seed);
    const seconds = (performance.now() - begun) / 1000;
    console.log(`${name}: ${runs} inputs, clean, ${seconds.toFixed(1)} s`);
  } catch (error) {
    failed++;
    console.error(
      `${name}: FAILED\n${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
const total = (performance.now() - started) / 1000;
console.log(
  `fuzz: ${fuzzProperties.length - failed} clean, ${failed} failed, ${total.toFixed(1)} s in all`,
);
process.exit(failed > 0 ? 1 : 0);
