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

let failed = 0;
for (const name of files) {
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
if (files.length === 0) console.log("no benchmarks found");
process.exit(failed > 0 ? 1 : 0);
