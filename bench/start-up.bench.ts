// The app's start on a phone, against the least page that does the same visible work: a Leaflet
// map of Singapore with every shipped gantry drawn by its picture. Both are served over loopback and
// opened in headless Chromium at a phone's size with the CPU slowed 4×, each run in a fresh browser
// context (nothing cached, no service worker), the two pages taking turns; the figures are medians.
// Beside it, the size of the first script: the entry and the scripts it preloads, as gzip and as the
// brotli copy the server sends.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { chromium, type Browser } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium-path.ts";
import { startServer } from "../server/app.ts";
import { startLeastPage } from "./least-page.ts";
import { isMain, median } from "./timing.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/** A build to measure instead of building this tree (for a before-and-after on one machine). */
const distDir = process.env.TOLLVANE_BENCH_DIST ?? join(root, "dist");

export const firstScriptBudgetKb = 150;
export const markersRatioBudget = 2.5;
export const summaryRatioBudget = 3;
const runsEach = 7;
const cpuSlowdown = 4;
const phone = { width: 412, height: 915 };
/** A Monday at a charging hour, so that the start's summary names charging gantries. */
const charging = new Date("2025-01-06T08:10:00+08:00");
const position = { latitude: 1.3521, longitude: 103.8198 };

/** The scripts a page runs first: its module entry and the modules it preloads. */
export function firstScripts(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(
    /<script[^>]*type="module"[^>]*src="([^"]+)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g,
  )) {
    const path = match[1] ?? match[2];
    if (path !== undefined) found.push(path);
  }
  return found;
}

function reportFirstScript(): boolean {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const scripts = firstScripts(html);
  let gzip = 0;
  let brotli = 0;
  let raw = 0;
  for (const path of scripts) {
    const bytes = readFileSync(join(distDir, path.replace(/^\//, "")));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    brotli += brotliCompressSync(bytes).length;
  }
  const kb = (n: number) => (n / 1000).toFixed(1);
  const within = gzip / 1000 <= firstScriptBudgetKb;
  console.log(
    `first script (${scripts.length} file${scripts.length === 1 ? "" : "s"}: the entry and its preloads): ` +
      `${kb(raw)} KB, ${kb(gzip)} KB gzip, ${kb(brotli)} KB brotli, budget ${firstScriptBudgetKb} KB gzip` +
      (within ? "" : "  OVER BUDGET"),
  );
  return within;
}

/**
 * Watches every frame from the first script on and notes when each milestone is first seen:
 * `markers` once the gantries are on the map (one marker per gantry, whatever its picture), or,
 * when the rates came in before all of them were ever drawn, once the gantries the start's
 * evaluation keeps stood on the map (from when the marker count last changed before the summary),
 * `pictures` once every marker but the position pin shows its loaded picture, `screen` once the
 * app bar is built (the map is drawn before it), `summary` once a dialog shows. Times are milliseconds after the navigation began. Written as page text, so that
 * nothing of this process's compiler reaches the page.
 */
function milestoneWatcher(gantryCount: number): string {
  return `(() => {
  const marks = {};
  window.startMarks = marks;
  let count = 0;
  let countSince = 0;
  const check = () => {
    const now = performance.now();
    const icons = document.querySelectorAll(".leaflet-marker-icon");
    // A group of overlapping signs stands for as many gantries as its count says.
    const groups = [...document.querySelectorAll(".tollvane-group")];
    const grouped = groups.reduce((n, g) => n + (Number(g.textContent) || 0), 0);
    const shown = icons.length - groups.length + grouped;
    if (shown !== count) {
      count = shown;
      countSince = now;
    }
    const pictures = [...document.querySelectorAll("img.leaflet-marker-icon")];
    const pins = icons.length - groups.length - pictures.length;
    if (marks.markers === undefined && shown >= ${gantryCount}) marks.markers = now;
    if (marks.pictures === undefined && pictures.length > 0 && pins <= 1 &&
        pictures.every((p) => p.complete && p.naturalWidth > 0)) marks.pictures = now;
    if (marks.screen === undefined && document.querySelector("header") !== null) marks.screen = now;
    if (marks.summary === undefined && document.querySelector('[role="dialog"]') !== null) {
      marks.summary = now;
      if (marks.markers === undefined && count > 1) marks.markers = countSince;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

type Marks = Partial<
  Record<"markers" | "pictures" | "screen" | "summary", number>
>;

async function openOnce(
  browser: Browser,
  url: string,
  gantryCount: number,
  wanted: readonly (keyof Marks)[],
): Promise<Marks> {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    geolocation: position,
    permissions: ["geolocation"],
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await page.clock.setFixedTime(charging);
    await page.addInitScript({ content: milestoneWatcher(gantryCount) });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.goto(url);
    // Inline arrows only: the page's policy allows no string evaluation.
    await page.waitForFunction(
      (names) =>
        names.every(
          (n) =>
            (window as unknown as { startMarks?: Marks }).startMarks?.[n] !==
            undefined,
        ),
      wanted,
      { timeout: 60_000, polling: 200 },
    );
    return await page.evaluate(
      () => (window as unknown as { startMarks: Marks }).startMarks,
    );
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  if (process.env.TOLLVANE_BENCH_DIST === undefined) {
    // The figures are of this tree as it stands.
    execFileSync(
      process.execPath,
      [join(root, "node_modules", "vite", "bin", "vite.js"), "build"],
      {
        cwd: root,
        stdio: "ignore",
      },
    );
  }
  if (!existsSync(join(distDir, "index.html")))
    throw new Error(`no built app in ${distDir}`);
  const firstScriptWithin = reportFirstScript();

  const gantryCount =
    readFileSync(join(root, "public", "assets", "erp.csv"), "utf8")
      .trim()
      .split(/\r?\n/).length - 1;
  const app = await startServer({
    port: 0,
    host: "127.0.0.1",
    env: { TOLLVANE_TILES_URL: "none", TOLLVANE_ADS: "none" },
    distDir,
    now: () => charging,
  });
  const least = await startLeastPage();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const appMarks: Marks[] = [];
  const leastMarks: Marks[] = [];
  try {
    // One of each untimed, so that both pages meet a browser that has started.
    await openOnce(browser, least.url, gantryCount, ["markers"]);
    await openOnce(browser, app.url, gantryCount, ["markers", "summary"]);
    for (let run = 0; run < runsEach; run++) {
      const pair = [
        async () =>
          appMarks.push(
            await openOnce(browser, app.url, gantryCount, [
              "markers",
              "pictures",
              "screen",
              "summary",
            ]),
          ),
        async () =>
          leastMarks.push(
            await openOnce(browser, least.url, gantryCount, [
              "markers",
              "pictures",
            ]),
          ),
      ];
      if (run % 2 === 1) pair.reverse();
      for (const step of pair) await step();
    }
  } finally {
    await browser.close();
    await app.close();
    least.server.close();
  }
  const at = (marks: Marks[], name: keyof Marks) =>
    median(marks.map((m) => m[name] ?? NaN));
  const leastMarkers = at(leastMarks, "markers");
  const ratio = (value: number) => value / leastMarkers;
  const markersRatio = ratio(at(appMarks, "markers"));
  const picturesRatio = at(appMarks, "pictures") / at(leastMarks, "pictures");
  const summaryRatio = ratio(at(appMarks, "summary"));
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  console.log(
    `start-up at ${cpuSlowdown}× CPU, ${phone.width}×${phone.height}, loopback, ${gantryCount} gantries, ` +
      `medians of ${runsEach} alternating runs each`,
  );
  console.log(
    `  least Leaflet page: gantry markers ${ms(leastMarkers)}, with pictures ${ms(at(leastMarks, "pictures"))}`,
  );
  console.log(
    `  Tollvane: gantry markers ${ms(at(appMarks, "markers"))}, every marker with its picture ` +
      `${ms(at(appMarks, "pictures"))}, the screen built ${ms(at(appMarks, "screen"))}, ` +
      `summary dialog ${ms(at(appMarks, "summary"))}`,
  );
  const within =
    firstScriptWithin &&
    markersRatio <= markersRatioBudget &&
    summaryRatio <= summaryRatioBudget;
  console.log(
    `start-up ratios to the least page: markers ${markersRatio.toFixed(2)} (budget ${markersRatioBudget}), ` +
      `pictures ${picturesRatio.toFixed(2)}, summary ${summaryRatio.toFixed(2)} (budget ${summaryRatioBudget})` +
      (within ? "" : "  OVER BUDGET"),
  );
}

if (isMain(import.meta.url)) await run();
