// Decoding the encoded line of a long route, as every route answer is decoded, beside Google's
// own JavaScript polyline codec on the same text.
import codec from "@googlemaps/polyline-codec";
import { decodePolyline } from "../src/geo/index.ts";
import {
  isMain,
  medianMs,
  report,
  timeRuns,
  type BenchResult,
} from "./timing.ts";

// The package ships its Node build as CommonJS, whose names come through its default export.
const { decode, encode } = codec;

/** A route answer is decoded once while the route is drawn; far below a frame. */
export const budgetMs = 2;
const routePointCount = 10_000;
const warmUpRuns = 50;
const measuredRuns = 501;

/**
 * A wandering line from central Singapore whose steps run from a few metres to about a kilometre,
 * so that values take one to four characters as in real route lines.
 */
function makeLine(count: number): [number, number][] {
  let seed = 11;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647 - 0.5;
  };
  let lat = 1.3521;
  let lng = 103.8198;
  const line: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const reach = i % 5 === 0 ? 0.02 : 0.002;
    lat += random() * reach;
    lng += random() * reach;
    line.push([lat, lng]);
  }
  return line;
}

export function run(): Promise<BenchResult[]> {
  const encoded = encode(makeLine(routePointCount));
  let ours: ReturnType<typeof decodePolyline> = [];
  let theirs: ReturnType<typeof decode> = [];
  const oursTimes = timeRuns(() => (ours = decodePolyline(encoded)), {
    warmUpRuns,
    measuredRuns,
  });
  const oursMs = oursTimes.medianMs;
  const theirsMs = medianMs(() => (theirs = decode(encoded)), {
    warmUpRuns,
    measuredRuns,
  });
  const same =
    ours.length === theirs.length &&
    ours.every((p, i) => p.lat === theirs[i]?.[0] && p.lng === theirs[i]?.[1]);
  if (!same) throw new Error("the two decoders gave different points");
  const result = report(
    `decodePolyline of ${ours.length} points (${encoded.length} characters)`,
    oursMs,
    measuredRuns,
    budgetMs,
    oursTimes.coldMs,
  );
  console.log(
    `  @googlemaps/polyline-codec decode: median ${theirsMs.toFixed(3)} ms of ${measuredRuns} runs; ` +
      `decodePolyline takes ${(oursMs / theirsMs).toFixed(2)} of its time` +
      (oursMs <= theirsMs ? "" : "  SLOWER"),
  );
  return Promise.resolve([result]);
}

if (isMain(import.meta.url)) await run();
