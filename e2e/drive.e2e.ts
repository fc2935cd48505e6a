// Following a drive along a route through three charging gantries of zone AYC (74, 52, 53), one
// fix a second on the page's clock: the card tells the gantry ahead and its charge at the minute it
// is reached, alerts at 500 m and 150 m, logs each gantry passed, and the trip is kept for Help.
import type { Page } from "@playwright/test";

declare global {
  interface Window {
    spokenForTest: string[];
  }
}
import AxeBuilder from "@axe-core/playwright";
import { expect, singapore, untilAnimationsEnd } from "./harness.ts";
import { directionsToBugis, testWithRoutes } from "./routes-fixture.ts";

type Point = readonly [number, number];

const joinAye: Point = [1.3149, 103.753];
const gantry74: Point = [1.31633, 103.75874];
const gantry52: Point = [1.31514, 103.76085];
const gantry53: Point = [1.30882, 103.76641];
const beyond: Point = [1.3045, 103.7712];
const destination: Point = [1.2993135, 103.857126]; // postal code 188022

const test = testWithRoutes({
  points: [
    [singapore.latitude, singapore.longitude],
    joinAye,
    gantry74,
    gantry52,
    gantry53,
    beyond,
    destination,
  ],
  distanceMeters: 20_000,
  duration: "1500s",
  intervals: [[0, 6, "NORMAL"]],
  instructions: ["Head west", "Join the AYE"],
});

test.use({ geolocation: singapore, permissions: ["geolocation"] });

/** Monday 6 January 2025, Singapore: AYC charges $1 until 08:30 and $2 from then. */
const start = new Date("2025-01-06T08:29:20+08:00");

function metres(a: Point, b: Point): number {
  const r = Math.PI / 180;
  const x = (b[1] - a[1]) * Math.cos(((a[0] + b[0]) / 2) * r);
  return Math.hypot(x, b[0] - a[0]) * 6_371_009 * r;
}

/** Places every `step` metres along the corners, the first corner included. */
function along(corners: readonly Point[], step: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i + 1 < corners.length; i++) {
    const [a, b] = [corners[i] as Point, corners[i + 1] as Point];
    const n = Math.max(1, Math.round(metres(a, b) / step));
    for (let k = 0; k < n; k++)
      points.push([
        a[0] + ((b[0] - a[0]) * k) / n,
        a[1] + ((b[1] - a[1]) * k) / n,
      ]);
  }
  return points;
}

/** The clock stands at the start; the route to Bugis is drawn. */
async function openWithRoute(page: Page): Promise<void> {
  await page.clock.pauseAt(start);
  await page.clock.runFor(1500);
  await directionsToBugis(page);
  await expect(page.getByRole("button", { name: /^ERP: \$/ })).toBeVisible();
}

/** One fix, then a second of the page's clock. */
async function fix(page: Page, at: Point, accuracy = 10): Promise<void> {
  await page
    .context()
    .setGeolocation({ latitude: at[0], longitude: at[1], accuracy });
  await page.clock.runFor(1000);
}

const card = (page: Page) => page.getByTestId("drive-card");

/** What the card says after each fix along `points`, and the alerts said aloud by then. */
async function driveThrough(page: Page, points: readonly Point[]) {
  const seen: { text: string; spoken: string[] }[] = [];
  for (const point of points) {
    await fix(page, point);
    seen.push({
      text: (await card(page).textContent()) ?? "",
      spoken: await page.evaluate(() => [...window.spokenForTest]),
    });
  }
  return seen;
}

test.beforeEach(async ({ page }) => {
  // The page's speech records what it is asked to say instead of saying it.
  await page.addInitScript(() => {
    window.spokenForTest = [];
    window.speechSynthesis.speak = (utterance) =>
      void window.spokenForTest.push(utterance.text);
  });
});

test("a drive through three gantries: the gantry ahead, the alerts, the trip so far, and the trip kept", async ({
  page,
  app,
}) => {
  await page.clock.install({ time: new Date(start.getTime() - 120_000) });
  await page.goto(app.url);
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("checkbox", { name: "Speak alerts" }).check();
  // The choice is kept: the app opened again says the alerts aloud.
  await page.goto(app.url);
  await page.getByRole("button", { name: "OK" }).click();
  await openWithRoute(page);
  await page.getByRole("button", { name: "Start driving" }).click();
  await expect(
    page.getByRole("button", { name: "Stop driving" }),
  ).toBeVisible();

  const points = along([joinAye, gantry74, gantry52, gantry53, beyond], 30);
  const seen = await driveThrough(page, points);
  // The card's main line after each fix, as gantry and metres.
  const lines = seen.map(({ text }) => {
    const m = /^In (\d+) m: (.+?) — (\$\d\.\d\d)So far: (.+)$/.exec(text);
    return m === null
      ? { text }
      : { metres: Number(m[1]), name: m[2], charge: m[3], soFar: m[4] };
  });
  const names = [
    "AYE to City Before Clementi Avenue 6",
    "Clementi Avenue 6 into AYE (City)",
    "Clementi Avenue 2 into AYE (City)",
  ];
  for (const name of names) {
    const distances = lines.flatMap((l) =>
      "name" in l && l.name === name ? [l.metres] : [],
    );
    expect(distances.length, name).toBeGreaterThan(5);
    // Falling at every fix, 30 m a second.
    distances
      .slice(1)
      .forEach((d, i) => expect(d, name).toBeLessThan(distances[i]!));
  }
  // Each alert once, at the fix that came within 500 m and within 150 m of a charging gantry (the
  // second gantry is within 500 m as soon as the first is passed).
  const alerts = seen.flatMap((s, i) =>
    s.spoken.length > (seen[i - 1]?.spoken.length ?? 0)
      ? [`${s.text.replace(/So far.*/, "")} | ${s.spoken.at(-1) ?? ""}`]
      : [],
  );
  expect(alerts).toEqual([
    `In 480 m: ${names[0]} — $2.00 | ERP ahead, two dollars`,
    `In 150 m: ${names[0]} — $1.00 | ERP ahead, one dollar`,
    `In 270 m: ${names[1]} — $2.00 | ERP ahead, two dollars`,
    `In 150 m: ${names[1]} — $1.00 | ERP ahead, one dollar`,
    `In 480 m: ${names[2]} — $2.00 | ERP ahead, two dollars`,
    `In 120 m: ${names[2]} — $2.00 | ERP ahead, two dollars`,
  ]);
  await expect(card(page)).toHaveText(
    "No more gantries on this routeSo far: 3 gantries, $4.00",
  );

  // Reached at 08:29:44 and 08:29:53 ($1 until 08:30) and 08:30:24 ($2 from 08:30).
  await page.getByRole("button", { name: "Stop driving" }).click();
  const trip = page.getByRole("dialog", { name: "Your trip" });
  await expect(trip.getByRole("row")).toHaveText([
    `${names[0]}08:29$1.00`,
    `${names[1]}08:29$1.00`,
    `${names[2]}08:30$2.00`,
    "Total$4.00",
  ]);
  await trip.getByRole("button", { name: "OK" }).click();
  await expect(card(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Help" }).click();
  await expect(page.getByRole("dialog")).toContainText(
    "Recent trips 6 Jan 08:29–08:30: 3 gantries, $4.00",
  );
});

test("three fixes 120 m off the line: off the route, and one tap routes again; a weak position is waited out", async ({
  page,
  app,
  routes,
}) => {
  await page.clock.install({ time: new Date(start.getTime() - 120_000) });
  await page.goto(app.url);
  await page.getByRole("button", { name: "OK" }).click();
  await openWithRoute(page);
  await page.getByRole("button", { name: "Start driving" }).click();
  for (const point of along([joinAye, gantry74], 60).slice(0, 3))
    await fix(page, point);
  await expect(card(page)).toContainText(/^In \d+ m: AYE to City/);
  // 120 m south of the line, three fixes in a row.
  const off = along([joinAye, gantry74], 60)
    .slice(3, 6)
    .map(([lat, lng]): Point => [lat - 120 / 111_195, lng]);
  await fix(page, off[0]!);
  await fix(page, off[1]!);
  await expect(card(page)).not.toContainText("Off the route");
  await fix(page, off[2]!);
  await expect(card(page)).toContainText("Off the route");
  expect(routes.bodies).toHaveLength(1);
  await page.getByRole("button", { name: "Route again" }).click();
  await expect.poll(() => routes.bodies.length).toBe(2);
  expect(routes.bodies[1]).toMatchObject({
    origin: {
      location: { latLng: { latitude: off[2]![0], longitude: off[2]![1] } },
    },
  });
  await fix(page, gantry74, 300);
  await expect(card(page)).toContainText("Waiting for a good position");
  await fix(page, gantry52, 20);
  await expect(card(page)).not.toContainText("Waiting for a good position");
});

test("a notice while driving stands above the card, which keeps its line in view", async ({
  page,
  app,
  routes,
}) => {
  await page.clock.install({ time: new Date(start.getTime() - 120_000) });
  await page.goto(app.url);
  await page.getByRole("button", { name: "OK" }).click();
  await openWithRoute(page);
  await page.getByRole("button", { name: "Start driving" }).click();
  for (const [lat, lng] of along([joinAye, gantry74], 60).slice(0, 3))
    await fix(page, [lat - 120 / 111_195, lng]);
  await expect(card(page)).toContainText("Off the route");
  routes.failWith(503);
  await page.getByRole("button", { name: "Route again" }).click();
  const bar = page.getByRole("alert");
  await expect(bar).toBeVisible();
  await untilAnimationsEnd(page);
  const [barBox, cardBox] = [
    await bar.boundingBox(),
    await card(page).boundingBox(),
  ];
  expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(cardBox!.y);
});

/** The serious and critical axe findings within `selector`, once what moves has stopped. */
async function seriousWithin(page: Page, selector: string): Promise<string[]> {
  await page.clock.runFor(600);
  await untilAnimationsEnd(page);
  // axe waits on the page's timers: the clock runs while it reads, and stands still again after.
  await page.clock.resume();
  const results = await new AxeBuilder({ page })
    .include(selector)
    .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
    .analyze();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
    );
}

for (const colorScheme of ["light", "dark"] as const) {
  test(`the card, plain and at an alert, and the trip dialog pass axe (${colorScheme})`, async ({
    page,
    app,
  }) => {
    await page.emulateMedia({ colorScheme });
    await page.clock.install({ time: new Date(start.getTime() - 120_000) });
    await page.goto(app.url);
    await page.getByRole("button", { name: "OK" }).click();
    await openWithRoute(page);
    await page.getByRole("button", { name: "Start driving" }).click();
    await fix(page, joinAye);
    await page.clock.runFor(6000);
    await expect(card(page)).toHaveAttribute("data-alert", "false");
    expect(await seriousWithin(page, "[data-testid=drive-card]")).toEqual([]);
    await fix(page, along([joinAye, gantry74], 30)[6]!);
    await expect(card(page)).toHaveAttribute("data-alert", "true");
    // The card's main line is in the live region too.
    await expect(page.getByRole("status")).toContainText(
      "AYE to City Before Clementi Avenue 6",
    );
    expect(await seriousWithin(page, "[data-testid=drive-card]")).toEqual([]);
    await page.getByRole("button", { name: "Stop driving" }).click();
    await expect(page.getByRole("dialog", { name: "Your trip" })).toBeVisible();
    expect(await seriousWithin(page, "[role=dialog]")).toEqual([]);
  });
}
