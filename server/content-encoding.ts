// Compressed answers for the built app's files: the build writes a brotli (".br") and a gzip
// (".gz") copy beside each large text file, and the server sends the copy the browser accepts.
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** The encodings the server can send, best first, with the suffix of their copies on disk. */
export const encodings = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

export type EncodingName = (typeof encodings)[number]["name"];

/** The weight an Accept-Encoding header gives each coding it names ("*" included). */
function weights(header: string): Map<string, number> {
  const result = new Map<string, number>();
  for (const part of header.split(",")) {
    const [coding = "", ...params] = part.split(";").map((s) => s.trim());
    if (coding === "") continue;
    let q = 1;
    for (const param of params) {
      const match = /^q=([0-9.]+)$/i.exec(param);
      if (match?.[1] !== undefined) q = Number(match[1]);
    }
    result.set(coding.toLowerCase(), Number.isFinite(q) ? q : 0);
  }
  return result;
}

/**
 * The encodings an Accept-Encoding header allows, in the server's order of preference; "q=0"
 * refuses one, "*" stands for the ones not named. No header allows none.
 */
export function acceptedEncodings(header: string | undefined): EncodingName[] {
  if (header === undefined) return [];
  const given = weights(header);
  const any = given.get("*") ?? 0;
  return encodings
    .map((e) => e.name)
    .filter((name) => (given.get(name) ?? any) > 0);
}

/** File names worth a compressed copy: text that a browser fetches, not source maps or pictures. */
export function isCompressible(name: string): boolean {
  return /\.(js|mjs|css|html|json|geojson|csv|txt|svg|webmanifest)$/i.test(
    name,
  );
}

/** Copies below this size gain less than their headers cost. */
export const minimumCompressedBytes = 1024;

/** Past this size the strongest brotli takes seconds; a lighter setting compresses almost as well. */
const strongestBrotliBytes = 1 << 20;

/**
 * The brotli and gzip copies of a file's bytes, at the strongest settings (a build or a publication
 * runs once), brotli a step lighter for files over a megabyte.
 */
export function compressedCopies(
  bytes: Buffer,
): { suffix: string; bytes: Buffer }[] {
  return [
    {
      suffix: ".br",
      bytes: brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]:
            bytes.length > strongestBrotliBytes
              ? 9
              : constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    },
    { suffix: ".gz", bytes: gzipSync(bytes, { level: 9 }) },
  ];
}
