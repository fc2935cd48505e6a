// `npm run bench`: runs every bench/*.bench.ts in name order; each prints its own results.
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { join } from "node:path";

const benchDir = fileURLToPath(new URL("./", import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter(
    (name) => only.length === 0 || only.some((word) => name.includes(word)),
  )
  .sort();

// Every bench marks a figure that misses its goal on its own line ("OVER BUDGET", "UNDER n TIMES",
// "SLOWER"); the run's last line names the benches that did.
const missMarks = /OVER BUDGET|UNDER \d+ TIMES|SLOWER/;
const missed = new Set<string>();
let current = "";
const print = console.log.bind(console);
console.log = (...parts: unknown[]) => {
  if (missMarks.test(parts.map(String).join(" "))) missed.add(current);
  print(...parts);
};

let failed = 0;
for (const name of files) {
  current = name;
  console.log(`\n== ${name}`);
  try {
    const module = (await import(pathToFileURL(join(benchDir, name)).href)) as {
      run?: unknown;
    };
    if (typeof module.run !== "function")
      throw new Error("exports no run() function");
    await (module.run as () => Promise<void>)();
  } catch (error) {
    failed++;
    console.error(`== ${name} failed:`, error);
  }
}
if (files.length === 0) print("no benchmarks found");
else if (missed.size > 0 || failed > 0)
  print(
    `\nbench: OVER BUDGET in ${[...missed].join(", ") || "none"}` +
      (failed > 0 ? `; ${failed} failed to run` : ""),
  );
else print(`\nbench: every figure within its budget (${files.length} benches)`);
process.exit(failed > 0 ? 1 : 0);
