// The start's own files asked for by the page as the HTML is read, before the entry's script has
// run or /config.json has answered: the map's code and the screen's (with the chunks they import)
// as module preloads,
// and the gantry and camera tables, the map style and the marker pictures as fetch preloads. These
// files change only with a build, so the build also writes each under a name that holds a hash of
// its content, cached for good; the links name the file each path stands for (`data-asset`), and
// the app's assets port reads the hashed names from them.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { basename, extname, join } from "node:path";
import { chunksForStart, type HintedChunk } from "./compile-hints.ts";

/** A built chunk with the style sheets Vite loads with it. */
type StartChunk = HintedChunk & {
  viteMetadata?: { importedCss: ReadonlySet<string> };
};

export interface StartAsset {
  /** The path the app asks for, under the public folder. */
  readonly path: string;
  /** A media query for a file only some devices ask for first. */
  readonly media?: string;
}

const darkDevice = "(prefers-color-scheme: dark)";

export const startAssets: readonly StartAsset[] = [
  { path: "assets/erp.csv" },
  { path: "assets/speed_cameras.csv" },
  {
    path: "assets/json/light_mode_style.json",
    media: `not all and ${darkDevice}`,
  },
  { path: "assets/json/dark_mode_style.json", media: darkDevice },
  { path: "assets/markers/erp_80.png" },
  { path: "assets/markers/erp_80_yellow.png" },
  { path: "assets/markers/fixed_80.png" },
  { path: "assets/markers/laser_80.png" },
  { path: "assets/markers/mobile_80.png" },
];

/** `assets/<name>-<8 characters of the content's hash>.<ext>`, the form the server caches for good. */
export function hashedName(path: string, bytes: Uint8Array): string {
  const ext = extname(path);
  const hash = createHash("sha256")
    .update(bytes)
    .digest("base64url")
    .slice(0, 8);
  return `assets/${basename(path, ext)}-${hash}${ext}`;
}

/** A tag as Vite's HTML transform takes it. */
interface HeadTag {
  tag: "link";
  attrs: Record<string, string | boolean>;
  injectTo: "head";
}

/** The preload links of the start's files, `names` giving each asset's built name. */
export function startLinks(
  names: ReadonlyMap<string, string>,
  mapChunks: readonly string[],
  mapStyles: readonly string[] = [],
): HeadTag[] {
  const links: HeadTag[] = mapChunks.map((file) => ({
    tag: "link",
    attrs: {
      rel: "modulepreload",
      crossorigin: true,
      href: `/${file}`,
      "data-start": true,
    },
    injectTo: "head",
  }));
  // The map's code waits for its style sheet before it runs.
  for (const file of mapStyles)
    links.push({
      tag: "link",
      attrs: {
        rel: "preload",
        as: "style",
        crossorigin: true,
        href: `/${file}`,
      },
      injectTo: "head",
    });
  for (const { path, media } of startAssets) {
    const built = names.get(path);
    if (built === undefined) continue;
    links.push({
      tag: "link",
      attrs: {
        rel: "preload",
        as: "fetch",
        crossorigin: true,
        href: `/${built}`,
        "data-asset": path,
        ...(media === undefined ? {} : { media }),
      },
      injectTo: "head",
    });
  }
  return links;
}

/**
 * The chunks of the start's own modules (the map's code, the screen's) and those they import that
 * the entry does not load already (Vite preloads the entry's own imports itself).
 */
export function mapChunksToPreload(
  chunks: readonly HintedChunk[],
  startModules: RegExp | readonly RegExp[],
): string[] {
  const modules =
    startModules instanceof RegExp ? [startModules] : startModules;
  const withEntry = chunksForStart(chunks, modules);
  const entryOnly = chunksForStart(chunks, []);
  return [...withEntry].filter((file) => !entryOnly.has(file));
}

/** The Vite plugin, for builds only. */
export function startFetches(startModules: readonly RegExp[]) {
  let publicDir = "public";
  const names = new Map<string, string>();
  return {
    name: "tollvane-start-fetches",
    apply: "build" as const,
    configResolved(config: { publicDir: string }) {
      publicDir = config.publicDir;
    },
    buildStart(this: {
      emitFile(file: {
        type: "asset";
        fileName: string;
        source: Uint8Array;
      }): string;
    }) {
      names.clear();
      for (const { path } of startAssets) {
        const source = readFileSync(join(publicDir, path));
        const fileName = hashedName(path, source);
        names.set(path, fileName);
        this.emitFile({ type: "asset", fileName, source });
      }
    },
    transformIndexHtml: {
      order: "post" as const,
      handler(
        _html: string,
        context: { bundle?: Record<string, StartChunk | { type: "asset" }> },
      ): HeadTag[] {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (item): item is StartChunk => item.type === "chunk",
        );
        const mapChunks = mapChunksToPreload(chunks, startModules);
        const styles = chunks
          .filter((chunk) => mapChunks.includes(chunk.fileName))
          .flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
        return startLinks(names, mapChunks, styles);
      },
    },
  };
}
