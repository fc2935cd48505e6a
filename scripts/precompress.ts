// After a build: a brotli and a gzip copy beside every large text file of the built app, which the
// server sends to browsers that accept them (see server/content-encoding.ts).
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import {
  compressedCopies,
  isCompressible,
  minimumCompressedBytes,
} from "../server/content-encoding.ts";

/** Writes the copies under `dir`; a copy that saves nothing is not written. Gives the files done. */
export function precompressFolder(dir: string): string[] {
  const done: string[] = [];
  for (const entry of readdirSync(dir, { recursive: true })) {
    const name = String(entry);
    const path = join(dir, name);
    if (!isCompressible(name) || !statSync(path).isFile()) continue;
    const bytes = readFileSync(path);
    if (bytes.length < minimumCompressedBytes) continue;
    for (const copy of compressedCopies(bytes)) {
      if (copy.bytes.length < bytes.length)
        writeFileSync(path + copy.suffix, copy.bytes);
    }
    done.push(name);
  }
  return done;
}

/** The Vite plugin: runs once the whole build, the service worker included, is written. */
export function precompress() {
  let outDir = "dist";
  return {
    name: "tollvane-precompress",
    apply: "build" as const,
    enforce: "post" as const,
    configResolved(config: { root: string; build: { outDir: string } }) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post" as const,
      sequential: true,
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}
