// Draws the picture at the head of the message and help dialogs: a friendly round "ERP" sign,
// 160 × 160, written as public/assets/erp_help.png. Run: node --import tsx scripts/draw-help-image.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const size = 160;
/** Samples per pixel side; the mean of size² samples gives smooth edges. */
const supersample = 4;

type Rgba = readonly [number, number, number, number];

const ringWhite: Rgba = [255, 255, 255, 255];
const signBlue: Rgba = [25, 118, 210, 255];
const rimBlue: Rgba = [13, 71, 161, 255];
const letterWhite: Rgba = [255, 255, 255, 255];
const smileAmber: Rgba = [255, 202, 40, 255];

interface Point {
  x: number;
  y: number;
}

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(
          0,
          Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared),
        );
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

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

function renderPixels(): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const samples = supersample * supersample;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < supersample; sy++) {
        for (let sx = 0; sx < supersample; sx++) {
          const colour = colourAt({
            x: x + (sx + 0.5) / supersample,
            y: y + (sy + 0.5) / supersample,
          });
          if (colour === null) continue;
          // Premultiplied sums, so that transparent samples do not darken the edge.
          r += colour[0] * colour[3];
          g += colour[1] * colour[3];
          b += colour[2] * colour[3];
          a += colour[3];
        }
      }
      const at = (y * size + x) * 4;
      pixels[at] = a === 0 ? 0 : Math.round(r / a);
      pixels[at + 1] = a === 0 ? 0 : Math.round(g / a);
      pixels[at + 2] = a === 0 ? 0 : Math.round(b / a);
      pixels[at + 3] = Math.round(a / samples);
    }
  }
  return pixels;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const out = Buffer.alloc(typed.length + 8);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), typed.length + 4);
  return out;
}

/** An 8-bit RGBA PNG of the given pixels, every scanline with filter type 0. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

const target = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "../public/assets/erp_help.png",
);
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, encodePng(size, size, renderPixels()));
console.log(`wrote ${target}`);
