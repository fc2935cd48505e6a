/*
 * Reads the app's files over fetch. Both text and bytes go through fetchAsset, so a status outside
 * 200 to 299 rejects and is not taken for content.
 */
import type { AssetsPort } from "../ports.ts";

async function fetchAsset(path: string): Promise<Response> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`asset ${path}: ${response.status}`);
  return response;
}

/** Files under assets/, fetched from the app's own origin. */
export function browserAssets(): AssetsPort {
  return {
    text: async (path) => (await fetchAsset(path)).text(),
    bytes: async (path) =>
      new Uint8Array(await (await fetchAsset(path)).arrayBuffer()),
  };
}
