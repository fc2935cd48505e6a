import {
  charging,
  expect,
  gantriesOnMap,
  singapore,
  test,
  untilAnimationsEnd,
} from "./harness.ts";
import { startTileStandIn, type TileStandIn } from "./tile-stand-in.ts";

test.use({ geolocation: singapore, permissions: ["geolocation"] });

test("with tiles off the land outline is drawn in the style's land colour on its sea", async ({
  page,
  app,
}) => {
  await page.clock.install({ time: charging });
  await page.goto(app.url);
  const land = page.locator(".leaflet-tollvaneLand-pane path");
  await expect(land.first()).toBeAttached();
  await expect(land.first()).toHaveAttribute("fill", "#f4f1ea");
  await expect(page.locator(".leaflet-tile")).toHaveCount(0);
  await expect(page.locator(".leaflet-container")).toHaveCSS(
    "background-color",
    "rgb(181, 214, 239)",
  );
});

test.describe("with a local tile stand-in", () => {
  let tiles: TileStandIn;
  test.beforeAll(async () => {
    tiles = await startTileStandIn();
  });
  test.afterAll(async () => {
    await tiles.close();
  });
  test.use({
    // eslint-disable-next-line no-empty-pattern
    serverEnv: async ({}, use) => {
      await use({
        TOLLVANE_TILES_URL: `${tiles.url}/Default/{z}/{x}/{y}.png`,
        TOLLVANE_TILES_DARK_URL: `${tiles.url}/Night/{z}/{x}/{y}.png`,
      });
    },
  });

  test("tiles are asked for at the start zoom, and the dark style asks for the dark set", async ({
    page,
    app,
  }) => {
    await page.clock.install({ time: charging });
    await page.goto(app.url);
    await expect
      .poll(
        () => tiles.paths.filter((p) => p.startsWith("/Default/12/")).length,
      )
      .toBeGreaterThan(0);
    expect(
      tiles.paths.every((p) => /^\/Default\/12\/\d+\/\d+\.png$/.test(p)),
    ).toBe(true);
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "Dark mode" }).click();
    await expect
      .poll(() => tiles.paths.filter((p) => p.startsWith("/Night/12/")).length)
      .toBeGreaterThan(0);
    await expect(page.locator(".leaflet-tile-loaded").first()).toBeVisible();
  });

  test("the drive's card and the legend leave the tiles' credits in view", async ({
    page,
    app,
  }) => {
    await page.clock.install({ time: charging });
    await page.goto(app.url);
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "Start driving" }).click();
    const card = page.getByTestId("drive-card");
    await expect(card).toBeVisible();
    const credits = page.locator(".leaflet-control-attribution");
    const legend = page.getByRole("group", { name: "Map legend" });
    await expect(credits).toContainText("Leaflet");
    await untilAnimationsEnd(page);
    const line = await credits.boundingBox();
    for (const over of [card, legend]) {
      const box = await over.boundingBox();
      expect(box!.y + box!.height).toBeLessThanOrEqual(line!.y);
    }
  });
});

test.describe("with the default tiles, answered inside the browser", () => {
  test.use({ serverEnv: { TOLLVANE_TILES_URL: "" } });

  test("OneMap's day tiles come from zoom 12 at start with its credit in the corner", async ({
    page,
    app,
  }) => {
    const asked: string[] = [];
    // Nothing leaves the machine: every request to OneMap is answered here.
    await page.route("https://www.onemap.gov.sg/**", async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await route.fulfill({ path: "public/assets/markers/erp_80.png" });
    });
    await page.clock.install({ time: charging });
    await page.goto(app.url);
    await expect
      .poll(
        () =>
          asked.filter((p) => p.startsWith("/maps/tiles/Default/12/")).length,
      )
      .toBeGreaterThan(0);
    const credit = page.locator(".leaflet-control-attribution");
    await expect(credit).toContainText(
      "OneMap © contributors | Singapore Land Authority",
    );
    // A link, not just a name; the summary dialog over the map hides it from the accessibility tree.
    await expect(
      credit.locator('a[href="https://www.onemap.gov.sg/"]'),
    ).toHaveText("OneMap");
  });
});

test("the gantries are drawn before the screen is built, which then takes that map over as it stands", async ({
  page,
  app,
}) => {
  // A stopped clock: the screen is built after a painted frame or a wait, neither of which comes
  // until the clock runs.
  await page.clock.install({ time: charging });
  // A moment ahead of the installed time: the clock may never be moved back.
  await page.clock.pauseAt(new Date(charging.getTime() + 1000));
  // The feed waits too, so that all the gantries stand on the map before its evaluation keeps
  // those that charge.
  let releaseFeed = () => undefined as void;
  const feedHeld = new Promise<void>((done) => (releaseFeed = done));
  await page.route("**/erp/erp-rates.json", async (route) => {
    await feedHeld;
    await route.continue();
  });
  await page.goto(app.url);
  // Every gantry, on its own or in a group of overlapping signs.
  await expect.poll(() => gantriesOnMap(page)).toBe(78);
  // Found whether or not a dialog hides the screen from the accessibility tree.
  const darkMode = page.getByRole("button", {
    name: "Dark mode",
    includeHidden: true,
  });
  await expect(darkMode).toHaveCount(0);
  await page.evaluate(() =>
    document.querySelectorAll(".leaflet-marker-icon").forEach((marker) => {
      (marker as HTMLElement).dataset.drawnFirst = "yes";
    }),
  );

  await page.clock.resume();
  releaseFeed();
  await expect(darkMode).toBeVisible();
  // One map, inside the map view, with the very markers drawn before.
  await expect(page.locator(".leaflet-container")).toHaveCount(1);
  await expect(
    page.getByTestId("map").locator(".leaflet-container"),
  ).toHaveCount(1);
  await expect(
    page.locator('.leaflet-marker-icon[data-drawn-first="yes"]').first(),
  ).toBeVisible();
  await expect(page.getByRole("dialog")).toContainText("active ERP gantries");
});
