// Everything that must pass, in order, ending with one summary line across both test runners.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

const env = { ...process.env, TZ: "Asia/Singapore" };
let failedSteps = 0;

/**
 * Runs one step to its end with its output shown. A failure is counted but does not stop the later
 * steps. A command that cannot start or is killed by a signal has a null status, so it fails too.
 */
function run(label: string, command: string, args: string[]): boolean {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: "inherit", env });
  const ok = result.status === 0;
  if (!ok) {
    failedSteps++;
    console.log(`== ${label} failed`);
  }
  return ok;
}

// Reports left from an earlier run would otherwise be counted below if a runner stopped before
// writing its own.
rmSync(".reports", { recursive: true, force: true });
mkdirSync(".reports", { recursive: true });
run("type check", "npm", ["run", "--silent", "typecheck"]);
run("lint", "npm", ["run", "--silent", "lint"]);
run("format check", "npx", ["prettier", "--check", "."]);
run("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=.reports/unit.json",
]);
const built = run("build", "npx", ["vite", "build", "--logLevel", "warn"]);
if (built) run("browser tests", "npx", ["playwright", "test"]);

interface Counts {
  passed: number;
  failed: number;
}

function unitCounts(): Counts {
  // A runner that stopped before writing its report counts as one failure.
  if (!existsSync(".reports/unit.json")) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(".reports/unit.json", "utf8")) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

function e2eCounts(): Counts {
  // Zero failures here do not hide a failed build: run has already counted that step.
  if (!built || !existsSync(".reports/e2e.json"))
    return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(".reports/e2e.json", "utf8")) as {
    stats: { expected: number; unexpected: number; flaky: number };
  };
  // A flaky test failed at first and passed on a retry, so it counts as passed.
  return {
    passed: report.stats.expected + report.stats.flaky,
    failed: report.stats.unexpected,
  };
}

const unit = unitCounts();
const e2e = e2eCounts();
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed`,
);
console.log(`tests: ${passed} passed, ${failed} failed`);
// Both counts matter: a lint error alone leaves the summary at 0 failed, yet failedSteps is 1 and
// the exit code is 1.
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
