// The start's summary comes before the screen's code: drawn in plain DOM, then taken over by the
// screen's own dialog without a visible change, and its OK works before and after.
import type { Page } from "@playwright/test";
import { charging, expect, singapore, test } from "./harness.ts";

test.use({ geolocation: singapore, permissions: ["geolocation"] });

const phone = { width: 412, height: 915 };
const tablet = { width: 800, height: 1280 };

/** Holds back the screen's code (React, MUI and the screens) until the returned call. */
async function holdScreenCode(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/render-app-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Notes how many dialogs the page holds after every change of its tree, from the first dialog on,
 * so that a change with none (a gap) or two (both at once) between two paints is seen.
 */
async function watchDialogCounts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts: number[] = [];
    (window as unknown as { dialogCounts: number[] }).dialogCounts = counts;
    new MutationObserver(() => {
      const count = document.querySelectorAll('[role="dialog"]').length;
      if (counts.length > 0 || count > 0) counts.push(count);
    }).observe(document, { childList: true, subtree: true });
  });
}

const plainSummary = (page: Page) => page.locator("[data-early-summary]");
const screenSummary = (page: Page) =>
  page.locator('.MuiDialog-root [role="dialog"]');

/** The summary's paper, within its rounded corners, as the screen shows it. */
async function paperPixels(page: Page): Promise<Buffer> {
  const box = await page.getByRole("dialog").boundingBox();
  if (box === null) throw new Error("no dialog");
  const inset = 4;
  return page.screenshot({
    clip: {
      x: box.x + inset,
      y: box.y + inset,
      width: box.width - 2 * inset,
      height: box.height - 2 * inset,
    },
  });
}

test("an OK pressed before the screen's code is in closes the summary, and the built screen does not show it again", async ({
  page,
  app,
}) => {
  const release = await holdScreenCode(page);
  await page.clock.install({ time: charging });
  await page.goto(app.url);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(
    "There are 25 active ERP gantries at this hour",
  );
  await expect(plainSummary(page)).toHaveCount(1);
  await expect(page.locator("header")).toHaveCount(0);
  await page.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
  release();
  await expect(page.getByRole("button", { name: "Help" })).toBeVisible();
  await page.clock.runFor(1500);
  await expect(dialog).toHaveCount(0);
});

const devices = [
  { name: "light phone", colorScheme: "light", viewport: phone },
  { name: "dark phone", colorScheme: "dark", viewport: phone },
  // A tablet's dialog has scales of its own.
  { name: "light tablet", colorScheme: "light", viewport: tablet },
] as const;

for (const { name, colorScheme, viewport } of devices) {
  test.describe(name, () => {
    test.use({ colorScheme, viewport });

    test("the screen takes the summary over in place, with the same pixels and no frame without it or with two; OK then closes it for good", async ({
      page,
      app,
    }) => {
      await watchDialogCounts(page);
      const release = await holdScreenCode(page);
      await page.clock.install({ time: charging });
      await page.goto(app.url);
      await expect(plainSummary(page)).toHaveCount(1);
      await expect
        .poll(() =>
          page.evaluate(() => {
            const image = document.querySelector("[data-early-summary] img");
            return image instanceof HTMLImageElement && image.complete;
          }),
        )
        .toBe(true);
      const before = await paperPixels(page);
      release();
      await expect(screenSummary(page)).toBeVisible();
      await expect(plainSummary(page)).toHaveCount(0);
      // Shown at once: no fade runs on it.
      expect(
        await page.evaluate(() =>
          document
            .querySelector(".MuiDialog-root")
            ?.getAnimations({ subtree: true })
            .some((a) => a.playState === "running"),
        ),
      ).toBe(false);
      expect(await paperPixels(page)).toEqual(before);

      await page.getByRole("button", { name: "OK" }).click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      const counts = await page.evaluate(
        () => (window as unknown as { dialogCounts: number[] }).dialogCounts,
      );
      // One dialog throughout, until OK closed it.
      const untilClosed = counts.slice(0, counts.indexOf(0));
      expect(untilClosed.length).toBeGreaterThan(0);
      expect(new Set(untilClosed)).toEqual(new Set([1]));
      expect(counts.slice(counts.indexOf(0))).not.toContain(1);
      await page.clock.runFor(1500);
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });
  });
}

test("the screen's code, the summary dialog's and the ads services' are asked for before the entry's code runs", async ({
  page,
  app,
}) => {
  // The page's own clock stays real: its request timing is what is read.
  await page.goto(app.url);
  await expect(page.getByRole("button", { name: "OK" })).toBeVisible();
  const { asked, entryRuns } = await page.evaluate(() => ({
    asked: performance.getEntriesByType("resource").map((entry) => ({
      path: new URL(entry.name).pathname,
      startTime: entry.startTime,
    })),
    entryRuns:
      performance.getEntriesByName("tollvane-entry-runs")[0]?.startTime ?? NaN,
  }));
  expect(entryRuns).toBeGreaterThan(0);
  for (const pattern of [
    /^\/assets\/render-app-[\w-]+\.js$/,
    /^\/assets\/MessageDialog-[\w-]+\.js$/,
    /^\/assets\/service-kinds-[\w-]+\.js$/,
    /^\/assets\/erp_help\.png$/,
  ]) {
    const found = asked.filter((a) => pattern.test(a.path));
    expect(found, String(pattern)).toHaveLength(1);
    expect(found[0]?.startTime, String(pattern)).toBeLessThan(entryRuns);
  }
});
