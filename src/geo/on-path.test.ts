import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { LatLng } from "./lat-lng.ts";
import {
  earthRadiusMetres,
  locationIndexOnPath,
  plainLocationIndexOnPath,
} from "./on-path.ts";
import { preparePath } from "./prepared-path.ts";

interface VectorPoint {
  lat: number;
  lng: number;
  src: [string, string];
}
interface OnPathCase {
  name: string;
  geodesic: boolean[];
  poly: VectorPoint[];
  yes: VectorPoint[];
  no: VectorPoint[];
}
interface IndexCase {
  name?: string;
  geodesic: boolean[];
  tolerance_m: number;
  poly: VectorPoint[];
  point: VectorPoint;
  expected: number;
}
interface Vectors {
  isLocationOnPath_isLocationOnEdge: {
    tolerance_m: number;
    cases: OnPathCase[];
  };
  locationIndexOnPath: { cases: IndexCase[] };
  locationIndexOnPath_explicitTolerance: { cases: IndexCase[] };
}

const vectors = JSON.parse(
  readFileSync(new URL("./polyutil-vectors.json", import.meta.url), "utf8"),
) as Vectors;

const scans = [
  ["quick scan", locationIndexOnPath],
  ["plain scan", plainLocationIndexOnPath],
  [
    "prepared path",
    (point: LatLng, path: readonly LatLng[], toleranceMetres: number) =>
      preparePath(path).locationIndex(point, toleranceMetres),
  ],
] as const;

const label = (p: VectorPoint) => `(${p.src[0]}, ${p.src[1]})`;

describe("locationIndexOnPath against the peer library's cases", () => {
  const { tolerance_m, cases } = vectors.isLocationOnPath_isLocationOnEdge;
  const geodesicCases = cases.filter((c) => c.geodesic.includes(true));
  const onPathRows = geodesicCases.flatMap((c) => [
    ...c.yes.map((p) => [c.name, label(p), "on", c.poly, p] as const),
    ...c.no.map((p) => [c.name, label(p), "off", c.poly, p] as const),
  ]);

  describe.each(scans)("%s", (_name, indexOf) => {
    it.each(onPathRows)("%s: %s is %s the path", (_c, _p, on, poly, p) => {
      expect(indexOf(p, poly, tolerance_m) >= 0).toBe(on === "on");
    });

    const indexRows = [
      ...vectors.locationIndexOnPath.cases,
      ...vectors.locationIndexOnPath_explicitTolerance.cases,
    ]
      .filter((c) => c.geodesic.includes(true))
      .map(
        (c, i) => [c.name ?? `tolerance case ${i}`, label(c.point), c] as const,
      );
    it.each(indexRows)("%s: %s gives its index", (_c, _p, c) => {
      expect(indexOf(c.point, c.poly, c.tolerance_m)).toBe(c.expected);
    });
  });
});

/** A small deterministic generator, so that a failing case can be run again. */
function makeRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** A winding road of short steps from `start`, each 5 to 80 m. */
function makeRoad(random: () => number, start: LatLng, count: number) {
  const road: LatLng[] = [start];
  let { lat, lng } = start;
  let heading = random() * 2 * Math.PI;
  for (let i = 1; i < count; i++) {
    heading += (random() - 0.5) * 1.2;
    const stepDegrees =
      ((5 + random() * 75) / earthRadiusMetres) * (180 / Math.PI);
    lat += Math.cos(heading) * stepDegrees;
    lng += (Math.sin(heading) * stepDegrees) / Math.cos((lat * Math.PI) / 180);
    road.push({ lat, lng });
  }
  return road;
}

/** Points scattered close to the road's points, most within a few tolerances of it. */
function makeProbes(
  random: () => number,
  road: readonly LatLng[],
  count: number,
) {
  const probes: LatLng[] = [];
  for (let i = 0; i < count; i++) {
    const near = road[Math.floor(random() * road.length)] as LatLng;
    const spread = (random() < 0.5 ? 12 : 400) / earthRadiusMetres;
    const metres = (spread * 180) / Math.PI;
    probes.push({
      lat: near.lat + (random() - 0.5) * 2 * metres,
      lng: near.lng + (random() - 0.5) * 2 * metres,
    });
  }
  return probes;
}

describe("the quick scans' bounds", () => {
  it.each([
    ["a road through Singapore", 1, { lat: 1.3, lng: 103.85 }],
    ["a road near the antimeridian", 2, { lat: -16.5, lng: 179.99 }],
    ["a road near the North pole", 3, { lat: 89.95, lng: 20 }],
    ["a road on the equator", 4, { lat: 0, lng: -0.01 }],
  ] as const)(
    "keep every decision of the plain scan on %s",
    (_n, seed, start) => {
      const random = makeRandom(seed);
      const road = makeRoad(random, start, 400);
      const probes = makeProbes(random, road, 600);
      const prepared = preparePath(road);
      let matched = 0;
      for (const tolerance of [0.1, 5, 8, 250]) {
        for (const probe of probes) {
          const plain = plainLocationIndexOnPath(probe, road, tolerance);
          expect(locationIndexOnPath(probe, road, tolerance)).toBe(plain);
          expect(prepared.locationIndex(probe, tolerance)).toBe(plain);
          if (plain >= 0) matched++;
        }
      }
      // Both outcomes occur often enough for the comparison to mean something.
      expect(matched).toBeGreaterThan(200);
      expect(matched).toBeLessThan(probes.length * 4 - 200);
    },
  );

  it("keep every decision on long segments anywhere on the globe", () => {
    const random = makeRandom(5);
    const anywhere = (): LatLng => ({
      lat: (random() - 0.5) * 180,
      lng: (random() - 0.5) * 720,
    });
    for (let i = 0; i < 300; i++) {
      const path = [anywhere(), anywhere(), anywhere()];
      const onArc = random() < 0.5;
      const a = path[0] as LatLng;
      const b = path[1] as LatLng;
      // Half the probes sit close to a chord's midpoint in degrees, the rest anywhere.
      const probe = onArc
        ? {
            lat: (a.lat + b.lat) / 2 + (random() - 0.5) * 1e-4,
            lng: (a.lng + b.lng) / 2 + (random() - 0.5) * 1e-4,
          }
        : anywhere();
      for (const tolerance of [5, 50_000, 2_000_000]) {
        const plain = plainLocationIndexOnPath(probe, path, tolerance);
        expect(locationIndexOnPath(probe, path, tolerance)).toBe(plain);
        expect(preparePath(path).locationIndex(probe, tolerance)).toBe(plain);
      }
    }
  });
});
