/*
 * Builds a throwaway dist folder, runs precompressFolder over it, then reads the folder back to
 * see which copies were written and that they unpack to the original text.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { makeDistDir, makeTempDir } from "../server/test-support.ts";
import { precompressFolder } from "./precompress.ts";

describe("precompressFolder", () => {
  it("writes brotli and gzip copies of large text files only, each the same bytes", () => {
    const temp = makeTempDir("precompress");
    // 39 characters repeated 200 times give 7,800 bytes, enough to pass the minimum size.
    const script = "console.log('a long line of the app');\n".repeat(200);
    const dist = makeDistDir(temp.dir, {
      "assets/index-B1x_9QzA.js": script,
      "assets/small-Dk3LmN0p.css": "body{}",
      "assets/index-B1x_9QzA.js.map": script,
      "assets/markers/erp_80.png": script,
    });
    precompressFolder(dist);
    const at = (name: string) => join(dist, "assets", name);
    expect(
      brotliDecompressSync(readFileSync(at("index-B1x_9QzA.js.br"))).toString(),
    ).toBe(script);
    expect(
      gunzipSync(readFileSync(at("index-B1x_9QzA.js.gz"))).toString(),
    ).toBe(script);
    // The map and the PNG hold the same 7,800 bytes as the script, so only their names can rule
    // them out; the 6-byte stylesheet is left out for its size.
    for (const name of [
      "small-Dk3LmN0p.css.br",
      "index-B1x_9QzA.js.map.br",
      "markers/erp_80.png.gz",
    ])
      expect(existsSync(at(name)), name).toBe(false);
    temp.remove();
  });
});
