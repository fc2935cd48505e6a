// One active-gantry evaluation over the whole bundled rates feed and every shipped gantry, both
// purposes, timed as the median of many runs. The evaluation must fit between two frames.
import { defaultRuntimeSettings, singaporeInstant } from "../src/data/index.ts";
import { existsSync, readdirSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type EvaluationPurpose } from "../src/home/index.ts";
import {
  parseRatesFeed,
  readGantryTable,
  readRates,
  type GantryRecord,
  type RateRecord,
} from "../src/data/index.ts";
import { distanceKm, latLng } from "../src/geo/index.ts";
import { evaluateActiveGantries, HomeState } from "../src/home/index.ts";
import { createFakePlatform } from "../src/platform/index.ts";
import {
  AppSettings,
  ProgramState,
  SettingsStream,
} from "../src/state/index.ts";
import { isMain, timeRuns, report, type BenchResult } from "./timing.ts";

/** Between two frames with room to spare: the evaluation runs at start, on every tap and timer. */
export const budgetMs = 0.1;
const warmUpRuns = 50;
/** Monday 6 January 2025, 07:45 Singapore time. */
const charging = new Date(singaporeInstant(2025, 1, 6, 7 * 60 + 45));
const measuredRuns = 501;

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const sharedData = join(root, "..", "shared", "data");

/** Where the evaluation is asked from: central Singapore. */
const source = { lat: 1.2966, lng: 103.8545 };

function firstExisting(paths: readonly string[]): string | null {
  return paths.find((path) => existsSync(path)) ?? null;
}

async function loadGantries(): Promise<{
  file: string;
  gantries: GantryRecord[];
}> {
  const file = firstExisting([
    join(root, "public", "assets", "erp.csv"),
    join(sharedData, "gantries.csv"),
  ]);
  if (file === null) throw new Error("no gantry table found");
  const gantries = readGantryTable(await readFile(file, "utf8")).map((row) => ({
    ...row,
    distance: distanceKm(source.lat, source.lng, row.lat, row.lng),
  }));
  return { file, gantries };
}

async function loadFeed(file: string): Promise<RateRecord[]> {
  const body: unknown = JSON.parse(await readFile(file, "utf8"));
  const rows =
    typeof body === "object" && body !== null && "value" in body
      ? body.value
      : body;
  return parseRatesFeed(rows);
}

function makeBenchHome(
  gantries: GantryRecord[],
  rows: RateRecord[],
): HomeState {
  // Monday 07:45 in Singapore, whatever the machine's zone: a charging hour in both feeds, with
  // bands starting within 30 minutes.
  const platform = createFakePlatform({ now: charging });
  const home = new HomeState(
    platform,
    new AppSettings(),
    new SettingsStream(() => undefined),
    defaultRuntimeSettings,
    new ProgramState(),
    { goHome: () => undefined, openSettings: () => undefined },
  );
  home.settings.showActive = true;
  home.locationGranted = true;
  home.trip.device = { lat: source.lat, lng: source.lng };
  home.trip.sourceToDevice();
  home.program.startPosition = latLng(source.lat, source.lng);
  home.gantries.allGantries = gantries;
  home.rates = readRates(1, "", rows);
  return home;
}

/** The bundled feeds of the shared data, else the feed the server ships with. */
function feedFiles(): string[] {
  const shared = ["erp-rates.json", "erp-rates-full.json"]
    .map((name) => join(sharedData, name))
    .filter((path) => existsSync(path));
  if (shared.length > 0) return shared;
  const serverFeeds = join(root, "server", "feed");
  const shipped = existsSync(serverFeeds)
    ? readdirSync(serverFeeds)
        .sort()
        .map((folder) => join(serverFeeds, folder, "erp-rates.json"))
        .filter((path) => existsSync(path))
    : [];
  const latest = shipped.at(-1);
  if (latest === undefined) throw new Error("no rates feed found");
  return [latest];
}

export async function run(): Promise<BenchResult[]> {
  const { file: gantryFile, gantries } = await loadGantries();
  const feeds = feedFiles();
  const results: BenchResult[] = [];
  for (const feedFile of feeds) {
    const rows = await loadFeed(feedFile);
    for (const purpose of [
      "update latest erp gantry",
      "active",
    ] as const satisfies readonly EvaluationPurpose[]) {
      const home = makeBenchHome(gantries, rows);
      const times = timeRuns(() => evaluateActiveGantries(home, purpose), {
        warmUpRuns,
        measuredRuns,
        // The summary dialogs of earlier runs are closed, as a driver would.
        prepare: () => (home.overlays = []),
      });
      const name =
        `evaluation "${purpose}": ${rows.length} rows of ${feedFile.split("/").pop()}, ` +
        `${gantries.length} gantries of ${gantryFile.split("/").pop()}, ` +
        `${home.gantries.displayedGantries.length} active`;
      results.push(
        report(name, times.medianMs, measuredRuns, budgetMs, times.coldMs),
      );
    }
  }
  return results;
}

if (isMain(import.meta.url)) await run();
