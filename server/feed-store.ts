// The published rates feed on disk, as the server reads it (its one writer is feed-publish.ts).
//
// A feed folder holds one directory per publication, "gen-NNNNNN", with the files as served
// (version.txt, erpDay.txt, erp-rates.json, the day calendar erp-calendar.json, and brotli and gzip
// copies of the two JSON files), and a pointer file "current" naming the generation in force. A generation is written in full and flushed to disk under a temporary name, renamed into
// place, and only then is "current" replaced, again by writing a temporary file and renaming it over
// the old one. A crash at any step leaves the previous publication in force; a reader always finds
// "current" naming a whole generation, and generations are never changed once written.
import { readFile, readdir } from "node:fs/promises";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { encodings, type EncodingName } from "./content-encoding.ts";
import { errorCode } from "./durable-write.ts";

export const pointerName = "current";
export const feedFiles = {
  version: "version.txt",
  day: "erpDay.txt",
  rates: "erp-rates.json",
  calendar: "erp-calendar.json",
} as const;

export const generationPattern = /^gen-(\d{6,})$/;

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
  /** erp-calendar.json as published; null in a generation published before the calendar was. */
  calendar: Buffer | null;
  /** The compressed copies written at publication, by file and encoding. */
  copies: Map<string, Buffer>;
}

/** The name of a file's copy in one encoding: "erp-rates.json.br". */
export function copyName(file: string, encoding: EncodingName): string {
  const suffix = encodings.find((e) => e.name === encoding)?.suffix ?? "";
  return `${file}${suffix}`;
}

async function readOptional(path: string): Promise<Buffer | null> {
  try {
    return await readFile(path);
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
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

function decodes(
  copy: Buffer,
  encoding: EncodingName,
  original: Buffer,
): boolean {
  try {
    const decoded =
      encoding === "br" ? brotliDecompressSync(copy) : gunzipSync(copy);
    return decoded.equals(original);
  } catch {
    return false;
  }
}

/** Reads one generation whole; throws ENOENT when it has been removed meanwhile. */
export async function readGeneration(
  dir: string,
  name: string,
): Promise<Generation> {
  const base = join(dir, name);
  const [versionText, dayText, rates, calendar] = await Promise.all([
    readFile(join(base, feedFiles.version), "utf8"),
    readFile(join(base, feedFiles.day), "utf8"),
    readFile(join(base, feedFiles.rates)),
    readOptional(join(base, feedFiles.calendar)),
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
  const copies = new Map<string, Buffer>();
  for (const file of [feedFiles.rates, feedFiles.calendar])
    for (const { name: encoding } of encodings) {
      const copy = await readOptional(join(base, copyName(file, encoding)));
      const original = file === feedFiles.rates ? rates : calendar;
      // A copy that is not of the file as it stands (the file edited by hand) is left unused.
      if (
        copy !== null &&
        original !== null &&
        decodes(copy, encoding, original)
      )
        copies.set(copyName(file, encoding), copy);
    }
  return { name, version, dayText, rates, calendar, copies };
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
