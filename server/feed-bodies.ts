// The bodies the rates server sends under /erp/: each file's bytes with the entity tag of its
// content and its compressed copies. The published files' copies are written at publication; those
// of bodies made by the server (an eve's rows cut at the cut-off) are made once, when first served.
import { createHash } from "node:crypto";
import {
  compressedCopies,
  encodings,
  minimumCompressedBytes,
  type EncodingName,
} from "./content-encoding.ts";
import { copyName, type Generation } from "./feed-store.ts";

export interface ServedBody {
  readonly bytes: Buffer;
  /** The opaque part of the entity tag, of the content alone. */
  readonly tag: string;
  /** The compressed copies, only those smaller than the bytes. */
  readonly copies: ReadonlyMap<EncodingName, Buffer>;
}

function contentTag(kind: string, bytes: Buffer): string {
  return `${kind}-${createHash("sha256").update(bytes).digest("base64url").slice(0, 22)}`;
}

/** A body with no copies, for the short texts (the version, the day text, a holiday's []). */
export function plainBody(kind: string, body: string | Buffer): ServedBody {
  const bytes = typeof body === "string" ? Buffer.from(body, "utf8") : body;
  return { bytes, tag: contentTag(kind, bytes), copies: new Map() };
}

/** A body compressed here and now (once per body made by the server). */
export function compressedBody(kind: string, bytes: Buffer): ServedBody {
  const copies = new Map<EncodingName, Buffer>();
  if (bytes.length >= minimumCompressedBytes)
    for (const copy of compressedCopies(bytes)) {
      const encoding = encodings.find((e) => e.suffix === copy.suffix);
      if (encoding !== undefined && copy.bytes.length < bytes.length)
        copies.set(encoding.name, copy.bytes);
    }
  return { bytes, tag: contentTag(kind, bytes), copies };
}

/**
 * A published file as served: its copies from the generation, or, for a generation written
 * before copies were, made once now.
 */
export function publishedBody(
  kind: string,
  file: string,
  bytes: Buffer,
  generation: Generation,
): ServedBody {
  const copies = new Map<EncodingName, Buffer>();
  for (const { name } of encodings) {
    const copy = generation.copies.get(copyName(file, name));
    if (copy !== undefined) copies.set(name, copy);
  }
  if (copies.size === 0) return compressedBody(kind, bytes);
  return { bytes, tag: contentTag(kind, bytes), copies };
}
