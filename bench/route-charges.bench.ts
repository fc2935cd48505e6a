// The charge scan of one long route: every shipped gantry and camera tested against a
// 10,000-point route through Singapore, then the charge rows matched. Beside it, the same on-route
// decisions made with turf's point-to-line distance, and the scan without its per-segment bounds.
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { pointToLineDistance } from "@turf/point-to-line-distance";
import {
  readCameraTable,
  readGantryTable,
  readRateRow,
  singaporeInstant,
  type GantryRecord,
  type RateRecord,
  type SpeedCameraRecord,
} from "../src/data/index.ts";
import { plainLocationIndexOnPath } from "../src/geo/index.ts";
import type { LatLng } from "../src/geo/index.ts";
import {
  cameraToleranceMetres,
  gantryToleranceMetres,
  chargesAlongRoute,
  pricingAt,
  type RouteChargeInput,
} from "../src/charging/index.ts";
import {
  isMain,
  medianMs,
  report,
  timeRuns,
  type BenchResult,
} from "./timing.ts";

/** The scan runs once per route answer, before the totals show; it must stay well inside a frame. */
export const budgetMs = 5;
/** How many times faster than the turf decisions the scan must be. */
export const minimumSpeedUp = 10;
const routePointCount = 10_000;

const assetsDir = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "public",
  "assets",
);

/**
 * A deterministic route through Singapore: straight runs between waypoints that loop across the
 * island and through a few gantries and cameras, split into `count` points about 15 m apart, each
 * nudged sideways by up to 3 m as a real polyline wanders.
 */
export function makeSingaporeRoute(
  count: number,
  through: readonly LatLng[],
): LatLng[] {
  const waypoints: LatLng[] = [
    { lat: 1.3331, lng: 103.7422 }, // Jurong East
    { lat: 1.3162, lng: 103.7649 }, // Clementi
    ...through.slice(0, 3),
    { lat: 1.2839, lng: 103.8515 }, // Raffles Place
    ...through.slice(3, 6),
    { lat: 1.3521, lng: 103.8198 }, // the island's middle
    { lat: 1.4382, lng: 103.7891 }, // Woodlands
    { lat: 1.4043, lng: 103.9021 }, // Punggol
    ...through.slice(6, 9),
    { lat: 1.3644, lng: 103.9915 }, // Changi
    { lat: 1.3236, lng: 103.9273 }, // Bedok
    ...through.slice(9),
    { lat: 1.2966, lng: 103.8545 }, // the city
    { lat: 1.3331, lng: 103.7422 },
  ];
  const legs = waypoints.slice(1).map((to, i) => {
    const from = waypoints[i] as LatLng;
    return {
      from,
      to,
      length: Math.hypot(to.lat - from.lat, to.lng - from.lng),
    };
  });
  const total = legs.reduce((sum, leg) => sum + leg.length, 0);
  const points: LatLng[] = [];
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (const { from, to, length } of legs) {
    const steps = Math.max(1, Math.round((length / total) * (count - 1)));
    for (let s = 0; s < steps && points.length < count - 1; s++) {
      const f = s / steps;
      // Waypoints themselves stay exact, so the gantries there are on the route.
      const nudge = s === 0 ? 0 : (random() - 0.5) * 6e-5;
      points.push({
        lat: from.lat + (to.lat - from.lat) * f + nudge,
        lng: from.lng + (to.lng - from.lng) * f - nudge,
      });
    }
  }
  while (points.length < count) points.push(waypoints.at(-1) as LatLng);
  return points;
}

/** For every zone, a band in force at 08:00 and the two after it, for all four vehicle types. */
function makeRateWindow(gantries: readonly GantryRecord[]): RateRecord[] {
  const zones = [...new Set(gantries.map((g) => g.zone_id))];
  const bands = [
    ["07:30", "08:05", 1.5],
    ["08:05", "08:30", 2],
    ["08:30", "09:00", 1],
  ] as const;
  return zones.flatMap((zone) =>
    bands.map(([StartTime, EndTime, ChargeAmount]) => ({
      VehicleType: "Passenger Cars/Light Goods Vehicles/Taxis",
      DayType: "Weekdays",
      StartTime,
      EndTime,
      ZoneID: zone,
      ChargeAmount,
    })),
  );
}

async function loadTables(): Promise<{
  gantries: GantryRecord[];
  cameras: SpeedCameraRecord[];
}> {
  const gantryText = await readFile(join(assetsDir, "erp.csv"), "utf8");
  const cameraText = await readFile(
    join(assetsDir, "speed_cameras.csv"),
    "utf8",
  );
  return {
    gantries: readGantryTable(gantryText).map((row) => ({
      ...row,
      distance: 0,
    })),
    cameras: readCameraTable(cameraText).map((row) => ({
      ...row,
      distance: 0,
    })),
  };
}

export async function run(): Promise<BenchResult[]> {
  const { gantries, cameras } = await loadTables();
  const through = [
    ...gantries.filter((_g, i) => i % 9 === 0),
    ...cameras.filter((_c, i) => i % 70 === 0),
  ];
  const route = makeSingaporeRoute(routePointCount, through);
  const rateWindow = makeRateWindow(gantries).map(readRateRow);
  // Monday 08:00 in Singapore, inside the window's bands whatever the machine's zone.
  const instant = new Date(singaporeInstant(2025, 1, 6, 8 * 60));
  const base = pricingAt({
    now: instant,
    rates: null,
    ratesMissing: false,
    vehicleType: "Passenger Cars/Light Goods Vehicles/Taxis",
    gantries: [],
    chosenDay: null,
    chosenTime: null,
    holidayDate: null,
    calendar: null,
  });
  // Every gantry of the table in force, each tested against the line: the scan at its largest.
  const input: RouteChargeInput = {
    pathPoints: route,
    pricing: {
      ...base,
      rows: rateWindow,
      evaluation: {
        ...base.evaluation,
        instant,
        active: gantries,
        rateWindow,
      },
    },
    cameras,
  };
  const line = {
    type: "LineString" as const,
    coordinates: route.map((p) => [p.lng, p.lat]),
  };
  const turfDecisions = () => ({
    gantries: gantries.filter(
      (g) =>
        pointToLineDistance([g.lng, g.lat], line, { units: "meters" }) <=
        gantryToleranceMetres,
    ).length,
    cameras: cameras.filter(
      (c) =>
        pointToLineDistance([c.lng, c.lat], line, { units: "meters" }) <=
        cameraToleranceMetres,
    ).length,
  });
  const plainDecisions = () => ({
    gantries: gantries.filter(
      (g) => plainLocationIndexOnPath(g, route, gantryToleranceMetres) >= 0,
    ).length,
    cameras: cameras.filter(
      (c) => plainLocationIndexOnPath(c, route, cameraToleranceMetres) >= 0,
    ).length,
  });

  let charges = null as ReturnType<typeof chargesAlongRoute> | null;
  const scanRuns = 101;
  const scan = timeRuns(() => (charges = chargesAlongRoute(input)), {
    warmUpRuns: 10,
    measuredRuns: scanRuns,
  });
  let turf = { gantries: 0, cameras: 0 };
  // One run takes seconds and tells enough: the gap is two orders of magnitude.
  const turfRuns = 1;
  const turfMs = medianMs(() => (turf = turfDecisions()), {
    warmUpRuns: 0,
    measuredRuns: turfRuns,
  });
  let plain = plainDecisions();
  const plainRuns = 5;
  const plainMs = medianMs(() => (plain = plainDecisions()), {
    warmUpRuns: 1,
    measuredRuns: plainRuns,
  });

  if (charges === null) throw new Error("the charge scan did not run");
  const scanMs = scan.medianMs;
  const counts = (g: number, c: number) =>
    `${g} gantries and ${c} cameras on the route`;
  const scanLabel =
    `charge scan of ${gantries.length} gantries and ${cameras.length} cameras against ` +
    `${route.length} route points: ${counts(charges.passedGantries.length, charges.cameras.length)}, ` +
    `${charges.chargeText}`;
  const results = [report(scanLabel, scanMs, scanRuns, budgetMs, scan.coldMs)];
  console.log(
    `  turf point-to-line decisions: median ${turfMs.toFixed(1)} ms of ${turfRuns} runs, ` +
      `${counts(turf.gantries, turf.cameras)}; the scan is ${(turfMs / scanMs).toFixed(0)} times faster` +
      (turfMs >= minimumSpeedUp * scanMs
        ? ""
        : `  UNDER ${minimumSpeedUp} TIMES`),
  );
  console.log(
    `  the scan without its per-segment bounds: median ${plainMs.toFixed(1)} ms of ${plainRuns} runs, ` +
      counts(plain.gantries, plain.cameras),
  );
  if (
    plain.gantries !== charges.passedGantries.length ||
    plain.cameras !== charges.cameras.length
  ) {
    throw new Error("the quick scan and the plain scan decided differently");
  }
  return results;
}

if (isMain(import.meta.url)) await run();
