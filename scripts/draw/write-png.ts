// Where the drawing scripts put their pictures, and the writing of one picture as a PNG file.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng } from "./png-encode.ts";

/** The app's shipped assets folder, public/assets/. */
export const assetsDir = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "../../public/assets",
);

/** Writes RGBA pixels to `target` as a PNG, making its folder first; answers the file's bytes. */
export function writePng(
  target: string,
  width: number,
  height: number,
  pixels: Uint8Array,
): Buffer {
  const png = encodePng(width, height, pixels);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  return png;
}
