/*
 * Checks the rules that place a car on a route, count the gantries it passes, price the next one
 * and decide when to alert. Two made-up routes, one straight and one out and back, are driven by
 * lists of fixes. Both helpers that run a sequence hand the progress or mark from one step to the
 * next, as a live drive does, because the rules themselves keep nothing between calls. Time is a
 * fixed instant, so reached minutes and prices are exact.
 */
import { describe, expect, it } from "vitest";
import type { LatLng } from "../geo/index.ts";
import {
  alertFor,
  followRoute,
  nextOnRoute,
  startOfRoute,
  type GantryAhead,
  type RouteProgress,
} from "./follow-rules.ts";
import { driveRoute, type DriveRoute } from "./route-progress.ts";
import { at, gantryAt, line } from "./test-support.ts";

/**
 * Ten seconds past the minute, so the rounding down shows: 300 m at 10 m/s is reached at 08:29:40
 * and priced at 08:29, while 500 m would already fall in 08:30.
 */
const now = Date.parse("2025-01-06T08:29:10+08:00");
const minute = (hhmm: string) => Date.parse(`2025-01-06T${hhmm}:00+08:00`);
/** Every gantry charges $1 before 08:30 and $2 from then on. */
const price = (_: unknown, atMs: number) =>
  atMs < minute("08:30") ? 100 : 200;

const [g1, g2, g3] = [
  gantryAt("First", 1000, 2),
  gantryAt("Second", 1500, -3),
  gantryAt("Third", 2500, 1),
];
/**
 * Its 1800 lies between Second and Third, yet it stands 40 off the line and must be missing from
 * the passes.
 */
const aside = gantryAt("Beside the road", 1800, 40);
// 3 km due east in 300 s: 10 m/s, so a gantry 600 m ahead is a minute away.
const straight = driveRoute(
  line([
    [0, 0],
    [3000, 0],
  ]),
  [g3, aside, g1, g2],
  5,
) as DriveRoute;
// Out 2 km east along one road and back along the same line: the gantry stands on both passes.
const outAndBack = driveRoute(
  line([
    [0, 0],
    [2000, 0],
    [0, 0],
  ]),
  [g1],
  5,
) as DriveRoute;

/** The fixes one after another from the route's start; the progress and what each step told. */
function drive(route: DriveRoute, fixes: readonly LatLng[]) {
  // Each step's progress has to feed the next: it holds the last place, the next pass and the
  // count of off-line fixes in a row.
  let progress: RouteProgress = startOfRoute;
  const passed: string[] = [];
  let offRoute = false;
  let off = 0;
  for (const fix of fixes) {
    const step = followRoute(route, progress, fix);
    progress = step.progress;
    passed.push(...step.passed.map((p) => p.gantry.erp_gantry_location));
    // Overwritten at each fix, so a case judges only the state after its last one.
    offRoute = step.offRoute;
    off = step.place.offMetres;
  }
  // The 300 s cover the whole route whatever its length. On the 4 km out and back, 500 m take 37.5
  // s, so the gantry is reached at 08:29:47 and still costs $1.
  const next = nextOnRoute(route, progress, now, 300_000, price);
  return { progress, passed, offRoute, off, next };
}

describe("following a route", () => {
  it("finds every place the route passes a gantry, in the order driven", () => {
    expect(
      straight.passes.map((p) => [
        p.gantry.erp_gantry_location,
        Math.round(p.alongMetres),
      ]),
    ).toEqual([
      ["First", 1000],
      ["Second", 1500],
      ["Third", 2500],
    ]);
    // One gantry gives two passes: 1000 m on the way out, and 4000 - 1000 = 3000 m on the way
    // back.
    expect(outAndBack.passes.map((p) => Math.round(p.alongMetres))).toEqual([
      1000, 3000,
    ]);
  });

  const cases: {
    name: string;
    route: DriveRoute;
    fixes: LatLng[];
    /**
     * Measured along the route driven, not from the start point: on the way back, the fix at 900
     * is 4000 - 900 = 3100.
     */
    along: number | null;
    passed: string[];
    /**
     * The gantry's name, the rounded metres to it, the Singapore minute it is reached and its
     * cents.
     */
    next: [string, number, string, number] | null;
    offRoute?: boolean;
  }[] = [
    {
      name: "before the first gantry",
      route: straight,
      fixes: [at(400, 3)],
      along: 400,
      passed: [],
      // 600 m at 10 m/s: reached at 08:30:10, the minute 08:30, at its $2.
      next: ["First", 600, "08:30", 200],
    },
    {
      name: "between gantries, each passed once although the fixes jitter back",
      route: straight,
      fixes: [at(400, 3), at(1010, -4), at(1005, 2), at(1200, 0)],
      along: 1200,
      passed: ["First"],
      next: ["Second", 300, "08:29", 100],
    },
    {
      name: "two gantries passed between fixes",
      route: straight,
      fixes: [at(900), at(1600)],
      along: 1600,
      passed: ["First", "Second"],
      next: ["Third", 900, "08:30", 200],
    },
    {
      name: "past the last gantry",
      route: straight,
      fixes: [at(2400), at(2800)],
      along: 2800,
      passed: ["Third"],
      next: null,
    },
    {
      name: "joining the route beyond a gantry does not count it",
      route: straight,
      fixes: [at(1300, 10)],
      along: 1300,
      passed: [],
      next: ["Second", 200, "08:29", 100],
    },
    {
      name: "off the line twice: the place stays where it was",
      route: straight,
      fixes: [at(400), at(700, 120), at(900, 120)],
      along: 400,
      passed: [],
      next: ["First", 600, "08:30", 200],
    },
    {
      name: "off the line three times in a row: off the route",
      route: straight,
      fixes: [at(400), at(700, 120), at(900, 120), at(1100, 120)],
      along: 400,
      passed: [],
      next: ["First", 600, "08:30", 200],
      offRoute: true,
    },
    {
      name: "back on the line after leaving it, beyond a gantry: not counted as passed",
      route: straight,
      fixes: [at(400), at(700, 120), at(900, 120), at(1100, 120), at(1700)],
      along: 1700,
      passed: [],
      next: ["Third", 800, "08:30", 200],
    },
    {
      name: "the same road twice: on the way out the first pass is ahead",
      route: outAndBack,
      fixes: [at(300), at(800)],
      along: 800,
      passed: [],
      next: ["First", 200, "08:29", 100],
    },
    {
      name: "the same road twice: on the way back the second pass is ahead",
      route: outAndBack,
      fixes: [
        at(300),
        at(800),
        at(1200),
        at(1700),
        at(2000),
        at(1900),
        at(1500),
      ],
      along: 2500,
      passed: ["First"],
      next: ["First", 500, "08:29", 100],
    },
    {
      name: "the same road twice: back past it, passed twice",
      route: outAndBack,
      fixes: [at(800), at(1200), at(1700), at(2000), at(1500), at(900)],
      along: 3100,
      passed: ["First", "First"],
      next: null,
    },
  ];
  // After three fixes 120 m off, beyond the 60 m limit, the fix at 1700 counts as joining anew:
  // the next pass jumps to Third, 800 m ahead, and First and Second are not counted.
  it.each(cases)("$name", (c) => {
    const result = drive(c.route, c.fixes);
    const along = result.progress.last?.alongMetres ?? null;
    expect(along === null ? null : Math.round(along)).toBe(c.along);
    expect(result.passed).toEqual(c.passed);
    expect(result.offRoute).toBe(c.offRoute ?? false);
    const next = result.next;
    expect(
      next === null
        ? null
        : [
            next.gantry.erp_gantry_location,
            Math.round(next.distanceMetres),
            new Date(next.atMs).toLocaleTimeString("en-GB", {
              timeZone: "Asia/Singapore",
              hour: "2-digit",
              minute: "2-digit",
            }),
            next.cents,
          ],
    ).toEqual(c.next);
  });

  it("tells how far off the line a fix is", () => {
    // The place is told even for a fix too far off to move the progress.
    expect(Math.round(drive(straight, [at(700, 120)]).off)).toBe(120);
  });
});

describe("alerts before a gantry", () => {
  // The gantry stays the same, so only the pass number can tell one mark's key from another.
  const ahead = (distanceMetres: number, cents: number | null, pass = 0) =>
    ({ gantry: g1, pass, distanceMetres, atMs: now, cents }) as GantryAhead;

  it("alerts once at 500 m and once at 150 m, and once when both are crossed between fixes", () => {
    const run = (distances: number[], cents: number | null = 100) => {
      // No alert has been given at the start; without carrying the mark on, every fix within 500 m
      // would alert.
      let mark = null;
      const alerts: number[] = [];
      for (const d of distances) {
        const result = alertFor(ahead(d, cents), mark);
        mark = result.mark;
        if (result.alert) alerts.push(d);
      }
      return alerts;
    };
    // 490 is the first within 500 m and 140 the first within 150 m; 400, 160 and 20 cross no new
    // distance.
    expect(run([700, 520, 490, 400, 160, 140, 20])).toEqual([490, 140]);
    // 100 m is within both distances at once, so the count goes from 0 to 2 in one alert.
    expect(run([600, 100])).toEqual([100]);
    expect(run([300, 100], 0)).toEqual([]);
    expect(run([300, 100], null)).toEqual([]);
  });

  it("alerts again for the next pass of the same gantry", () => {
    const first = alertFor(ahead(140, 100, 0), null);
    // The first pass had used up both alerts at 140 m. Pass 1 has a key of its own and counts from
    // 0, so 400 m alerts; under the old key it would not.
    expect(alertFor(ahead(400, 100, 1), first.mark).alert).toBe(true);
  });
});
