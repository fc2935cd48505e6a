import { errorText } from "../data/index.ts";
import type { Platform } from "../platform/index.ts";
import type { MapHost } from "./map-created.ts";
import type { IconField, MarkerIcon } from "./types.ts";

/** The five image icons, by the field that holds each. */
export type MarkerIcons = Record<IconField, MarkerIcon | null>;

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
export function pngSize(
  png: Uint8Array,
): { width: number; height: number } | null {
  if (png.length < 24 || pngSignature.some((b, i) => png[i] !== b)) return null;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunkType = String.fromCharCode(...png.subarray(12, 16));
  if (chunkType !== "IHDR") return null;
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step)
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

/**
 * Reads a shipped marker picture and gives it as it is, to be drawn at the map's icon size (the
 * pictures are drawn at half their pixel size, sharp on phone screens). The URL is a data URL of
 * the same bytes: the map needs no second request and nothing to release when the home screen goes.
 */
export async function loadMarkerIcon(
  platform: Platform,
  path: string,
): Promise<MarkerIcon> {
  const png = await platform.assets.bytes(path);
  if (pngSize(png) === null) throw new Error("the file is not a PNG picture");
  return { kind: "image", png, url: `data:image/png;base64,${base64Of(png)}` };
}

export const markerIconAssets: readonly (readonly [IconField, string])[] = [
  ["gantryIcon", "assets/markers/erp_80.png"],
  ["upcomingGantryIcon", "assets/markers/erp_80_yellow.png"],
  ["fixedCameraIcon", "assets/markers/fixed_80.png"],
  ["mobileCameraIcon", "assets/markers/mobile_80.png"],
  ["laserCameraIcon", "assets/markers/laser_80.png"],
];

/**
 * Loads the five marker icons together into their fields, then redraws once (nothing, once the
 * screen has ended). An icon that cannot
 * be read is logged and left unset; its markers are drawn as pins. The markers are built after
 * this has ended (the tables wait for it), so none is ever built before its picture and none has
 * to be swapped later.
 */
export function loadMarkerIcons(home: MapHost): Promise<boolean> {
  const loads = Promise.allSettled(
    markerIconAssets.map(([, path]) => loadMarkerIcon(home.platform, path)),
  );
  return home.later("marker icons", loads, (settled) => {
    markerIconAssets.forEach(([field, path], index) => {
      const load = settled[index];
      if (load?.status === "fulfilled") home[field] = load.value;
      else {
        const error: unknown = load?.reason;
        home.log(`marker icon ${path} not loaded: ${errorText(error)}`);
      }
    });
  });
}
