// The published rates feed on disk, and its one writer.
//
// A feed folder holds one directory per publication, "gen-NNNNNN", with the three files as served
// (version.txt, erpDay.txt, erp-rates.json), and a pointer file "current" naming the generation in
// force. A generation is written in full and flushed to disk under a temporary name, renamed into
// place, and only then is "current" replaced, again by writing a temporary file and renaming it over
// the old one. A crash at any step leaves the previous publication in force; a reader always finds
// "current" naming a whole generation, and generations are never changed once written.
import { randomBytes } from "node:crypto";
import { constants } from "node:fs";
import { mkdir, open, readFile, readdir, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import { errorCode, writeFlushed } from "./durable-write.ts";
import { removeLeftPendingLocks, withPublishLock } from "./publish-lock.ts";
import { hasControlCharacter } from "./static-files.ts";
import { parsePublishedFeed, type RateRecord } from "../src/data/index.ts";

export const pointerName = "current";
export const feedFiles = {
  version: "version.txt",
  day: "erpDay.txt",
  rates: "erp-rates.json",
} as const;

const generationPattern = /^gen-(\d{6,})$/;
/** Generations kept besides the one in force, for readers that looked at "current" just before a swap. */
const keptPrevious = 2;

export class FeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FeedError";
  }
}

export function generationName(version: number): string {
  return `gen-${String(version).padStart(6, "0")}`;
}

/** One publication as read from disk; its files never change once written. */
export interface Generation {
  name: string;
  version: number;
  dayText: string;
  /** erp-rates.json byte for byte as published. */
  rates: Buffer;
}

function isMissing(error: unknown): boolean {
  return errorCode(error) === "ENOENT";
}

/** The generation name in "current", or null when nothing has been published in the folder yet. */
export async function readPointer(dir: string): Promise<string | null> {
  let text: string;
  try {
    text = await readFile(join(dir, pointerName), "utf8");
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
  const name = text.trim();
  if (!generationPattern.test(name))
    throw new FeedError(`${join(dir, pointerName)} does not name a generation`);
  return name;
}

/** Reads one generation whole; throws ENOENT when it has been removed meanwhile. */
export async function readGeneration(
  dir: string,
  name: string,
): Promise<Generation> {
  const base = join(dir, name);
  const [versionText, dayText, rates] = await Promise.all([
    readFile(join(base, feedFiles.version), "utf8"),
    readFile(join(base, feedFiles.day), "utf8"),
    readFile(join(base, feedFiles.rates)),
  ]);
  const version = /^\d+$/.test(versionText) ? Number(versionText) : NaN;
  if (!Number.isSafeInteger(version) || version < 1)
    throw new FeedError(
      `${base}: ${feedFiles.version} is not a version number`,
    );
  // Every row was checked when the generation was published, and a generation never changes; a
  // look at its ends catches a file cut short without parsing the whole feed again.
  if (!looksLikeJsonArray(rates))
    throw new FeedError(`${base}: ${feedFiles.rates} is not a JSON array`);
  return { name, version, dayText, rates };
}

function isJsonBlank(byte: number | undefined): boolean {
  return byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
}

function looksLikeJsonArray(bytes: Buffer): boolean {
  let first = 0;
  let last = bytes.length - 1;
  while (first <= last && isJsonBlank(bytes[first])) first++;
  while (last >= first && isJsonBlank(bytes[last])) last--;
  return first < last && bytes[first] === 0x5b && bytes[last] === 0x5d;
}

/**
 * The generation in force, or null when none was published. A generation can disappear between
 * reading the pointer and reading its files only when several publications land in that instant;
 * the pointer is then read again.
 */
export async function readCurrentFeed(dir: string): Promise<Generation | null> {
  for (let attempt = 0; ; attempt++) {
    const name = await readPointer(dir);
    if (name === null) return null;
    try {
      return await readGeneration(dir, name);
    } catch (error) {
      if (!isMissing(error) || attempt >= 4) throw error;
    }
  }
}

/** The highest generation in the folder that reads whole, or null when none does. */
export async function readHighestWholeGeneration(
  dir: string,
): Promise<Generation | null> {
  const names = (await readdir(dir).catch(() => [] as string[]))
    .filter((entry) => generationPattern.test(entry))
    .sort()
    .reverse();
  for (const name of names) {
    try {
      return await readGeneration(dir, name);
    } catch {
      // Cut short or removed: the next lower one may be whole.
    }
  }
  return null;
}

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

/**
 * Publishes rows as the next version of the feed in dir (created when missing): every row is checked
 * first, then the generation is written and flushed, then put in force by one rename. Nothing in dir
 * changes when a row or the day text is bad. The first publication is version 1.
 */
export async function publishFeed(
  dir: string,
  rows: readonly unknown[],
  dayText: string,
): Promise<Publication> {
  const checked = parsePublishedFeed(rows);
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
    const version = (await versionInForce(dir)) + 1;
    const name = generationName(version);
    const staging = join(dir, `.tmp-${name}-${randomBytes(4).toString("hex")}`);
    await mkdir(staging);
    try {
      await writeFlushed(join(staging, feedFiles.rates), ratesText(checked));
      await writeFlushed(join(staging, feedFiles.day), dayText);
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
    return { version, generation: name, rowCount: checked.length };
  });
}

/**
 * The version the next publication must pass. With "current" damaged (not naming a whole
 * generation), the highest generation in the folder stands in, so that the number still rises above
 * every version that was served.
 */
async function versionInForce(dir: string): Promise<number> {
  try {
    return (await readCurrentFeed(dir))?.version ?? 0;
  } catch (error) {
    if (!(error instanceof FeedError) && !isMissing(error)) throw error;
    let highest = 0;
    for (const entry of await readdir(dir)) {
      const match = generationPattern.exec(entry);
      if (match !== null) highest = Math.max(highest, Number(match[1]));
    }
    return highest;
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
