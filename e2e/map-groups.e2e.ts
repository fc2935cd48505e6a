// Gantry signs that overlap at the map's zoom are drawn as groups, named by what they hold; a tap
// zooms in and shows them apart. A route's own gantries are never grouped and stand above the
// rest, which step back. At 08:10 on a weekday 25 gantries charge and one starts within 30 min.
import type { Page } from "@playwright/test";
import {
  expect,
  gantriesOnMap,
  openHomeAtChargingHour,
  singapore,
  test,
  untilAnimationsEnd,
} from "./harness.ts";
import {
  ayeToBugis,
  directionsToBugis,
  testWithRoutes,
} from "./routes-fixture.ts";

test.use({ geolocation: singapore, permissions: ["geolocation"] });

/**
 * Single signs only: pins and cameras have titles that do not start with "ERP ", and groups are
 * counted apart by gantriesOnMap.
 */
const signs = (page: Page) =>
  page.locator('img.leaflet-marker-icon[title^="ERP "]');

/**
 * Counts the signs whose top left corner lies in a view of 412 by 915 px, with 40 px of grace at
 * the left: a sign at x = -30 counts, one at -45 does not. The limits are fixed here, so they must
 * follow the view's size. The list is taken at once without waiting, so callers poll or let the
 * map settle.
 */
async function signsInView(page: Page): Promise<number> {
  let n = 0;
  for (const sign of await signs(page).all())
    if (await sign.isVisible()) {
      const box = await sign.boundingBox();
      if (
        box !== null &&
        box.y > 0 &&
        box.y < 915 &&
        box.x > -40 &&
        box.x < 412
      )
        n++;
    }
  return n;
}

test("the city's signs are grouped at the start zoom with their count and name; a tap zooms in and shows them apart", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  const group = page.getByRole("button", {
    name: "8 ERP gantries, 8 charging now",
  });
  await expect(group).toHaveText("8");
  await expect(group).toHaveClass(/tollvane-group-active/);
  // The 25 that charge and the one about to start, whether drawn singly or inside a group. The
  // same total after the zoom shows that none was lost when the group split.
  expect(await gantriesOnMap(page)).toBe(26);
  const before = await signsInView(page);

  await group.click();
  // The page's timers run first, as they start the zoom; only then is there an animation whose end
  // can be waited for.
  await page.clock.runFor(1500);
  await untilAnimationsEnd(page);
  await expect(group).toHaveCount(0);
  // Its signs now stand apart, on their own or in smaller groups, all still on the map.
  await expect.poll(() => signsInView(page)).toBeGreaterThan(before + 1);
  expect(await gantriesOnMap(page)).toBe(26);
});

test("a gantry that starts within 30 minutes says when and how much in its window", async ({
  page,
  app,
}) => {
  // Twenty minutes before the 08:00 start, so inside the 30 minutes.
  await page.clock.install({ time: new Date("2025-01-06T07:40:00+08:00") });
  await page.goto(app.url);
  await page.getByRole("button", { name: "OK" }).click();
  await page.clock.runFor(1500);
  // A key press needs only the focus, so a sign that another one overlaps can still be opened.
  await page
    .getByRole("button", {
      name: "ERP 36 AY1, AYE to City before Alexandra Road, starts within 30 min",
    })
    .press("Enter");
  await expect(
    page.locator(".leaflet-popup-content").filter({ hasText: "ERP 36 AY1" }),
  ).toContainText("From 08:00: $0.50");
});

const routeTest = testWithRoutes(ayeToBugis);

routeTest(
  "a route's gantries stand out whole above the others, which step back; the trip's pins stand above its camera",
  async ({ page, app }) => {
    await openHomeAtChargingHour(page, app.url);
    await directionsToBugis(page);
    await expect(page.getByRole("button", { name: "ERP: $2.0" })).toBeVisible();
    await page.clock.runFor(1500);

    // Leaflet derives a marker's inline z-index from its height on the screen plus an offset, so
    // the tests compare values and expect no fixed ones. No match gives an empty list at once,
    // without waiting.
    const zOf = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((all) =>
          all.map((e) => Number((e as HTMLElement).style.zIndex)),
        );
    const opacityOf = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((all) =>
          all.map((e) => Number(getComputedStyle(e).opacity)),
        );
    const passed = '[title="ERP 74 AYC"], [title="ERP 52 AYC"]';
    const others =
      'img.leaflet-marker-icon[title^="ERP "]:not([title="ERP 74 AYC"]):not([title="ERP 52 AYC"]), .tollvane-group';
    // Polled because the reading itself does not wait for the two signs to be drawn.
    await expect.poll(async () => (await zOf(passed)).length).toBe(2);
    expect(await opacityOf(passed)).toEqual([1, 1]);
    // The lowest of the route's signs is set against the highest of the rest, which covers every
    // pair: with 1200 and 1350 here, all others must stay under 1200.
    const passedZ = Math.min(...(await zOf(passed)));
    const otherZ = await zOf(others);
    // Without this an empty list would pass below, since the maximum of nothing is -Infinity.
    expect(otherZ.length).toBeGreaterThan(0);
    expect(Math.max(...otherZ)).toBeLessThan(passedZ);
    for (const opacity of await opacityOf(others))
      expect(opacity).toBeLessThan(0.5);

    const [pin] = await zOf('[title="Destination location"], [title="7min"]');
    const [camera] = await zOf(
      '[title="Traffic Violation Enforcement Camera"]',
    );
    // A missing camera becomes Infinity, which no pin can exceed, so the test fails instead of
    // passing with nothing compared.
    expect(pin).toBeGreaterThan(camera ?? Infinity);
  },
);

test('the map\'s "Zoom in", "Zoom out" and "Show my position" buttons work from the keyboard', async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  // The straight distance in pixels between two fixed signs, used as a measure of the zoom: 30
  // across and 40 down give 50.
  const apart = async () => {
    const [a, b] = await Promise.all(
      ["ERP 54 BKE", "ERP 36 AY1"].map((t) =>
        page.locator(`[title="${t}"]`).boundingBox(),
      ),
    );
    return Math.hypot((a?.x ?? 0) - (b?.x ?? 0), (a?.y ?? 0) - (b?.y ?? 0));
  };
  const before = await apart();
  for (const name of ["Zoom in", "Zoom out", "Show my position"]) {
    const box = await page.getByRole("button", { name }).boundingBox();
    // The shorter side counts, and a button without a box counts as 0 and fails.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(
      44,
    );
  }
  // (A focused button's ring pulses for as long as it has the focus: no waiting for stillness.)
  await page.getByRole("button", { name: "Zoom in" }).focus();
  await page.keyboard.press("Enter");
  await page.clock.runFor(1000);
  // One step closer: the signs stand twice as far apart.
  await expect.poll(apart).toBeGreaterThan(before * 1.9);
  await page.getByRole("button", { name: "Zoom out" }).press("Enter");
  await page.clock.runFor(1000);
  // The limits leave some room for rounding: from 100 px apart, zooming in must pass 190 and
  // zooming out must come back under 110.
  await expect.poll(apart).toBeLessThan(before * 1.1);

  // Dragged away, the map comes back to the device.
  const map = page.locator(".leaflet-container");
  const box = await map.boundingBox();
  const [x, y] = [(box?.width ?? 0) / 2, (box?.height ?? 0) * 0.7];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moved in eight steps, so that the map receives a run of moves as in a real drag. It follows
  // the pointer 300 px left and up.
  await page.mouse.move(x - 300, y - 300, { steps: 8 });
  await page.mouse.up();
  const pin = page.locator('[title="Current Location"]');
  // The pin must have left the view first, or finding it there at the end would prove nothing
  // about the button.
  await expect(pin).not.toBeInViewport();
  await page.getByRole("button", { name: "Show my position" }).press("Enter");
  await page.clock.runFor(1500);
  await expect(pin).toBeInViewport();
});
