// The app's start on a phone, against the least page that does the same visible work: a Leaflet
// map of Singapore with every shipped gantry drawn by its picture. Both are served over loopback and
// opened in headless Chromium at a phone's size with the CPU slowed 4×, each run in a fresh browser
// context (nothing cached, no service worker), the two pages taking turns; the figures are medians.
// Then the same first start over a phone's mobile network (150 ms latency, 1.6 Mbit/s, emulated by
// the browser) to the summary. Beside them, the size of the first script (the entry and the scripts
// it preloads, as gzip and as the brotli copy the server sends; the map's and the screen's code,
// which the page asks for beside it, are counted apart) and what the service worker's first load stores.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium-path.ts";
import { startServer } from "../server/app.ts";
import { startLeastPage } from "./least-page.ts";
import {
  charging,
  cpuSlowdown,
  openOnce,
  phone,
  type Marks,
  type NetworkConditions,
} from "./start-up-page.ts";
import { isMain, median } from "./timing.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/** A build to measure instead of building this tree (for a before-and-after on one machine). */
const distDir = process.env.TOLLVANE_BENCH_DIST ?? join(root, "dist");

export const firstScriptBudgetKb = 150;
export const markersRatioBudget = 2.5;
export const summaryRatioBudget = 3;
/** Where the start is going: as fast as a page that draws only the map. */
export const goals = { markers: 1.3, summary: 1.6, phoneSummary: 1.4 };
const runsEach = 7;
const phoneRunsEach = 3;
const phoneNetwork: NetworkConditions = {
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
};

/**
 * The scripts a page runs first: its module entry and the modules it preloads; `early` gives
 * instead the modules the page asks for beside them for the start (marked `data-start`).
 */
export function firstScripts(html: string, early = false): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(
    /<script[^>]*type="module"[^>]*>|<link[^>]*rel="modulepreload"[^>]*>/g,
  )) {
    const path = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (path !== undefined && /\sdata-start[\s=>]/.test(tag) === early)
      found.push(path);
  }
  return found;
}

const kb = (n: number) => (n / 1000).toFixed(1);

function reportFirstScript(): boolean {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const sizes = (scripts: string[]) => {
    const total = { raw: 0, gzip: 0, brotli: 0, count: scripts.length };
    for (const path of scripts) {
      const bytes = readFileSync(join(distDir, path.replace(/^\//, "")));
      total.raw += bytes.length;
      total.gzip += gzipSync(bytes).length;
      total.brotli += brotliCompressSync(bytes).length;
    }
    return total;
  };
  const first = sizes(firstScripts(html));
  const early = sizes(firstScripts(html, true));
  const within = first.gzip / 1000 <= firstScriptBudgetKb;
  console.log(
    `first script (${first.count} file${first.count === 1 ? "" : "s"}: the entry and its preloads): ` +
      `${kb(first.raw)} KB, ${kb(first.gzip)} KB gzip, ${kb(first.brotli)} KB brotli, budget ${firstScriptBudgetKb} KB gzip` +
      (within ? "" : "  OVER BUDGET") +
      (early.count === 0
        ? ""
        : `; the start's other code asked for beside it (the map's, the screen's, the summary dialog's): ${early.count} file(s), ${kb(early.gzip)} KB gzip`),
  );
  return within;
}

/** What the service worker stores on the first load: the files its precache lists, and its fonts. */
function reportPrecache(): void {
  const worker = readFileSync(join(distDir, "sw.js"), "utf8");
  const files = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1] ?? "");
  const size = (file: string) =>
    existsSync(join(distDir, file))
      ? readFileSync(join(distDir, file)).length
      : 0;
  const total = files.reduce((sum, file) => sum + size(file), 0);
  const fonts = files.filter((file) => /\.woff2?$/.test(file));
  const fontBytes = fonts.reduce((sum, file) => sum + size(file), 0);
  console.log(
    `service worker's first load: ${files.length} files, ${kb(total)} KB before compression; ` +
      `fonts ${kb(fontBytes)} KB (${fonts.map((f) => f.replace(/^assets\//, "")).join(", ")}), goal: only the fonts the page draws with`,
  );
}

/** A ratio beside its budget (when it has one) and its goal. */
function ratioText(
  name: string,
  value: number,
  goal: number,
  budget?: number,
): string {
  const reached = value <= goal ? "" : ": not reached";
  const budgetText = budget === undefined ? "" : `budget ${budget}, `;
  return `${name} ${value.toFixed(2)} (${budgetText}goal ${goal}${reached})`;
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
  reportPrecache();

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
  const phoneApp: Marks[] = [];
  const phoneLeast: Marks[] = [];
  /** Each page in turn, `runs` times, the order changing every run. */
  const alternate = async (
    runs: number,
    appWants: readonly (keyof Marks)[],
    network: NetworkConditions | null,
    appInto: Marks[],
    leastInto: Marks[],
  ) => {
    for (let run = 0; run < runs; run++) {
      const pair = [
        async () =>
          appInto.push(
            await openOnce(browser, app.url, gantryCount, appWants, network),
          ),
        async () =>
          leastInto.push(
            await openOnce(
              browser,
              least.url,
              gantryCount,
              ["markers", "pictures"],
              network,
            ),
          ),
      ];
      if (run % 2 === 1) pair.reverse();
      for (const step of pair) await step();
    }
  };
  try {
    // One of each untimed, so that both pages meet a browser that has started.
    await openOnce(browser, least.url, gantryCount, ["markers"]);
    await openOnce(browser, app.url, gantryCount, ["markers", "summary"]);
    await alternate(
      runsEach,
      ["markers", "pictures", "screen", "summary"],
      null,
      appMarks,
      leastMarks,
    );
    await alternate(
      phoneRunsEach,
      ["markers", "summary"],
      phoneNetwork,
      phoneApp,
      phoneLeast,
    );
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
  const phoneRatio = at(phoneApp, "summary") / at(phoneLeast, "markers");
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
  console.log(
    `first start over a phone network (${phoneNetwork.latencyMs} ms, ${phoneNetwork.downloadBitsPerSecond / 1e6} Mbit/s, ` +
      `${cpuSlowdown}× CPU, medians of ${phoneRunsEach} alternating runs): least page's markers ${ms(at(phoneLeast, "markers"))}, ` +
      `Tollvane's markers ${ms(at(phoneApp, "markers"))}, summary ${ms(at(phoneApp, "summary"))}`,
  );
  const within =
    firstScriptWithin &&
    markersRatio <= markersRatioBudget &&
    summaryRatio <= summaryRatioBudget;
  console.log(
    `start-up ratios to the least page: ${ratioText("markers", markersRatio, goals.markers, markersRatioBudget)}, ` +
      `pictures ${picturesRatio.toFixed(2)}, ${ratioText("summary", summaryRatio, goals.summary, summaryRatioBudget)}, ` +
      `${ratioText("phone network summary", phoneRatio, goals.phoneSummary)}` +
      (within ? "" : "  OVER BUDGET"),
  );
}

if (isMain(import.meta.url)) await run();
