import type { Platform } from "../platform/index.ts";
import type { RedrawHost } from "../state/index.ts";
import type { IconField, MarkerIcon, MarkerSet } from "./types.ts";

/** The five image icons, by the field that holds each. */
export type MarkerIcons = Record<IconField, MarkerIcon | null>;

/** What loading the icons works on: the icon fields and the markers that wait for them. */
export interface IconHost extends MarkerIcons, RedrawHost {
  readonly platform: Pick<Platform, "assets" | "imageCodec">;
  readonly markerSet: MarkerSet;
  readonly ended: boolean;
  log(line: string): void;
}

/** Image icons are decoded at this width; their height follows the picture. */
export const markerIconWidthPx = 80;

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
 * Reads an image asset, decodes it scaled to 80 px wide and re-encodes its first frame as PNG.
 * The URL is a data URL: it needs no release when the home screen goes.
 */
export async function loadMarkerIcon(
  platform: Pick<Platform, "assets" | "imageCodec">,
  path: string,
): Promise<MarkerIcon> {
  const bytes = await platform.assets.bytes(path);
  const png = await platform.imageCodec.decodeToPng(bytes, markerIconWidthPx);
  if (pngSize(png) === null)
    throw new Error("the decoded image is not a PNG picture");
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
 * Loads the five marker icons one after another into their fields, then redraws once. An icon
 * that cannot be read or decoded is logged and left unset; its markers are drawn as pins.
 */
export async function loadMarkerIcons(home: IconHost): Promise<void> {
  for (const [field, path] of markerIconAssets) {
    try {
      home[field] = await loadMarkerIcon(home.platform, path);
    } catch (error) {
      home.log(
        `marker icon ${path} not loaded: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  if (!home.ended) home.redraw(() => replaceAwaitingIcons(home));
}

/** Markers built before their image icon was loaded get it now. */
function replaceAwaitingIcons(home: IconHost): void {
  for (const marker of home.markerSet.values()) {
    if (marker.icon.kind !== "pin" || marker.icon.awaiting === undefined)
      continue;
    const icon = home[marker.icon.awaiting];
    if (icon !== null) home.markerSet.add({ ...marker, icon });
  }
}
