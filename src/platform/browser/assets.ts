import type { AssetsPort } from "../ports.ts";

/**
 * The built names of the files that the page's preload links stand for: the build writes the
 * start's files under names that hold a hash of their content and links each from the HTML with
 * the path it stands for (`data-asset`). None when the page has no such links (the dev server).
 */
export function builtAssetNames(doc: Document): Map<string, string> {
  const names = new Map<string, string>();
  for (const link of doc.querySelectorAll<HTMLLinkElement>(
    "link[data-asset]",
  )) {
    const path = link.dataset.asset;
    const href = link.getAttribute("href");
    if (path !== undefined && href !== null) names.set(path, href);
  }
  return names;
}

/**
 * Files under assets/, fetched from the app's own origin; a file the page links is asked for under
 * its built name, so that the fetch takes up the page's own early request for it.
 */
export function browserAssets(doc: Document = document): AssetsPort {
  const names = builtAssetNames(doc);
  const fetchAsset = async (path: string): Promise<Response> => {
    const response = await fetch(names.get(path) ?? `/${path}`);
    if (!response.ok) throw new Error(`asset ${path}: ${response.status}`);
    return response;
  };
  return {
    text: async (path) => (await fetchAsset(path)).text(),
    bytes: async (path) =>
      new Uint8Array(await (await fetchAsset(path)).arrayBuffer()),
  };
}
