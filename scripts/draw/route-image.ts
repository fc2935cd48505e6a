// Draws the picture at the head of the directions dialog (public/assets/route.png, 160 × 160): a
// round map badge with a winding road from a start dot to a destination pin, its line blue where
// traffic is normal and orange where it is slow.
// Drawn again by `npm run draw`.
import { resolve } from "node:path";
import {
  distanceToSegment,
  renderSupersampled,
  type Point,
  type Rgba,
} from "./supersampled.ts";
import { assetsDir, writePng } from "./write-png.ts";

const designSize = 160;

const rimBlue: Rgba = [13, 71, 161, 255];
const mapPaper: Rgba = [236, 243, 250, 255];
const blockGrey: Rgba = [214, 224, 235, 255];
const roadWhite: Rgba = [255, 255, 255, 255];
const normalBlue: Rgba = [68, 138, 255, 255];
const slowOrange: Rgba = [255, 152, 0, 255];
const startGreen: Rgba = [46, 125, 50, 255];
const pinRed: Rgba = [244, 67, 54, 255];

/** The road from the start (lower left) to the destination (upper right). */
const road: Point[] = [
  { x: 40, y: 122 },
  { x: 62, y: 100 },
  { x: 58, y: 78 },
  { x: 84, y: 64 },
  { x: 104, y: 76 },
  { x: 116, y: 54 },
];
/** The stretch of the road drawn as slow traffic: segments from and to these indexes. */
const slowFrom = 2;
const slowTo = 3;
const lineWidth = 9;
const roadEdge = 3;

const pinTip: Point = { x: 116, y: 54 };
const pinHead: Point = { x: 116, y: 30 };
const pinRadius = 13;

function distanceToRoad(p: Point, from = 0, to = road.length - 1): number {
  let best = Infinity;
  for (let i = from; i < to; i++) {
    const a = road[i] as Point;
    const b = road[i + 1] as Point;
    best = Math.min(best, distanceToSegment(p, a, b));
  }
  return best;
}

/** The teardrop of the pin: a round head narrowing to its tip. */
function inPin(p: Point): boolean {
  if (Math.hypot(p.x - pinHead.x, p.y - pinHead.y) <= pinRadius) return true;
  if (p.y < pinHead.y || p.y > pinTip.y) return false;
  const halfWidth = (pinRadius * (pinTip.y - p.y)) / (pinTip.y - pinHead.y);
  return Math.abs(p.x - pinTip.x) <= halfWidth;
}

/** City blocks behind the road, a light grid on the map paper. */
function inBlock(p: Point): boolean {
  const cell = 26;
  const gap = 6;
  return (p.x + 3) % cell > gap && (p.y + 11) % cell > gap;
}

function colourAt(p: Point): Rgba | null {
  const fromCentre = Math.hypot(p.x - 80, p.y - 80);
  if (fromCentre > 78) return null;
  if (fromCentre > 71) return rimBlue;
  if (inPin(p)) {
    return Math.hypot(p.x - pinHead.x, p.y - pinHead.y) <= 5
      ? roadWhite
      : pinRed;
  }
  const start = road[0] as Point;
  const fromStart = Math.hypot(p.x - start.x, p.y - start.y);
  if (fromStart <= 7) return fromStart <= 3.5 ? roadWhite : startGreen;
  const toRoad = distanceToRoad(p);
  if (toRoad <= lineWidth / 2) {
    return distanceToRoad(p, slowFrom, slowTo) <= lineWidth / 2
      ? slowOrange
      : normalBlue;
  }
  if (toRoad <= lineWidth / 2 + roadEdge) return roadWhite;
  return inBlock(p) ? blockGrey : mapPaper;
}

const target = resolve(assetsDir, "route.png");
writePng(
  target,
  designSize,
  designSize,
  renderSupersampled(designSize, 4, colourAt),
);
console.log(`wrote ${target}`);
