// `npm run publish-rates -- FILE [--dir DIR] [--day TEXT] [--dry-run]` checks a rates table (JSON,
// DataMall's {"value": [...]} or CSV) and publishes it as the next version of the feed the server
// serves; with `--revise FILE` the file holds the changed bands of an announced revision, and each
// zone it names gets its whole table from the revision's date. Either way it prints, zone by zone,
// what changes against the feed in force; `--dry-run` prints that and publishes nothing.
import { readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import {
  RatesFormatError,
  readGantryTable,
  type RateRecord,
} from "../src/data/index.ts";
import { readServerConfig } from "./config.ts";
import {
  publishFeed,
  serverCalendarText,
  type Publication,
} from "./feed-publish.ts";
import { FeedError, readCurrentFeed } from "./feed-store.ts";
import { singaporeDate } from "./holidays.ts";
import { PublishLockError } from "./publish-lock.ts";
import { readRatesInput, revisionColumns } from "./rates-input.ts";
import { revisedFeed, RevisionError } from "./rates-revise.ts";
import { changeSummary } from "./rates-summary.ts";
import { checkTable, faultsMessage, jsonRows } from "./rows-check.ts";

export { publishFeed };

const usage = [
  "usage: npm run publish-rates -- FILE [--dir DIR] [--day TEXT] [--dry-run]",
  "       npm run publish-rates -- --revise FILE [--dir DIR] [--day TEXT] [--dry-run]",
].join("\n");

/**
 * Thrown by parseArguments alone; cli answers it with the usage line and exit code 2, so a
 * mistyped command can be told from a failed publication, which exits with 1.
 */
export class UsageError extends Error {}

export interface PublishArguments {
  file: string;
  dir: string | null;
  day: string | null;
  /** Check and print what would change; publish nothing. */
  dryRun?: boolean;
  /** The file holds changed bands to build on the feed in force. */
  revise?: boolean;
}

export function parseArguments(args: readonly string[]): PublishArguments {
  const found: PublishArguments = {
    file: "",
    dir: null,
    day: null,
    dryRun: false,
    revise: false,
  };
  const files: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? "";
    const option = /^--(dir|day)(?:=(.*))?$/s.exec(arg);
    if (option !== null) {
      const value = option[2] ?? args[++i];
      if (value === undefined)
        throw new UsageError(`--${option[1]} needs a value`);
      found[option[1] as "dir" | "day"] = value;
    } else if (arg === "--dry-run") found.dryRun = true;
    else if (arg === "--revise") found.revise = true;
    else if (arg.startsWith("--") && arg !== "--")
      throw new UsageError(`unknown option ${arg}`);
    else if (arg !== "--") files.push(arg);
  }
  if (files.length !== 1)
    throw new UsageError(
      files.length === 0 ? "no rates file given" : "give one rates file",
    );
  found.file = files[0] ?? "";
  return found;
}

/** The effective-day text: the one all rows carry as "EffectiveDate", else today's Singapore date. */
export function defaultDayText(
  rows: readonly RateRecord[],
  today: Date,
): string {
  // Rows with two different dates give size 2, and no rows give size 0; both fall through to
  // today's date, as does a single date that is blank or not a string.
  const dates = new Set(rows.map((row) => row.EffectiveDate));
  const [only] = dates;
  return dates.size === 1 && typeof only === "string" && only.trim() !== ""
    ? only
    : singaporeDate(today);
}

/** The zones of the gantry table that ships with the app, lower-cased. */
export function gantryZones(): Set<string> {
  const path = fileURLToPath(
    new URL("../public/assets/erp.csv", import.meta.url),
  );
  return new Set(
    readGantryTable(readFileSync(path, "utf8")).map((g) =>
      g.zone_id.toLowerCase(),
    ),
  );
}

export interface PublishReport {
  dir: string;
  dayText: string;
  rowCount: number;
  /** Null for a dry run. */
  version: number | null;
  generation: string | null;
  warnings: string[];
  /** What changes against the feed in force, zone by zone. */
  summary: string[];
}

export async function publishFile(
  args: PublishArguments,
  env: Record<string, string | undefined>,
): Promise<PublishReport> {
  const config = readServerConfig(env);
  const dir = args.dir !== null ? resolve(args.dir) : config.ratesDir;
  let text: string;
  try {
    text = await readFile(args.file, "utf8");
  } catch (error) {
    throw new FeedError(
      `cannot read ${args.file}: ${(error as Error).message}`,
    );
  }
  const inForce = await readCurrentFeed(dir).catch(() => null);
  const before = inForce === null ? [] : readInForce(inForce.rates);
  let records: RateRecord[];
  let sources;
  try {
    if (args.revise === true) {
      const revision = readRatesInput(text, revisionColumns);
      records = revisedFeed(before, revision);
      sources = jsonRows(records);
    } else {
      sources = readRatesInput(text);
      records = sources.map((row) => row.record);
    }
  } catch (error) {
    if (error instanceof RatesFormatError || error instanceof RevisionError)
      throw new FeedError(`${args.file}: ${error.message}`);
    throw error;
  }
  if (records.length === 0)
    throw new FeedError(`${args.file}: the rates feed has no rows`);
  const check = checkTable(sources, gantryZones());
  if (check.faults.length > 0)
    throw new FeedError(`${args.file}: ${faultsMessage(check.faults)}`);
  const dayText =
    args.day ??
    (args.revise === true && inForce !== null
      ? inForce.dayText
      : defaultDayText(records, new Date()));
  const report = {
    dir,
    dayText,
    rowCount: records.length,
    warnings: check.warnings,
    summary: changeSummary(before, records),
  };
  if (args.dryRun === true)
    return { ...report, version: null, generation: null };
  const publication: Publication = await publishFeed(dir, records, dayText, {
    calendar: serverCalendarText(config.eveCutoffMinutes),
  });
  return { ...report, ...publication };
}

function readInForce(rates: Buffer): RateRecord[] {
  const rows = JSON.parse(rates.toString("utf8")) as unknown;
  return Array.isArray(rows) ? (rows as RateRecord[]) : [];
}

async function cli(): Promise<number> {
  let args: PublishArguments;
  try {
    args = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`publish-rates: ${(error as Error).message}\n${usage}`);
    return 2;
  }
  try {
    const { environmentWithFile } = await import("./main.ts");
    const env = environmentWithFile(
      join(fileURLToPath(new URL("../", import.meta.url)), ".env"),
      process.env,
    );
    const done = await publishFile(args, env);
    for (const warning of done.warnings)
      console.warn(`publish-rates: warning: ${warning}`);
    for (const line of done.summary) console.log(line);
    const rows = `${done.rowCount} ${done.rowCount === 1 ? "row" : "rows"}`;
    console.log(
      done.version === null
        ? `Dry run: nothing published (${rows}, effective day ${JSON.stringify(done.dayText)}) in ${done.dir}`
        : `Published rates version ${done.version} (${rows}, effective day ${JSON.stringify(done.dayText)}) in ${done.dir}`,
    );
    return 0;
  } catch (error) {
    // Every failure comes before the pointer moves, so the feed in force is the one before the run.
    const message =
      error instanceof FeedError ||
      error instanceof RatesFormatError ||
      error instanceof PublishLockError
        ? error.message
        : String(error);
    console.error(
      `publish-rates: ${message}\npublish-rates: the published feed is unchanged`,
    );
    return 1;
  }
}

/**
 * True only when this module is the script Node was started with, so importing it for its
 * functions doesn't start a publication. The script path is turned into a file URL because
 * import.meta.url is one.
 */
const isEntry =
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(process.argv[1]).href;
if (isEntry) {
  cli().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error("publish-rates: failed:", error);
      process.exit(1);
    },
  );
}
