// Draws the notepad at the head of the save-place dialog (public/assets/notepad.png, 160 × 160):
// a ruled yellow pad with its binding rings and a pencil across its corner.
// Drawn again by `npm run draw`.
import { resolve } from "node:path";
import { renderSupersampled, type Point, type Rgba } from "./supersampled.ts";
import { assetsDir, writePng } from "./write-png.ts";

const size = 160;
/** Samples per pixel side; the mean of the samples gives smooth edges. */
const supersample = 4;

const padEdge: Rgba = [191, 144, 0, 255];
const padYellow: Rgba = [255, 236, 140, 255];
const ruleBlue: Rgba = [100, 149, 237, 255];
const marginRed: Rgba = [229, 57, 53, 255];
const ringGrey: Rgba = [84, 110, 122, 255];
const pencilOrange: Rgba = [251, 140, 0, 255];
const pencilWood: Rgba = [255, 224, 178, 255];
const pencilLead: Rgba = [55, 71, 79, 255];
const eraserPink: Rgba = [240, 98, 146, 255];

/** Signed distance to a rectangle with rounded corners: negative inside. */
function roundedRect(
  p: Point,
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
): number {
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const hx = (right - left) / 2 - radius;
  const hy = (bottom - top) / 2 - radius;
  const dx = Math.abs(p.x - cx) - hx;
  const dy = Math.abs(p.y - cy) - hy;
  const outside = Math.hypot(Math.max(dx, 0), Math.max(dy, 0));
  return outside + Math.min(Math.max(dx, dy), 0) - radius;
}

/** Position along and across the pencil, which runs from its tip at (132, 128) up to the left. */
function pencilFrame(p: Point): { along: number; across: number } {
  const tip = { x: 134, y: 130 };
  const angle = (-135 * Math.PI) / 180;
  const ux = Math.cos(angle);
  const uy = Math.sin(angle);
  const dx = p.x - tip.x;
  const dy = p.y - tip.y;
  return { along: dx * ux + dy * uy, across: -dx * uy + dy * ux };
}

function pencilColour(p: Point): Rgba | null {
  const { along, across } = pencilFrame(p);
  const halfWidth = 7;
  if (along < 0 || along > 92) return null;
  if (along < 16) {
    // The sharpened cone: lead at the very tip, bare wood behind it.
    if (Math.abs(across) > (along / 16) * halfWidth) return null;
    return along < 5 ? pencilLead : pencilWood;
  }
  if (Math.abs(across) > halfWidth) return null;
  return along > 80 ? eraserPink : pencilOrange;
}

function colourAt(p: Point): Rgba | null {
  const pencil = pencilColour(p);
  if (pencil !== null) return pencil;
  // Binding rings above the pad's top edge.
  for (const x of [44, 68, 92, 116]) {
    const ring = Math.abs(Math.hypot(p.x - x, p.y - 24) - 7);
    if (ring <= 2.2 && p.y <= 30) return ringGrey;
  }
  const pad = roundedRect(p, 22, 24, 138, 146, 10);
  if (pad > 0) return null;
  if (pad > -3) return padEdge;
  if (Math.abs(p.x - 46) <= 1.2 && p.y > 34) return marginRed;
  for (let y = 50; y <= 134; y += 14) {
    if (Math.abs(p.y - y) <= 1 && p.x > 30 && p.x < 130) return ruleBlue;
  }
  return padYellow;
}

const target = resolve(assetsDir, "notepad.png");
writePng(target, size, size, renderSupersampled(size, supersample, colourAt));
console.log(`wrote ${target}`);
