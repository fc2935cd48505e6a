// The cheapest departure of one long route: a 10,000-point route through Singapore that passes ten
// shipped gantries, timed and priced for the departure planned and for every 5 minutes of the two
// hours after it. The line is matched once; each departure is then re-priced by arithmetic.
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  readGantryTable,
  readRates,
  singaporeInstant,
  type RateRecord,
} from "../src/data/index.ts";
import {
  pricingAt,
  routeTiming,
  type RouteTimingInput,
} from "../src/charging/index.ts";
import { makeSingaporeRoute } from "./route-charges.bench.ts";
import { isMain, medianMs, report, type BenchResult } from "./timing.ts";

/** The search runs once per route answer, before the sheet can open. */
export const budgetMs = 2;
const routePointCount = 10_000;
const gantriesOnRoute = 10;
const carType = "Passenger Cars/Light Goods Vehicles/Taxis";

const assetsDir = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "public",
  "assets",
);

/** For every zone, weekday bands every 30 minutes from 07:00 to 10:00, cheaper as the morning goes. */
function makeRows(zones: readonly string[]): RateRecord[] {
  return zones.flatMap((zone) =>
    Array.from({ length: 6 }, (_v, i) => {
      const start = 7 * 60 + 30 * i;
      const time = (m: number) =>
        `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
      return {
        VehicleType: carType,
        DayType: "Weekdays",
        StartTime: time(start),
        EndTime: time(start + 30),
        ZoneID: zone,
        ChargeAmount: 3 - i * 0.5,
      };
    }),
  );
}

export async function run(): Promise<BenchResult[]> {
  const table = readGantryTable(
    await readFile(join(assetsDir, "erp.csv"), "utf8"),
  ).map((row) => ({ ...row, distance: 0 }));
  const through = table
    .filter((_g, i) => i % 8 === 0)
    .slice(0, gantriesOnRoute);
  const route = makeSingaporeRoute(routePointCount, through);
  const rates = readRates(
    1,
    "",
    makeRows([...new Set(table.map((g) => g.zone_id))]),
  );
  const departureMs = singaporeInstant(2025, 1, 6, 7 * 60 + 10);
  const input: RouteTimingInput = {
    pathPoints: route,
    durationSeconds: 75 * 60,
    departureMs,
    pricing: pricingAt({
      now: new Date(departureMs),
      rates,
      ratesMissing: false,
      vehicleType: carType,
      gantries: through,
      chosenDay: null,
      chosenTime: null,
      holidayDate: null,
      calendar: null,
    }),
  };
  let timing = routeTiming(input);
  const runs = 201;
  const searchMs = medianMs(() => (timing = routeTiming(input)), {
    warmUpRuns: 20,
    measuredRuns: runs,
  });
  if (timing?.crossings.length !== gantriesOnRoute)
    throw new Error(
      `the route passes ${timing?.crossings.length ?? 0} gantries, not ${gantriesOnRoute}`,
    );
  const label =
    `cheapest departure of ${route.length} route points past ${timing.crossings.length} gantries: ` +
    `$${(timing.totalCents / 100).toFixed(2)} planned, ` +
    (timing.cheaper === null
      ? "none cheaper"
      : `$${(timing.cheaper.cents / 100).toFixed(2)} at its cheapest`);
  return [report(label, searchMs, runs, budgetMs)];
}

if (isMain(import.meta.url)) await run();
