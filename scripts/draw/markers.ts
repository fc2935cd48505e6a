// Draws the five map marker pictures into public/assets/markers/ as PNG files.
// Drawn again by `npm run draw`.
//
// Each picture is a stack of filled shapes rendered with 4×4 supersampling (so edges are
// anti-aliased) onto a transparent 80×100 canvas, and written as an 8-bit RGBA PNG.
// The bottom centre of every picture is the point that stands on the map position.
import { join } from "node:path";
import {
  renderSupersampledRect,
  type Point,
  type Rgba,
} from "./supersampled.ts";
import { assetsDir, writePng } from "./write-png.ts";

const width = 80;
const height = 100;
const samplesPerAxis = 4;

type Inside = (x: number, y: number) => boolean;
interface Layer {
  inside: Inside;
  colour: Rgba;
}

function hex(text: string, alpha = 255): Rgba {
  const n = Number.parseInt(text.replace("#", ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

function roundedRect(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
): Inside {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

function rect(x0: number, y0: number, x1: number, y1: number): Inside {
  return roundedRect(x0, y0, x1, y1, 0);
}

function circle(cx: number, cy: number, r: number): Inside {
  return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** Even-odd fill of a closed polygon. */
function polygon(points: readonly (readonly [number, number])[]): Inside {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi)
        inside = !inside;
    }
    return inside;
  };
}

function union(...shapes: Inside[]): Inside {
  return (x, y) => shapes.some((s) => s(x, y));
}

function minus(shape: Inside, hole: Inside): Inside {
  return (x, y) => shape(x, y) && !hole(x, y);
}

function translate(shape: Inside, dx: number, dy: number): Inside {
  return (x, y) => shape(x - dx, y - dy);
}

/** The colour at one sample point: the layers in order, later over earlier ("source over"). */
function layeredColour(layers: readonly Layer[], p: Point): Rgba | null {
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  for (const layer of layers) {
    if (!layer.inside(p.x, p.y)) continue;
    const alpha = layer.colour[3] / 255;
    r = layer.colour[0] * alpha + r * (1 - alpha);
    g = layer.colour[1] * alpha + g * (1 - alpha);
    b = layer.colour[2] * alpha + b * (1 - alpha);
    a = alpha + a * (1 - alpha);
  }
  if (a === 0) return null;
  return [r / a, g / a, b / a, a * 255];
}

// Block letters E, R and P, 14 wide and 20 tall with strokes of 4.5, drawn at the origin.
const stroke = 4.5;
const letterWidth = 14;
const letterHeight = 20;

function bowl(): Inside {
  // The upper loop of R and P: a rounded outline on the right of the stem.
  const outer = roundedRect(0, 0, letterWidth, letterHeight * 0.56, 5);
  const inner = roundedRect(
    stroke,
    stroke,
    letterWidth - stroke,
    letterHeight * 0.56 - stroke,
    1.5,
  );
  return minus(outer, inner);
}

const stem = rect(0, 0, stroke, letterHeight);
const letterE = union(
  stem,
  rect(0, 0, letterWidth, stroke),
  rect(
    0,
    (letterHeight - stroke) / 2,
    letterWidth - 2,
    (letterHeight + stroke) / 2,
  ),
  rect(0, letterHeight - stroke, letterWidth, letterHeight),
);
const letterP = union(stem, bowl());
const letterR = union(
  stem,
  bowl(),
  polygon([
    [5, letterHeight * 0.5],
    [10, letterHeight * 0.5],
    [letterWidth + 0.5, letterHeight],
    [letterWidth - 5, letterHeight],
  ]),
);

function erpText(left: number, top: number): Inside {
  const gap = 4;
  return union(
    translate(letterE, left, top),
    translate(letterR, left + letterWidth + gap, top),
    translate(letterP, left + 2 * (letterWidth + gap), top),
  );
}

const outline = hex("#ffffff");
const shadow = hex("#000000", 70);

/** A gantry: a signboard with "ERP" across two legs that meet near the bottom centre. */
function gantryPicture(board: Rgba, text: Rgba): Layer[] {
  const legs = hex("#455a64");
  const leg = (
    x0: number,
    x1: number,
    x2: number,
    x3: number,
    top: number,
    bottom: number,
  ) =>
    polygon([
      [x0, top],
      [x1, top],
      [x2, bottom],
      [x3, bottom],
    ]);
  const legOutline = union(
    leg(11, 22, 38, 29, 48, 100),
    leg(58, 69, 51, 42, 48, 100),
  );
  const legCore = union(
    leg(13.5, 19.5, 36, 31, 50, 98.5),
    leg(60.5, 66.5, 49, 44, 50, 98.5),
  );
  const boardShape = roundedRect(4, 6, 76, 50, 7);
  return [
    { inside: translate(boardShape, 1.5, 2), colour: shadow },
    { inside: legOutline, colour: outline },
    { inside: legCore, colour: legs },
    { inside: roundedRect(2, 4, 78, 52, 9), colour: outline },
    { inside: boardShape, colour: board },
    { inside: roundedRect(8, 10, 72, 46, 4), colour: text },
    { inside: roundedRect(10, 12, 70, 44, 3), colour: board },
    { inside: erpText(13, 18), colour: text },
  ];
}

/** A rounded badge with a pointer whose tip is the bottom centre, in a white outline. */
function badge(fill: Rgba): Layer[] {
  const body = roundedRect(6, 4, 74, 70, 12);
  const pointer = polygon([
    [27, 66],
    [53, 66],
    [40, 97],
  ]);
  const bodyOutline = roundedRect(3, 1, 77, 73, 15);
  const pointerOutline = polygon([
    [23, 66],
    [57, 66],
    [40, 100],
  ]);
  return [
    { inside: translate(union(body, pointer), 1.5, 2), colour: shadow },
    { inside: union(bodyOutline, pointerOutline), colour: outline },
    { inside: union(body, pointer), colour: fill },
  ];
}

/** A camera pictogram: body, viewfinder bump and lens, centred on (cx, cy). */
function camera(cx: number, cy: number, fill: Rgba, ink: Rgba): Layer[] {
  return [
    { inside: roundedRect(cx - 10, cy - 18, cx + 2, cy - 10, 2), colour: ink },
    { inside: roundedRect(cx - 20, cy - 13, cx + 20, cy + 14, 5), colour: ink },
    { inside: circle(cx, cy + 0.5, 10.5), colour: fill },
    { inside: circle(cx, cy + 0.5, 6.5), colour: ink },
    { inside: circle(cx + 13.5, cy - 8, 2.2), colour: fill },
  ];
}

function fixedCameraPicture(): Layer[] {
  const fill = hex("#00796b");
  return [...badge(fill), ...camera(40, 38, fill, outline)];
}

function redLightCameraPicture(): Layer[] {
  const fill = hex("#263238");
  return [
    ...badge(fill),
    ...camera(31, 40, fill, outline),
    // A traffic light beside the camera with its red lamp lit.
    { inside: roundedRect(54, 12, 70, 62, 5), colour: outline },
    { inside: roundedRect(56, 14, 68, 60, 4), colour: hex("#111111") },
    { inside: circle(62, 22, 7), colour: hex("#ff5252", 110) },
    { inside: circle(62, 22, 5), colour: hex("#ff1744") },
    { inside: circle(62, 37, 4.5), colour: hex("#5d4037") },
    { inside: circle(62, 52, 4.5), colour: hex("#2e4a2e") },
  ];
}

function laserCameraPicture(): Layer[] {
  const fill = hex("#6a1b9a");
  const beam = polygon([
    [44, 37],
    [72, 22],
    [72, 56],
  ]);
  return [
    ...badge(fill),
    { inside: minus(beam, (x) => x > 71), colour: hex("#ff80ab") },
    {
      inside: polygon([
        [44, 37.5],
        [72, 35],
        [72, 40],
      ]),
      colour: hex("#ff1744"),
    },
    ...camera(28, 40, fill, outline),
  ];
}

const pictures: Record<string, Layer[]> = {
  "erp_80.png": gantryPicture(hex("#1565c0"), outline),
  "erp_80_yellow.png": gantryPicture(hex("#ffb300"), hex("#3e2723")),
  "fixed_80.png": fixedCameraPicture(),
  "mobile_80.png": redLightCameraPicture(),
  "laser_80.png": laserCameraPicture(),
};

const outDir = join(assetsDir, "markers");
for (const [name, layers] of Object.entries(pictures)) {
  const pixels = renderSupersampledRect(width, height, samplesPerAxis, (p) =>
    layeredColour(layers, p),
  );
  const png = writePng(join(outDir, name), width, height, pixels);
  console.log(`${name}: ${width}×${height}, ${png.length} bytes`);
}
