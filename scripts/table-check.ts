// A build step: the gantry and camera tables the app ships are read with the app's own readers,
// and the build stops when a row lies outside Singapore (the app would place it on another
// continent, or nowhere, and fit the map around it).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import {
  cameraTablePath,
  gantryTablePath,
  readCameraTable,
  readGantryTable,
  rowsOutsideSingapore,
} from "../src/data/index.ts";

/** What is wrong with the shipped tables under a public folder: one line per row outside Singapore. */
export function shippedTableFaults(publicDir: string): string[] {
  const tables = [
    [gantryTablePath, readGantryTable],
    [cameraTablePath, readCameraTable],
  ] as const;
  return tables.flatMap(([path, read]) =>
    rowsOutsideSingapore(
      read(readFileSync(join(publicDir, path), "utf8")),
      path,
    ),
  );
}

export function tablesInSingapore(): Plugin {
  let publicDir = "public";
  return {
    name: "tollvane-tables-in-singapore",
    apply: "build",
    configResolved(config) {
      if (config.publicDir !== "") publicDir = config.publicDir;
    },
    buildStart() {
      const faults = shippedTableFaults(publicDir);
      if (faults.length > 0) this.error(faults.join("\n"));
    },
  };
}
