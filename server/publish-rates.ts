// `npm run publish-rates -- FILE [--dir DIR] [--day TEXT]`: checks a rates file and publishes it as
// the next version of the feed the server serves.
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import {
  parseFeedText,
  parsePublishedFeed,
  RatesFormatError,
  type RateRecord,
} from "../src/data/index.ts";
import { readServerConfig } from "./config.ts";
import { FeedError } from "./feed-store.ts";
import { publishFeed, type Publication } from "./feed-publish.ts";
import { singaporeDate } from "./holidays.ts";
import { PublishLockError } from "./publish-lock.ts";

export { publishFeed };

const usage = "usage: npm run publish-rates -- FILE [--dir DIR] [--day TEXT]";

export class UsageError extends Error {}

export interface PublishArguments {
  file: string;
  dir: string | null;
  day: string | null;
}

export function parseArguments(args: readonly string[]): PublishArguments {
  const found: PublishArguments = { file: "", dir: null, day: null };
  const files: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? "";
    const option = /^--(dir|day)(?:=(.*))?$/s.exec(arg);
    if (option !== null) {
      const value = option[2] ?? args[++i];
      if (value === undefined)
        throw new UsageError(`--${option[1]} needs a value`);
      found[option[1] as "dir" | "day"] = value;
    } else if (arg.startsWith("--") && arg !== "--")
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
  const dates = new Set(rows.map((row) => row.EffectiveDate));
  const [only] = dates;
  return dates.size === 1 && typeof only === "string" && only.trim() !== ""
    ? only
    : singaporeDate(today);
}

export async function publishFile(
  args: PublishArguments,
  env: Record<string, string | undefined>,
): Promise<Publication & { dir: string; dayText: string }> {
  const dir =
    args.dir !== null ? resolve(args.dir) : readServerConfig(env).ratesDir;
  let text: string;
  try {
    text = await readFile(args.file, "utf8");
  } catch (error) {
    throw new FeedError(
      `cannot read ${args.file}: ${(error as Error).message}`,
    );
  }
  let rows: RateRecord[];
  try {
    rows = parsePublishedFeed(parseFeedText(text));
  } catch (error) {
    if (error instanceof RatesFormatError)
      throw new FeedError(`${args.file}: ${error.message}`);
    throw error;
  }
  const dayText = args.day ?? defaultDayText(rows, new Date());
  const publication = await publishFeed(dir, rows, dayText);
  return { ...publication, dir, dayText };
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
    const done = await publishFile(args, process.env);
    console.log(
      `Published rates version ${done.version} (${done.rowCount} ${done.rowCount === 1 ? "row" : "rows"}, effective day ${JSON.stringify(done.dayText)}) in ${done.dir}`,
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
    console.error(`publish-rates: ${message}; the published feed is unchanged`);
    return 1;
  }
}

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
