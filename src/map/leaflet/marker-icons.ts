import L from "leaflet";
import { pngSize } from "../icons.ts";
import { pinHeightPx, pinSvg, pinWidthPx } from "../pin-icon.ts";
import type { MarkerSpec } from "../types.ts";

/** Image icons are shown at this width; their height follows the picture. */
export const imageIconWidthPx = 40;

const imageSizes = new Map<string, readonly [number, number]>();

function iconSizeOf(desired: MarkerSpec): readonly [number, number] {
  const icon = desired.icon;
  if (icon.kind === "pin") return [pinWidthPx, pinHeightPx];
  let size = imageSizes.get(icon.url);
  if (size === undefined) {
    const decoded = pngSize(icon.png);
    size = [
      imageIconWidthPx,
      decoded === null
        ? imageIconWidthPx
        : Math.round((imageIconWidthPx * decoded.height) / decoded.width),
    ];
    imageSizes.set(icon.url, size);
  }
  return size;
}

/** Everything the Leaflet icon depends on, to tell whether it must be rebuilt. */
export function iconKey(desired: MarkerSpec): string {
  const what =
    desired.icon.kind === "pin"
      ? `pin:${desired.icon.hue}`
      : `image:${desired.icon.url}`;
  return `${what}|${desired.anchor.join(",")}|${desired.infoWindow.anchor.join(",")}`;
}

export function leafletIcon(desired: MarkerSpec): L.Icon | L.DivIcon {
  const [w, h] = iconSizeOf(desired);
  const [ax, ay] = desired.anchor;
  const [ix, iy] = desired.infoWindow.anchor;
  const geometry = {
    iconSize: L.point(w, h),
    iconAnchor: L.point(w * ax, h * ay),
    // Relative to the icon anchor: the info window stands on its own anchor point of the icon.
    popupAnchor: L.point(w * (ix - ax), h * (iy - ay)),
  };
  if (desired.icon.kind === "image")
    return L.icon({ iconUrl: desired.icon.url, ...geometry });
  return L.divIcon({
    html: pinSvg(desired.icon.hue),
    className: "tollvane-pin",
    ...geometry,
  });
}
