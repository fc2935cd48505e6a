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

/**
 * Reads both tables and keeps the rows within reach of the source position, which is asked for
 * once both files are in. Throws at a table that cannot be read or holds a bad row.
 */
export async function readReferenceTables(
  assets: AssetsPort,
  source: () => LatLng,
): Promise<ReferenceTables> {
  const gantryRows = readGantryTable(await assets.text(gantryTablePath));
  const cameraRows = readCameraTable(await assets.text(cameraTablePath));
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
