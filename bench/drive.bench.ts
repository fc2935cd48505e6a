// The work of one position fix while a drive is followed: the car placed on a 10,000-point route
// through Singapore, the gantries it passed, the next one timed and priced from the bundled feed,
// and the alert decided. Phone speed is modelled as the start-up bench's: 4 times Node's time on
// this machine (the start-up bench runs Chromium at 4x CPU throttling).
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  readGantryTable,
  readRates,
  type RateRecord,
} from "../src/data/index.ts";
import {
  alertFor,
  driveRoute,
  followRoute,
  nextOnRoute,
  priceAtFor,
  startOfRoute,
  type AlertMark,
  type RouteProgress,
} from "../src/driving/index.ts";
import type { LatLng } from "../src/geo/index.ts";
import { gantryToleranceMetres } from "../src/charging/index.ts";
import { makeSingaporeRoute } from "./route-charges.bench.ts";
import { isMain, report, timeRuns, type BenchResult } from "./timing.ts";

/** At phone speed, per fix (fixes come once a second). */
export const budgetMs = 1;
/** Making the route ready, once per route, at phone speed. */
export const prepareBudgetMs = 50;
/** The phone is taken to be this many times slower than Node on this machine. */
export const phoneFactor = 4;
const routePointCount = 10_000;
const fixCount = 2_000;

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export async function run(): Promise<BenchResult[]> {
  const gantries = readGantryTable(
    await readFile(join(root, "public", "assets", "erp.csv"), "utf8"),
  ).map((row) => ({ ...row, distance: 0 }));
  // The bundled feed in force: the generation its folder's pointer names.
  const feedDir = join(root, "server", "feed");
  const generation = (await readFile(join(feedDir, "current"), "utf8")).trim();
  const feed = JSON.parse(
    await readFile(join(feedDir, generation, "erp-rates.json"), "utf8"),
  ) as RateRecord[];
  const rates = readRates(1, "", feed);
  const path = makeSingaporeRoute(
    routePointCount,
    gantries.filter((_g, i) => i % 9 === 0),
  );
  const vehicleType = "Passenger Cars/Light Goods Vehicles/Taxis";
  const price = priceAtFor({
    rates,
    vehicleType,
    holidayDate: null,
    calendar: null,
  });

  let route = driveRoute(path, gantries, gantryToleranceMetres);
  const prepare = timeRuns(
    () => (route = driveRoute(path, gantries, gantryToleranceMetres)),
    { warmUpRuns: 3, measuredRuns: 21 },
  );
  if (route === null) throw new Error("the bench route has no length");
  const ready = route;

  // One fix every few points along the whole route, 8 m to one side of the line.
  const step = Math.floor(routePointCount / fixCount);
  const fixes: LatLng[] = [];
  for (let i = 0; i < routePointCount; i += step) {
    const p = path[i] as LatLng;
    fixes.push({ lat: p.lat + 7e-5, lng: p.lng });
  }
  const departure = Date.parse("2025-01-06T08:00:00+08:00");
  let passed = 0;
  let priced = 0;
  const followAll = () => {
    let progress: RouteProgress = startOfRoute;
    let mark: AlertMark | null = null;
    passed = 0;
    priced = 0;
    fixes.forEach((fix, i) => {
      const stepped = followRoute(ready, progress, fix);
      progress = stepped.progress;
      passed += stepped.passed.length;
      const ahead = nextOnRoute(
        ready,
        progress,
        departure + i * 1000,
        3_600_000,
        price,
      );
      if (ahead !== null) {
        priced += ahead.cents ?? 0;
        mark = alertFor(ahead, mark).mark;
      }
    });
  };
  const follow = timeRuns(followAll, { warmUpRuns: 3, measuredRuns: 21 });
  console.log(
    `drive: ${fixes.length} fixes along ${routePointCount} points, ${ready.passes.length} gantry passes, ${passed} passed (${priced} cents priced)`,
  );
  const perFixNodeMs = follow.medianMs / fixes.length;
  console.log(
    `drive per fix in Node: ${perFixNodeMs.toFixed(4)} ms; route made ready in Node: ${prepare.medianMs.toFixed(2)} ms`,
  );
  return [
    report(
      `drive: one fix at phone speed (${phoneFactor}x Node)`,
      perFixNodeMs * phoneFactor,
      21,
      budgetMs,
    ),
    report(
      `drive: route made ready at phone speed (${phoneFactor}x Node)`,
      prepare.medianMs * phoneFactor,
      21,
      prepareBudgetMs,
      prepare.coldMs * phoneFactor,
    ),
  ];
}

if (isMain(import.meta.url)) await run();
