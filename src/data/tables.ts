// The gantry and camera tables shipped as assets, kept within reach of the source position, and the
// gantry name list.
import type { HomeState } from "../app/index.ts";
import { showAllGantries } from "../charging/index.ts";
import type { GantryRecord, SpeedCameraRecord } from "./records.ts";
import { updateRates } from "./rates-feed.ts";
import {
  cameraTablePath,
  distanceKm,
  gantryNamesPath,
  gantryTablePath,
  reachKm,
  readCameraTable,
  readGantryTable,
  splitLines,
} from "./table-format.ts";

function withinReach<R extends { lat: number; lng: number }>(
  rows: readonly R[],
  lat: number,
  lng: number,
): (R & { distance: number })[] {
  const kept: (R & { distance: number })[] = [];
  for (const row of rows) {
    const distance = distanceKm(lat, lng, row.lat, row.lng);
    if (distance < reachKm) kept.push({ ...row, distance });
  }
  return kept;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reads both tables, keeps the rows within reach of the source position and hands them to the home
 * state in one step: the lists are refilled in place, all gantries shown, the rates update started.
 * A table that cannot be read or holds a bad row stops the load with the state untouched.
 */
export async function loadReferenceTables(home: HomeState): Promise<void> {
  const { assets } = home.platform;
  let gantries: GantryRecord[];
  let cameras: SpeedCameraRecord[];
  try {
    const gantryText = await assets.text(gantryTablePath);
    const gantryRows = readGantryTable(gantryText);
    const cameraText = await assets.text(cameraTablePath);
    const cameraRows = readCameraTable(cameraText);
    // The source position is read once both files are in, as the hand-over follows at once.
    gantries = withinReach(gantryRows, home.originLat, home.originLng);
    cameras = withinReach(cameraRows, home.originLat, home.originLng);
  } catch (error) {
    home.log(`load stopped: ${reason(error)}`);
    return;
  }
  if (home.ended) {
    home.log("load dropped: the home screen has ended");
    return;
  }
  home.allGantries.splice(0, home.allGantries.length, ...gantries);
  home.allCameras.splice(0, home.allCameras.length, ...cameras);
  showAllGantries(home);
  updateRates(home).catch((error: unknown) =>
    home.log(`rates update failed: ${reason(error)}`),
  );
  home.log("load finished");
  home.redraw();
}

/** Reads the gantry names, replaces the program's list with them and redraws. */
export async function loadGantryNames(home: HomeState): Promise<void> {
  let text: string;
  try {
    text = await home.platform.assets.text(gantryNamesPath);
  } catch (error) {
    home.log(`gantry names not read: ${reason(error)}`);
    return;
  }
  const names = splitLines(text.replace(/^\uFEFF/, ""));
  home.redraw(() => {
    home.program.gantryNames = names;
  });
}
