import { describe, expect, it } from "vitest";
import {
  addCompileHint,
  chunksForStart,
  compileHint,
  type BundleAsset,
  type HintedChunk,
} from "./compile-hints.ts";

function chunk(
  fileName: string,
  imports: string[],
  facadeModuleId: string | null = null,
  isEntry = false,
): HintedChunk {
  return {
    type: "chunk",
    fileName,
    isEntry,
    facadeModuleId,
    imports,
    code: `/* ${fileName} */`,
  };
}

describe("compile hints for the start", () => {
  it("marks the entry, the start's own chunks and everything they import, nothing else", () => {
    const chunks = [
      chunk("index.js", [], "/app/src/main.tsx", true),
      chunk(
        "leaflet-map.js",
        ["index.js"],
        "/app/src/map/leaflet/leaflet-map.ts",
      ),
      chunk(
        "MessageDialog.js",
        ["PictureDialog.js", "index.js"],
        "C:\\app\\src\\screens\\MessageDialog.tsx",
      ),
      chunk(
        "PictureDialog.js",
        ["Modal.js"],
        "/app/src/screens/PictureDialog.tsx",
      ),
      chunk("Modal.js", ["index.js"]),
      // Loaded later: shares Modal with the summary but is not the start's own.
      chunk(
        "SettingsScreen.js",
        ["Modal.js", "Select.js"],
        "/app/src/screens/SettingsScreen.tsx",
      ),
      chunk("Select.js", ["index.js"]),
    ];
    const marked = chunksForStart(chunks, [
      /\/src\/map\/leaflet\/leaflet-map\.ts$/,
      /\/src\/screens\/MessageDialog\.tsx$/,
    ]);
    expect([...marked].sort()).toEqual([
      "MessageDialog.js",
      "Modal.js",
      "PictureDialog.js",
      "index.js",
      "leaflet-map.js",
    ]);
  });

  it("opens the chunk with the hint once and moves its source map down a line", () => {
    const entry = chunk("index.js", [], null, true);
    entry.code = "const __vite__mapDeps=0;\nrun();";
    const map: BundleAsset = {
      type: "asset",
      source: JSON.stringify({ version: 3, mappings: "AAAA;AACA" }),
    };
    const bundle = { "index.js": entry, "index.js.map": map };
    addCompileHint(entry, bundle);
    addCompileHint(entry, bundle);
    expect(entry.code).toBe(`${compileHint}\nconst __vite__mapDeps=0;\nrun();`);
    expect(JSON.parse(String(map.source))).toEqual({
      version: 3,
      mappings: ";AAAA;AACA",
    });
  });
});
