// Each cause of a failed search or route said in its own words, in the notice bar and the live
// region alike, against the app's server and a local stand-in of OneMap; a route that takes a while
// shows that it is on its way; a text that matches nothing says so under the field.
import type { Page } from "@playwright/test";
import {
  expect,
  openHomeAtChargingHour,
  singapore,
  test as base,
} from "./harness.ts";
import {
  standInAccount,
  startOneMapStandIn,
  type OneMapStandIn,
} from "./onemap-stand-in.ts";
import { ayeToBugis, directionsToBugis } from "./routes-fixture.ts";

const test = base.extend<{
  oneMap: OneMapStandIn;
  /** Server settings on top of OneMap's routes. */
  extraEnv: Record<string, string>;
}>({
  extraEnv: [{}, { option: true }],
  // The stand-in needs no other fixture; Playwright asks for the braces all the same.
  // eslint-disable-next-line no-empty-pattern
  oneMap: async ({}, use) => {
    const standIn = await startOneMapStandIn({
      points: ayeToBugis.points,
      seconds: 420,
      metres: 2400,
      sentences: ["Head East On Ayer Rajah Expressway", "You Have Arrived"],
    });
    await use(standIn);
    await standIn.close();
  },
  serverEnv: async ({ oneMap, extraEnv }, use) => {
    await use({
      TOLLVANE_ROUTES_PROVIDER: "onemap",
      TOLLVANE_ONEMAP_UPSTREAM: oneMap.url,
      ...standInAccount,
      ...extraEnv,
    });
  },
});

test.use({ geolocation: singapore, permissions: ["geolocation"] });

const texts = {
  offline: "No connection. Try again when you are back online.",
  budget:
    "This server's routes for today are used up. Try again after midnight.",
  silent: "The route service did not answer. Try again in a moment.",
};

/** The notice bar shows `text`, and the live region says it. */
async function said(page: Page, text: string): Promise<void> {
  // Both places are checked because sighted users read the bar while screen readers hear the
  // polite region. The bar must match the whole text; the region need only contain it, as it may
  // hold other words too.
  await expect(page.getByRole("alert")).toHaveText(text);
  await expect(
    page.locator('[role="status"][aria-live="polite"]'),
  ).toContainText(text);
}

function destinationField(page: Page) {
  return page.getByRole("combobox", {
    name: "Search Destination or Postal Code ...",
  });
}

test("a search that cannot reach the server says so, and Directions after it says the same", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  // Only the search is cut off, and only once the home screen is open, so the start of the app is
  // not disturbed. The abort reaches the page as a failed fetch with no HTTP status, unlike the
  // 503 and 504 cases below.
  await page.route("**/api/common/elastic/search?**", (route) =>
    route.abort("internetdisconnected"),
  );
  const field = destinationField(page);
  await field.fill("ion orchard");
  await field.press("Enter");
  await said(page, texts.offline);

  await page.getByRole("button", { name: "Directions" }).click();
  await said(page, texts.offline);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test.describe("the server's limit per device", () => {
  // With one route a minute, the first request uses up the allowance and the second, made moments
  // later, is refused.
  test.use({ extraEnv: { TOLLVANE_ROUTES_PER_MINUTE: "1" } });

  test("says how long to wait, as the server's answer says", async ({
    page,
    app,
  }) => {
    await openHomeAtChargingHour(page, app.url);
    await directionsToBugis(page);
    await expect(page.getByRole("button", { name: "ERP: $2.0" })).toBeVisible();
    // The wait is registered before the click, as an answer that arrived before it would be
    // missed.
    const refused = page.waitForResponse("**/directions/v2:computeRoutes");
    await page.getByRole("button", { name: "Directions" }).click();
    const wait = (await refused).headers()["retry-after"];
    // The second request follows soon after the first, so most of the minute must remain. The
    // exact number varies from run to run, which is why the expected text is built from the
    // header.
    expect(Number(wait)).toBeGreaterThan(50);
    await said(
      page,
      `Too many route requests from this device. Try again in ${wait} seconds.`,
    );
  });
});

test.describe("the server's routes for the day", () => {
  test.use({ extraEnv: { TOLLVANE_ROUTES_PER_DAY: "1" } });

  test("say they are used up until midnight", async ({ page, app }) => {
    await openHomeAtChargingHour(page, app.url);
    await directionsToBugis(page);
    await expect(page.getByRole("button", { name: "ERP: $2.0" })).toBeVisible();
    await page.getByRole("button", { name: "Directions" }).click();
    await said(page, texts.budget);
  });
});

test.describe("a route service that does not answer in time", () => {
  test.use({ serverLimits: { routesTimeoutMs: 500 } });

  test("or is busy says it did not answer", async ({ page, app, oneMap }) => {
    await openHomeAtChargingHour(page, app.url);
    oneMap.mode = "hang";
    const timedOut = page.waitForResponse("**/directions/v2:computeRoutes");
    await directionsToBugis(page);
    expect((await timedOut).status()).toBe(504);
    await said(page, texts.silent);
    // The notice must be gone before the next case: both causes give the same text, so a bar left
    // over from the timeout would satisfy the second check by itself.
    await page.clock.runFor(6000);
    await expect(page.getByRole("alert")).toHaveCount(0);

    oneMap.mode = "busy";
    const busy = page.waitForResponse("**/directions/v2:computeRoutes");
    await page.getByRole("button", { name: "Directions" }).click();
    expect((await busy).status()).toBe(503);
    await said(page, texts.silent);
  });
});

test("a route held 3 s shows a thin bar under the panel from a second on, and the live region says so", async ({
  page,
  app,
  oneMap,
}) => {
  await openHomeAtChargingHour(page, app.url);
  oneMap.delaySeconds = 3;
  const progress = page.getByRole("progressbar", { name: "Finding a route" });
  // This is the test process's real clock, not the page's installed one. It is read before the
  // route is asked for, so a bar that showed at once would give a difference under 1000 and fail.
  const asked = Date.now();
  await directionsToBugis(page);
  await expect(progress).toBeVisible();
  expect(Date.now() - asked).toBeGreaterThanOrEqual(1000);
  await expect(
    page.locator('[role="status"][aria-live="polite"]'),
  ).toContainText("Finding a route…");
  const panel = await page.locator("header").boundingBox();
  const bar = await progress.boundingBox();
  // The bar may overlap the panel's lower edge by up to 8 pixels: under a panel ending at 120, a
  // top of 112 passes and 111 fails.
  expect(bar?.y ?? 0).toBeGreaterThanOrEqual(
    (panel?.y ?? 0) + (panel?.height ?? 0) - 8,
  );
  await expect(page.getByRole("button", { name: "ERP: $2.0" })).toBeVisible();
  await expect(progress).toHaveCount(0);
  await expect(
    page.locator('[role="status"][aria-live="polite"]'),
  ).not.toContainText("Finding a route…");
});

test('a text that matches no place says "No matching place" under the field', async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  const field = destinationField(page);
  await field.pressSequentially("zzq");
  await expect(page.getByText("No matching place")).toBeVisible();
  await field.press("Escape");
  await expect(page.getByText("No matching place")).toHaveCount(0);
  await field.pressSequentially("x");
  await expect(page.getByText("No matching place")).toBeVisible();
  // fill replaces the whole text, so nothing of the unmatched search is left in the field.
  await field.fill("vivocity");
  await expect(page.getByRole("option", { name: /VIVOCITY/ })).toBeVisible();
  await expect(page.getByText("No matching place")).toHaveCount(0);
});
