// Draws the friendly round "ERP" sign: the picture at the head of the message and help dialogs
// (public/assets/erp_help.png, 160 × 160) and the app's install icons (icon-192.png, icon-512.png).
// Drawn again by `npm run draw`.
import { resolve } from "node:path";
import {
  distanceToSegment,
  renderSupersampled,
  type Point,
  type Rgba,
} from "./supersampled.ts";
import { assetsDir, writePng } from "./write-png.ts";

/** The sign is designed on a 160 × 160 grid and sampled at each output size. */
const designSize = 160;
/** Samples per pixel side; the mean of size² samples gives smooth edges. */
const supersample = 4;

const ringWhite: Rgba = [255, 255, 255, 255];
const signBlue: Rgba = [25, 118, 210, 255];
const rimBlue: Rgba = [13, 71, 161, 255];
const letterWhite: Rgba = [255, 255, 255, 255];
const smileAmber: Rgba = [255, 202, 40, 255];

/** Distance to the right half of a circle (the bowl of R and P), open to the left. */
function distanceToRightArc(p: Point, centre: Point, radius: number): number {
  if (p.x >= centre.x)
    return Math.abs(Math.hypot(p.x - centre.x, p.y - centre.y) - radius);
  return Math.min(
    Math.hypot(p.x - centre.x, p.y - (centre.y - radius)),
    Math.hypot(p.x - centre.x, p.y - (centre.y + radius)),
  );
}

const stroke = 9;
const letterTop = 48;
const letterHeight = 40;
const letterBottom = letterTop + letterHeight;
const bowlRadius = 10.5;

type Shape = (p: Point) => number;

function segment(ax: number, ay: number, bx: number, by: number): Shape {
  return (p) => distanceToSegment(p, { x: ax, y: ay }, { x: bx, y: by });
}

function bowl(left: number, stemToArc: number): Shape[] {
  const top = letterTop + stroke / 2;
  const mid = top + 2 * bowlRadius;
  const arcX = left + stemToArc;
  return [
    segment(left, top, arcX, top),
    segment(left, mid, arcX, mid),
    (p) => distanceToRightArc(p, { x: arcX, y: top + bowlRadius }, bowlRadius),
  ];
}

function letterE(left: number): Shape[] {
  const top = letterTop + stroke / 2;
  const bottom = letterBottom - stroke / 2;
  const right = left + 20;
  return [
    segment(left, top, left, bottom),
    segment(left, top, right, top),
    segment(left, (top + bottom) / 2, right - 3, (top + bottom) / 2),
    segment(left, bottom, right, bottom),
  ];
}

function letterP(left: number): Shape[] {
  return [
    segment(left, letterTop + stroke / 2, left, letterBottom - stroke / 2),
    ...bowl(left, 10),
  ];
}

function letterR(left: number): Shape[] {
  const mid = letterTop + stroke / 2 + 2 * bowlRadius;
  return [
    ...letterP(left),
    segment(left + 10, mid, left + 22, letterBottom - stroke / 2),
  ];
}

const letters: Shape[] = [
  ...letterE(33.75),
  ...letterR(68.75),
  ...letterP(105.75),
];

/** A smile under the letters: the lower part of a circle. */
function smile(p: Point): number {
  const centre = { x: 80, y: 90 };
  const radius = 26;
  const angle = Math.atan2(p.y - centre.y, p.x - centre.x);
  const from = (35 * Math.PI) / 180;
  const to = (145 * Math.PI) / 180;
  if (angle >= from && angle <= to)
    return Math.abs(Math.hypot(p.x - centre.x, p.y - centre.y) - radius);
  const end = (a: number) => ({
    x: centre.x + radius * Math.cos(a),
    y: centre.y + radius * Math.sin(a),
  });
  const a = end(from);
  const b = end(to);
  return Math.min(
    Math.hypot(p.x - a.x, p.y - a.y),
    Math.hypot(p.x - b.x, p.y - b.y),
  );
}

/** The colour at one sample point, painted from the back to the front; null is transparent. */
function colourAt(p: Point): Rgba | null {
  const fromCentre = Math.hypot(p.x - 80, p.y - 80);
  if (fromCentre > 78) return null;
  if (fromCentre > 72) return rimBlue;
  if (fromCentre > 66) return ringWhite;
  if (letters.some((shape) => shape(p) <= stroke / 2)) return letterWhite;
  if (smile(p) <= 2.5) return smileAmber;
  return signBlue;
}

for (const [name, size] of [
  ["erp_help.png", 160],
  ["icon-192.png", 192],
  ["icon-512.png", 512],
] as const) {
  const target = resolve(assetsDir, name);
  writePng(
    target,
    size,
    size,
    renderSupersampled(size, supersample, colourAt, designSize / size),
  );
  console.log(`wrote ${target}`);
}
