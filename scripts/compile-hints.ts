// Chrome compiles every function of a script that opens with the comment below while the script
// downloads, on a background thread; a script without it has each function compiled on the main
// thread the first time it is called. The start calls most of the code of its own scripts, and its
// main thread is busy from the first script to the summary, so this plugin marks those scripts: the
// entry, the scripts that the start loads itself (the map's code, the summary dialog's code) and the
// scripts these import. Scripts loaded later (settings, sheets, route code) stay unmarked, so that
// no time goes on compiling code that the start does not run.
export const compileHint = "//# allFunctionsCalledOnLoad";

/** A built chunk as the bundle holds it: the fields the plugin reads and writes. */
export interface HintedChunk {
  type: "chunk";
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  code: string;
  sourcemapFileName?: string | null;
}

/** A file of the bundle other than a chunk: the source maps are among them. */
export interface BundleAsset {
  type: "asset";
  source: string | Uint8Array;
}

/** The file names of the entry chunks, the chunks of `startModules` and all they import. */
export function chunksForStart(
  chunks: readonly HintedChunk[],
  startModules: readonly RegExp[],
): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const marked = new Set<string>();
  const visit = (chunk: HintedChunk) => {
    if (marked.has(chunk.fileName)) return;
    marked.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported !== undefined) visit(imported);
    }
  };
  for (const chunk of chunks) {
    const facade = chunk.facadeModuleId?.replaceAll("\\", "/");
    if (
      chunk.isEntry ||
      (facade != null && startModules.some((module) => module.test(facade)))
    )
      visit(chunk);
  }
  return marked;
}

/**
 * Puts the hint on a line of its own before the chunk's code, and moves the chunk's source map (a
 * file of the bundle by then) down a line with it.
 */
export function addCompileHint(
  chunk: HintedChunk,
  bundle: Record<string, HintedChunk | BundleAsset>,
): void {
  if (chunk.code.startsWith(compileHint)) return;
  chunk.code = `${compileHint}\n${chunk.code}`;
  const map = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`];
  if (map?.type !== "asset") return;
  const parsed = JSON.parse(
    typeof map.source === "string"
      ? map.source
      : new TextDecoder().decode(map.source),
  ) as { mappings: string };
  parsed.mappings = `;${parsed.mappings}`;
  map.source = JSON.stringify(parsed);
}

/** The Vite plugin, for builds only. */
export function compileHintsForStart(startModules: readonly RegExp[]) {
  return {
    name: "tollvane-compile-hints",
    apply: "build" as const,
    enforce: "post" as const,
    // Last, once Vite has put its own lines at the top of the entry: the hint must open the file.
    generateBundle: {
      order: "post" as const,
      handler(
        _options: unknown,
        bundle: Record<string, HintedChunk | BundleAsset>,
      ) {
        const chunks = Object.values(bundle).filter(
          (item): item is HintedChunk => item.type === "chunk",
        );
        const marked = chunksForStart(chunks, startModules);
        for (const chunk of chunks)
          if (marked.has(chunk.fileName)) addCompileHint(chunk, bundle);
      },
    },
  };
}
