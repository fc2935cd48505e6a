// The built app, served from one folder and never from outside it.
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, sep } from "node:path";
import {
  acceptedEncodings,
  encodings,
  isCompressible,
} from "./content-encoding.ts";
import { matchesIfNoneMatch, sendNotFound } from "./http-util.ts";

interface FoundFile {
  path: string;
  size: number;
  mtimeMs: number;
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".geojson": "application/geo+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".csv": "text/csv; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
};

export function contentTypeOf(path: string): string {
  return (
    contentTypes[extname(path).toLowerCase()] ?? "application/octet-stream"
  );
}

/** NUL and the other C0 controls, and DEL: never part of a file name the app ships. */
export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * The segments of a request path, decoded, or null when the path could name something outside the
 * folder or is not a plain path: dot segments (also percent-encoded), encoded slashes or backslashes,
 * backslashes, NUL and other control characters, bad percent-encoding, or "//" at the start (which
 * a URL parser would read as another host).
 */
export function safeSegments(pathname: string): string[] | null {
  if (!pathname.startsWith("/") || pathname.startsWith("//")) return null;
  if (/%2f|%5c|\\/i.test(pathname)) return null;
  const segments: string[] = [];
  for (const raw of pathname.slice(1).split("/")) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (
      segment === "." ||
      segment === ".." ||
      /[/\\]/.test(segment) ||
      hasControlCharacter(segment)
    )
      return null;
    segments.push(segment);
  }
  return segments;
}

/** Vite's own output under /assets/: a content hash in the name, so it may be cached for good. */
export function isHashedAsset(pathname: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(pathname);
}

/** Paths of the app's own screens, which the app routes itself: "/", "/Home", "/Settings" and the like. */
export function isAppRoute(segments: readonly string[]): boolean {
  const last = segments[segments.length - 1] ?? "";
  return !last.includes(".");
}

export class StaticFiles {
  constructor(private readonly root: string) {}

  /** The real path of a regular file inside the folder, or null: links that lead out do not count. */
  private async fileAt(segments: readonly string[]): Promise<FoundFile | null> {
    // Hidden names (.env, .git) are never served, whatever lands in the folder.
    if (segments.some((s) => s.startsWith(".") && s !== ".well-known"))
      return null;
    try {
      // The folder is read through its path each time: a build switched by a symlink is served at once.
      const rootReal = await realpath(this.root);
      const path = await realpath(join(rootReal, ...segments));
      if (!path.startsWith(rootReal + sep)) return null;
      const info = await stat(path);
      return info.isFile()
        ? { path, size: info.size, mtimeMs: info.mtimeMs }
        : null;
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (
        code === "ENOENT" ||
        code === "ENOTDIR" ||
        code === "ENAMETOOLONG" ||
        code === "ELOOP"
      )
        return null;
      throw error;
    }
  }

  /**
   * Answers a GET or HEAD for a static path: the file, else index.html for an app route, else 404.
   * The caller has checked the method and turned the path into safe segments.
   */
  async serve(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    segments: readonly string[],
  ): Promise<void> {
    let found = segments.every((s) => s === "")
      ? null
      : await this.fileAt(segments);
    let fileSegments = segments;
    let cacheControl = isHashedAsset(pathname)
      ? "public, max-age=31536000, immutable"
      : "no-cache";
    if (found === null && isAppRoute(segments)) {
      fileSegments = ["index.html"];
      found = await this.fileAt(fileSegments);
      cacheControl = "no-cache";
    }
    if (found === null) return sendNotFound(req, res);

    const compressible = isCompressible(found.path);
    const chosen = compressible
      ? await this.compressedCopy(req, fileSegments, found)
      : null;
    const file = chosen?.file ?? found;
    const coding = chosen === null ? "" : `-${chosen.encoding}`;
    const etag = `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}${coding}"`;
    const headers: Record<string, string> = {
      "Content-Type": contentTypeOf(found.path),
      "Cache-Control": cacheControl,
      ETag: etag,
    };
    // The answer depends on Accept-Encoding wherever a compressed copy could have been sent.
    if (compressible) headers.Vary = "Accept-Encoding";
    if (chosen !== null) headers["Content-Encoding"] = chosen.encoding;
    if (matchesIfNoneMatch(req, etag)) {
      res.writeHead(304, headers);
      return void res.end();
    }
    res.writeHead(200, { ...headers, "Content-Length": file.size });
    if (req.method === "HEAD") return void res.end();
    await new Promise<void>((done) => {
      const stream = createReadStream(file.path);
      stream.on("error", () => {
        res.destroy();
        done();
      });
      stream.on("end", done);
      res.on("close", () => {
        stream.destroy();
        done();
      });
      stream.pipe(res);
    });
  }

  /**
   * The build's compressed copy of a file that the request accepts, best first, or null. A copy
   * older than its file is left alone: the file was changed after the build and the copy is stale.
   */
  private async compressedCopy(
    req: IncomingMessage,
    segments: readonly string[],
    original: FoundFile,
  ): Promise<{ file: FoundFile; encoding: string } | null> {
    const accepted = acceptedEncodings(req.headers["accept-encoding"]);
    const last = segments.length - 1;
    for (const { name, suffix } of encodings) {
      if (!accepted.includes(name)) continue;
      const file = await this.fileAt(
        segments.map((s, i) => (i === last ? s + suffix : s)),
      );
      if (file !== null && file.mtimeMs >= original.mtimeMs)
        return { file, encoding: name };
    }
    return null;
  }
}
