// The gantry and camera tables shipped as assets, kept within reach of the source position, and the
// gantry name list. They are read and handed back; what the screen does with them is not decided here.
import { distanceKm, type LatLng } from "../geo/index.ts";
import type { AssetsPort } from "../platform/index.ts";
import type { GantryRecord, SpeedCameraRecord } from "./records.ts";
import {
  cameraTablePath,
  gantryNamesPath,
  gantryTablePath,
  reachKm,
  readCameraTable,
  readGantryTable,
  splitLines,
} from "./table-format.ts";

export interface ReferenceTables {
  readonly gantries: GantryRecord[];
  readonly cameras: SpeedCameraRecord[];
}

function withinReach<R extends { lat: number; lng: number }>(
  rows: readonly R[],
  source: LatLng,
): (R & { distance: number })[] {
  const kept: (R & { distance: number })[] = [];
  for (const row of rows) {
    const distance = distanceKm(source.lat, source.lng, row.lat, row.lng);
    if (distance < reachKm) kept.push({ ...row, distance });
  }
  return kept;
}

/** The texts of both tables, being read together. */
export interface TableTexts {
  readonly gantries: Promise<string>;
  readonly cameras: Promise<string>;
}

/** Starts reading both tables' texts at once, so that they can be on their way before they are needed. */
export function startTableTexts(assets: AssetsPort): TableTexts {
  const texts = {
    gantries: assets.text(gantryTablePath),
    cameras: assets.text(cameraTablePath),
  };
  // Whoever takes them up sees the failure; until then it is no unhandled rejection.
  texts.gantries.catch(() => undefined);
  texts.cameras.catch(() => undefined);
  return texts;
}

/**
 * Reads both tables (together, or takes up reads already started) and keeps the rows within reach
 * of the source position, which is asked for once both files are in. Throws at a table that cannot
 * be read or holds a bad row, the gantry table first.
 */
export async function readReferenceTables(
  assets: AssetsPort,
  source: () => LatLng,
  texts: TableTexts = startTableTexts(assets),
): Promise<ReferenceTables> {
  const [gantryText, cameraText] = await Promise.allSettled([
    texts.gantries,
    texts.cameras,
  ]);
  if (gantryText.status === "rejected") throw gantryText.reason;
  const gantryRows = readGantryTable(gantryText.value);
  if (cameraText.status === "rejected") throw cameraText.reason;
  const cameraRows = readCameraTable(cameraText.value);
  const at = source();
  return {
    gantries: withinReach(gantryRows, at),
    cameras: withinReach(cameraRows, at),
  };
}

/** The gantry names, one a line, a leading byte-order mark dropped. */
export async function readGantryNames(assets: AssetsPort): Promise<string[]> {
  const text = await assets.text(gantryNamesPath);
  return splitLines(text.replace(/^\uFEFF/, ""));
}
