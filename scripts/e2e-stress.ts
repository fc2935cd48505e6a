// The browser suite on a busy machine: every test several times over (three by default), as many
// workers as the machine has cores, beside busy threads of its own, within a time bound. A test
// that reads the page before the thing it checks has come fails here long before CI meets it.
// Not part of `npm test`.
//
//   npm run test:e2e:stress                          the whole suite, three times over
//   npm run test:e2e:stress -- e2e/settings.e2e.ts   some files only
//   npm run test:e2e:stress -- --repeat 5 --load 4 --minutes 20
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { parseArgs } from "node:util";
import { Worker } from "node:worker_threads";

const cores = availableParallelism();
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    repeat: { type: "string", default: "3" },
    workers: { type: "string", default: String(cores) },
    load: {
      type: "string",
      default: String(Math.max(1, Math.floor(cores / 2))),
    },
    minutes: { type: "string", default: "15" },
  },
});

function count(name: string, text: string, least: number): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < least) {
    console.error(
      `--${name} takes a whole number from ${least}, not "${text}"`,
    );
    process.exit(2);
  }
  return n;
}

const repeat = count("repeat", values.repeat, 1);
const workers = count("workers", values.workers, 1);
const loadThreads = count("load", values.load, 0);
const boundMs = count("minutes", values.minutes, 1) * 60_000;
const reportFile = ".reports/e2e-stress.json";

const oneMinuteLoad = () => loadavg()[0] ?? 0;
const loadAverage = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(" ");

console.log("== build");
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  stdio: "inherit",
});
if (build.status !== 0) process.exit(1);

// Each thread spins until the run ends: a load the suite shares the cores with, beside whatever
// else the machine is doing.
const busy = Array.from(
  { length: loadThreads },
  () => new Worker("for (;;) {}", { eval: true }),
);
const startLoad = loadAverage();
let peakLoad = oneMinuteLoad();
const sampler = setInterval(() => {
  peakLoad = Math.max(peakLoad, oneMinuteLoad());
}, 2000);

rmSync(reportFile, { force: true });
mkdirSync(".reports", { recursive: true });
console.log(
  `== browser tests ×${repeat}, ${workers} workers, ${loadThreads} busy threads, ` +
    `${cores} cores, load average ${startLoad}`,
);
const started = Date.now();
const runner = spawn(
  "npx",
  [
    "playwright",
    "test",
    ...positionals,
    `--repeat-each=${repeat}`,
    `--workers=${workers}`,
    // A race is a failure here, never a pass on the second try.
    "--retries=0",
    `--global-timeout=${boundMs}`,
    "--reporter=dot,json",
  ],
  {
    stdio: "inherit",
    detached: true,
    env: {
      ...process.env,
      TZ: "Asia/Singapore",
      PLAYWRIGHT_JSON_OUTPUT_FILE: reportFile,
    },
  },
);
// The runner stops itself at the bound; should it hang past that, its whole group is ended.
let killed = false;
const hardStop = setTimeout(() => {
  killed = true;
  console.error(
    `== no end ${boundMs / 60_000} min + 1 min in: stopping the runner`,
  );
  if (runner.pid !== undefined) process.kill(-runner.pid, "SIGKILL");
}, boundMs + 60_000);
// The runner has a process group of its own, which a Ctrl-C at the terminal does not reach: it is
// passed on, and the run ends with the runner's report of what it had done.
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.on(signal, () => {
    if (runner.pid !== undefined) process.kill(-runner.pid, signal);
  });

const code = await new Promise<number>((done) =>
  runner.on("exit", (status) => done(status ?? 1)),
);
clearTimeout(hardStop);
clearInterval(sampler);
await Promise.all(busy.map((w) => w.terminate()));
const seconds = Math.round((Date.now() - started) / 1000);

interface Result {
  status: string;
}
/** One test of the JSON report, with its runs in every project. */
interface ReportedTest {
  title: string;
  file: string;
  line: number;
  tests: { results: Result[] }[];
}
interface Suite {
  title: string;
  specs?: ReportedTest[];
  suites?: Suite[];
}
interface Report {
  stats: {
    expected: number;
    unexpected: number;
    flaky: number;
    skipped: number;
  };
  suites: Suite[];
}

/** Each test with a run that did not pass, with how many and how they ended (failed, timedOut, ...). */
function failing(suites: Suite[], path: string[] = []): string[] {
  return suites.flatMap((suite) => {
    const here = [...path, suite.title].filter((t) => t !== "");
    const own = (suite.specs ?? []).flatMap((reported) => {
      const ends = reported.tests.flatMap((t) =>
        t.results
          .map((r) => r.status)
          .filter((status) => status !== "passed" && status !== "skipped"),
      );
      if (ends.length === 0) return [];
      const title = [...here.slice(1), reported.title].join(" › ");
      const how = [...new Set(ends)].join(", ");
      return [
        `${reported.file}:${reported.line} ${title}: ${ends.length} of ${reported.tests.length} (${how})`,
      ];
    });
    return [...own, ...failing(suite.suites ?? [], here)];
  });
}

console.log(
  `\n== ${seconds} s; load average at the start ${startLoad}, ` +
    `highest one-minute figure ${peakLoad.toFixed(2)}, at the end ${oneMinuteLoad().toFixed(2)}`,
);
if (killed || !existsSync(reportFile)) {
  console.log("stress: the runner left no report");
  process.exit(1);
}
const report = JSON.parse(readFileSync(reportFile, "utf8")) as Report;
const { expected, unexpected, flaky, skipped } = report.stats;
for (const line of failing(report.suites)) console.log(`not passed: ${line}`);
console.log(
  `stress: ${expected} passed, ${unexpected} failed, ${flaky} flaky, ${skipped} skipped ` +
    `(×${repeat}, ${workers} workers, ${loadThreads} busy threads)`,
);
process.exit(code === 0 && unexpected === 0 && flaky === 0 ? 0 : 1);
