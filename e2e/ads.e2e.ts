import type { Page } from "@playwright/test";
import { debugLog, expect, singapore, test } from "./harness.ts";

/** A Sunday: the start ends with the no-charges message, which is closed first. */
const sunday = new Date("2025-01-05T10:00:00+08:00");

/** Longer than a test ad takes to load. */
const testAdLoadMs = 600;

/**
 * Resolves once the page's own timers have run past a test ad's load. A load asked for before the
 * call is timed on the same timers with an earlier end, so it has answered by then however slowly
 * the machine runs; a wait in the test's own time says nothing about the page's.
 */
function pastTestAdLoads(page: Page): Promise<void> {
  return page.evaluate(
    (ms) => new Promise<void>((done) => setTimeout(done, ms)),
    testAdLoadMs,
  );
}

/** How many lines of the debug log read `line`, once there are at least `least`. */
async function logLines(page: Page, line: string, least: number) {
  const count = async () =>
    (await debugLog(page)).filter((l) => l === line).length;
  await expect.poll(count, line).toBeGreaterThanOrEqual(least);
  return count();
}

async function openHome(page: Page, url: string): Promise<void> {
  await page.clock.setFixedTime(sunday);
  await page.goto(url);
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

function bottomBar(page: Page) {
  return page.getByRole("complementary", { name: "Advertisement" });
}

function interstitial(page: Page) {
  return page.getByRole("dialog", { name: "Test interstitial" });
}

/** The bar lies at the bottom of the screen, as wide and tall as the banner for a 412 px screen. */
async function expectBannerAtBottom(page: Page): Promise<void> {
  const bar = bottomBar(page);
  await expect(bar).toHaveText("Test ad");
  const box = await bar.boundingBox();
  const viewport = page.viewportSize();
  expect(box).toMatchObject({ width: 412, height: 64 });
  expect(box && viewport && box.y + box.height).toBe(viewport?.height);
}

test.describe("with test ads", () => {
  test.use({
    serverEnv: { TOLLVANE_ADS: "test" },
    geolocation: singapore,
    permissions: ["geolocation"],
  });

  test("the home screen's bottom bar holds the test banner", async ({
    page,
    app,
  }) => {
    await openHome(page, app.url);
    await expectBannerAtBottom(page);
  });

  test("the settings screen's bottom bar holds a test banner of its own", async ({
    page,
    app,
  }) => {
    await openHome(page, app.url);
    await page.getByRole("button", { name: "Settings" }).click();
    await expect(page).toHaveURL(/\/Settings$/);
    // The settings button is gated too; its ad lies over the new screen until closed.
    await interstitial(page).getByRole("button", { name: "Close" }).click();
    await expect(page.getByText("Set departure day to:")).toBeVisible();
    await expectBannerAtBottom(page);
    expect(
      (await debugLog(page)).filter((l) => l === "BannerAd loaded."),
    ).toHaveLength(1);
  });

  test("the first gated control shows the interstitial over its own work; a second use at once shows none", async ({
    page,
    app,
  }) => {
    await openHome(page, app.url);
    await page.getByRole("button", { name: "Directions" }).click();
    await expect(interstitial(page)).toBeVisible();
    // Behind the ad, "Directions" has done its work: with no destination it says so.
    const invalid = page.getByText("Invalid source or destination address");
    await expect(invalid).toBeVisible();
    await interstitial(page).getByRole("button", { name: "Close" }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await page.getByRole("button", { name: "OK" }).click();
    await expect(invalid).toHaveCount(0);

    const avoidErp = page.getByRole("button", { name: "Avoid ERP" });
    await avoidErp.click();
    await expect(avoidErp).toHaveAttribute("aria-pressed", "true");
    await pastTestAdLoads(page);
    await expect(interstitial(page)).toHaveCount(0);
    const shown = (await debugLog(page)).filter((l) =>
      l.endsWith(" loaded (ERP)"),
    );
    expect(shown).toHaveLength(1);
  });
});

test.describe("with test ads and location refused", () => {
  test.use({ serverEnv: { TOLLVANE_ADS: "test" } });

  test("the home banner is still shown", async ({ page, app }) => {
    await page.clock.setFixedTime(sunday);
    await page.goto(app.url);
    await expect(
      page.getByText("Need to enable Location permission."),
    ).toBeVisible();
    // The start's summary is a dialog over the whole screen: closed first, as a driver does.
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectBannerAtBottom(page);
  });
});

test.describe("with ads off", () => {
  test.use({ geolocation: singapore, permissions: ["geolocation"] });

  test("neither screen has a bottom bar, no interstitial shows and no ad request of any kind is made", async ({
    page,
    app,
  }) => {
    const requested: string[] = [];
    page.on("request", (request) => requested.push(request.url()));
    await openHome(page, app.url);
    await page.getByRole("button", { name: "Avoid ERP" }).click();
    // The home banner and the gated control's interstitial have each been refused once the log
    // says so: the screen is looked at after that, not after a while.
    const noSize = "Unable to get height of anchored banner.";
    expect(await logLines(page, noSize, 1)).toBe(1);
    await logLines(
      page,
      "InterstitialAd failed to load: ads are switched off.",
      1,
    );

    await expect(bottomBar(page)).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: "Settings" }).click();
    await expect(page.getByText("Set departure day to:")).toBeVisible();
    // The settings screen asks for a banner of its own.
    expect(await logLines(page, noSize, 2)).toBe(2);
    await expect(bottomBar(page)).toHaveCount(0);
    const log = await debugLog(page);
    expect(log).toContain("Unable to get height of anchored banner.");
    expect(log).toContain(
      "InterstitialAd failed to load: ads are switched off.",
    );
    const origin = new URL(app.url).origin;
    expect(requested.filter((url) => !url.startsWith(origin))).toEqual([]);
    // Whole words only: a built file's content hash may hold the letters "gpt" by chance.
    expect(
      requested.filter((url) => /\bads?\b|\bgpt\b|doubleclick/i.test(url)),
    ).toEqual([]);
  });
});
