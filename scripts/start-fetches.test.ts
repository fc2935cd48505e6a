/*
 * Checks two things the preload links rest on: a built name follows the file's bytes in a shape
 * the server's own check accepts, and the chunk list leaves out what the entry already brings in.
 * Both run on small in-memory data, without a build.
 */
import { describe, expect, it } from "vitest";
import { isHashedAsset } from "../server/static-files.ts";
import type { HintedChunk } from "./compile-hints.ts";
import { hashedName, mapChunksToPreload } from "./start-fetches.ts";

/** A bundle of chunks, each named with what it imports and the module it stands for. */
function bundle(
  entries: Record<string, [imports: string[], module?: string]>,
): HintedChunk[] {
  // A chunk given no module gets a null facadeModuleId, so no start pattern can match it; it can
  // only come in through another chunk's imports.
  return Object.entries(entries).map(([fileName, [imports, module]]) => ({
    type: "chunk",
    fileName,
    isEntry: module === "/app/src/main.tsx",
    facadeModuleId: module ?? null,
    imports,
    code: "",
  }));
}

describe("the start's fetches", () => {
  it("name each file by its content, in the form the server caches for good", () => {
    const table = new TextEncoder().encode("zone_id\r\nCBD\r\n");
    const changed = new TextEncoder().encode("zone_id\r\nCBD\r\nAYT\r\n");
    const cases = [
      hashedName("assets/erp.csv", table),
      hashedName("assets/markers/erp_80_yellow.png", table),
      hashedName("assets/json/dark_mode_style.json", table),
    ];
    expect(cases[0]).toMatch(/^assets\/erp-[A-Za-z0-9_-]{8}\.csv$/);
    // The markers/ folder is dropped, since hashedName keeps only the base name.
    expect(cases[1]).toMatch(/^assets\/erp_80_yellow-[A-Za-z0-9_-]{8}\.png$/);
    for (const name of cases)
      expect(isHashedAsset(`/${name}`), name).toBe(true);
    expect(hashedName("assets/erp.csv", table)).toBe(cases[0]);
    expect(hashedName("assets/erp.csv", changed)).not.toBe(cases[0]);
  });

  it("preload the map's chunks that the entry does not load already", () => {
    const chunks = bundle({
      "index.js": [["vendor.js"], "/app/src/main.tsx"],
      "vendor.js": [[]],
      "leaflet-map.js": [
        ["index.js", "vendor.js", "leaflet.js"],
        "/app/src/map/leaflet/leaflet-map.ts",
      ],
      "leaflet.js": [[]],
      "Settings.js": [["index.js"], "/app/src/screens/Settings.tsx"],
    });
    // index.js and vendor.js belong to the entry; Settings.js matches no pattern and nothing
    // imports it. Sorting keeps the order found out of the comparison.
    expect(
      mapChunksToPreload(
        chunks,
        /\/src\/map\/leaflet\/leaflet-map\.ts$/,
      ).sort(),
    ).toEqual(["leaflet-map.js", "leaflet.js"]);
  });
});
