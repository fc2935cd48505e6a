// The feed folder's one writer: a publication is checked first, then written in full and flushed
// under a temporary name, renamed into place, and only then is "current" replaced, again by writing
// a temporary file and renaming it over the old one. A crash at any step leaves the previous
// publication in force; a reader always finds "current" naming a whole generation. The compressed
// copies of the JSON files are written here, once, with the generation.
import { randomBytes } from "node:crypto";
import { constants } from "node:fs";
import { mkdir, open, readdir, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import { parsePublishedFeed, type RateRecord } from "../src/data/index.ts";
import { checkTable, faultsMessage, jsonRows } from "./rows-check.ts";
import { compressedCopies, encodings } from "./content-encoding.ts";
import { errorCode, writeFlushed } from "./durable-write.ts";
import {
  copyName,
  feedFiles,
  FeedError,
  generationName,
  generationPattern,
  pointerName,
  readCurrentFeed,
  type Generation,
} from "./feed-store.ts";
import { removeLeftPendingLocks, withPublishLock } from "./publish-lock.ts";
import { hasControlCharacter } from "./static-files.ts";
import { readServerConfig } from "./config.ts";
import { buildCalendarFile, calendarFileText } from "./day-calendar.ts";
import { readHolidayRows } from "./holidays.ts";

/** Generations kept besides the one in force, for readers that looked at "current" just before a swap. */
const keptPrevious = 2;

/** Makes a rename or a new entry in a folder durable; some systems cannot open a folder for that. */
async function flushDir(path: string): Promise<void> {
  let handle;
  try {
    handle = await open(path, constants.O_RDONLY);
    await handle.sync();
  } catch (error) {
    const code = errorCode(error);
    if (
      code !== "EISDIR" &&
      code !== "EPERM" &&
      code !== "EINVAL" &&
      code !== "EBADF"
    )
      throw error;
  } finally {
    await handle?.close();
  }
}

/** The day text the server serves on a public holiday, which the app reads as "nothing charges". */
const holidayText = "ph";

const isHolidayText = (text: unknown): boolean =>
  typeof text === "string" && text.trim().toLowerCase() === holidayText;

/** A text fit for erpDay.txt: one line, no control characters, not empty, not the holiday text. */
export function dayTextFault(dayText: string): string | null {
  if (dayText === "") return "the effective-day text is empty";
  if (isHolidayText(dayText))
    return `the effective-day text "${dayText}" is the server's own public-holiday text; give the day the rates take effect`;
  if (hasControlCharacter(dayText))
    return "the effective-day text must be one line without control characters";
  return null;
}

/** The JSON text of the rows, indented as the repository's formatter writes JSON (the bundled feed is committed). */
function ratesText(rows: readonly RateRecord[]): string {
  return `${JSON.stringify(rows, null, 2)}\n`;
}

export interface Publication {
  version: number;
  generation: string;
  rowCount: number;
}

/** The day calendar of the server's settings: the bundled holiday rows and the eve cut-off. */
export function settingsCalendarText(): string {
  return serverCalendarText(readServerConfig({}).eveCutoffMinutes);
}

/** The day calendar of the holiday rows at `path` and an eve cut-off (minutes; null for off). */
export function serverCalendarText(
  cutoffMinutes: number | null,
  path?: string,
): string {
  return calendarFileText(
    buildCalendarFile(readHolidayRows(path), cutoffMinutes),
  );
}

export interface PublishOptions {
  /**
   * The day calendar for a folder whose generation in force has none (or that has none in force);
   * otherwise the calendar in force is carried over, as the server sets it at its start. Default:
   * the bundled holiday rows with the default cut-off.
   */
  calendar?: string;
}

/**
 * Publishes rows as the next version of the feed in dir (created when missing): every row is checked
 * first, then the generation is written and flushed, then put in force by one rename. Nothing in dir
 * changes when a row or the day text is bad. The first publication is version 1.
 */
export async function publishFeed(
  dir: string,
  rows: readonly unknown[],
  dayText: string,
  options: PublishOptions = {},
): Promise<Publication> {
  const checked = parsePublishedFeed(rows);
  // Each row is sound; the rows against each other: a band given twice or overlapping another.
  const { faults } = checkTable(jsonRows(checked), null);
  if (faults.length > 0) throw new FeedError(faultsMessage(faults));
  const holidayRow = checked.findIndex((row) =>
    isHolidayText(row.EffectiveDate),
  );
  if (holidayRow !== -1)
    throw new FeedError(
      `row ${holidayRow + 1} has the EffectiveDate "ph", the server's own public-holiday text; give the day the rates take effect`,
    );
  const dayFault = dayTextFault(dayText);
  if (dayFault !== null) throw new FeedError(dayFault);
  await mkdir(dir, { recursive: true });
  return withPublishLock(dir, async () => {
    const inForce = await generationInForce(dir);
    const calendar =
      inForce.generation?.calendar ??
      Buffer.from(options.calendar ?? settingsCalendarText(), "utf8");
    const version = inForce.version + 1;
    await writeGeneration(dir, version, {
      rates: Buffer.from(ratesText(checked), "utf8"),
      dayText,
      calendar,
    });
    return {
      version,
      generation: generationName(version),
      rowCount: checked.length,
    };
  });
}

/**
 * Puts a day calendar in force: publishes the rows and day text in force again as the next version
 * with this calendar, unless it is the calendar in force already. Null when nothing was published
 * (the same calendar, or no feed in force to carry it: the first publication takes it instead).
 */
export async function publishCalendar(
  dir: string,
  calendar: string,
): Promise<Publication | null> {
  const bytes = Buffer.from(calendar, "utf8");
  // Most starts find the calendar in force already: they look without the lock, which a folder
  // the server may only read could not give, and which servers starting together would queue for.
  const before = await readCurrentFeed(dir).catch(() => null);
  if (before?.calendar?.equals(bytes) === true) return null;
  return withPublishLock(dir, async () => {
    const { generation, version } = await generationInForce(dir);
    if (generation === null || generation.calendar?.equals(bytes) === true)
      return null;
    const rowCount = (JSON.parse(generation.rates.toString("utf8")) as [])
      .length;
    await writeGeneration(dir, version + 1, {
      rates: generation.rates,
      dayText: generation.dayText,
      calendar: bytes,
    });
    return {
      version: version + 1,
      generation: generationName(version + 1),
      rowCount,
    };
  });
}

/** Writes one generation, its compressed copies with it, and puts it in force; under the lock. */
async function writeGeneration(
  dir: string,
  version: number,
  files: { rates: Buffer; dayText: string; calendar: Buffer },
): Promise<void> {
  const name = generationName(version);
  const staging = join(dir, `.tmp-${name}-${randomBytes(4).toString("hex")}`);
  await mkdir(staging);
  try {
    for (const [file, bytes] of [
      [feedFiles.rates, files.rates],
      [feedFiles.calendar, files.calendar],
    ] as const) {
      await writeFlushed(join(staging, file), bytes);
      for (const copy of compressedCopies(bytes)) {
        const encoding = encodings.find((e) => e.suffix === copy.suffix);
        if (encoding !== undefined && copy.bytes.length < bytes.length)
          await writeFlushed(
            join(staging, copyName(file, encoding.name)),
            copy.bytes,
          );
      }
    }
    await writeFlushed(join(staging, feedFiles.day), files.dayText);
    await writeFlushed(join(staging, feedFiles.version), String(version));
    await flushDir(staging);
    // A generation of this number can only be left over from a publisher that died before moving
    // the pointer; no reader has ever been sent to it.
    await rm(join(dir, name), { recursive: true, force: true });
    await rename(staging, join(dir, name));
  } catch (error) {
    await rm(staging, { recursive: true, force: true });
    throw error;
  }
  await flushDir(dir);
  const pointerTemp = join(
    dir,
    `.${pointerName}-${randomBytes(4).toString("hex")}`,
  );
  try {
    await writeFlushed(pointerTemp, `${name}\n`);
    await rename(pointerTemp, join(dir, pointerName));
  } catch (error) {
    await rm(pointerTemp, { force: true });
    throw error;
  }
  // The publication is in force from the rename on: tidying up after it must not report a failure.
  await flushDir(dir).catch(() => undefined);
  await removeStale(dir, version).catch(() => undefined);
}

/**
 * The generation in force and the version the next publication must pass. With "current" damaged
 * (not naming a whole generation), the highest generation in the folder gives the number, so that
 * it still rises above every version that was served, and no generation is in force.
 */
async function generationInForce(
  dir: string,
): Promise<{ generation: Generation | null; version: number }> {
  try {
    const generation = await readCurrentFeed(dir);
    return { generation, version: generation?.version ?? 0 };
  } catch (error) {
    if (!(error instanceof FeedError) && errorCode(error) !== "ENOENT")
      throw error;
    let highest = 0;
    for (const entry of await readdir(dir)) {
      const match = generationPattern.exec(entry);
      if (match !== null) highest = Math.max(highest, Number(match[1]));
    }
    return { generation: null, version: highest };
  }
}

/** Removes generations older than the kept ones and leftovers of publishers that died. */
async function removeStale(dir: string, version: number): Promise<void> {
  for (const entry of await readdir(dir)) {
    const match = generationPattern.exec(entry);
    const stale =
      match !== null
        ? Number(match[1]) < version - keptPrevious
        : /^\.(tmp-|current-)/.test(entry);
    if (stale) await rm(join(dir, entry), { recursive: true, force: true });
  }
  await removeLeftPendingLocks(dir);
}
