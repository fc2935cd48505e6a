// Route mode as a driver meets it, against the app's server and a local stand-in of the Routes
// API: "Directions" before the first rates check ends, routes that fail after a good one, and a
// route while no rates are in force.
import type { Locator, Page } from "@playwright/test";
import {
  charging,
  expect,
  openHomeAtChargingHour,
  singapore,
} from "./harness.ts";
import { ayeToBugis, testWithRoutes } from "./routes-fixture.ts";
import type { RoutesStandIn } from "./routes-stand-in.ts";

const test = testWithRoutes(ayeToBugis);

test.use({ geolocation: singapore, permissions: ["geolocation"] });

const bugisPostalCode = "188022";

function destinationField(page: Page): Locator {
  return page.getByRole("combobox", {
    name: "Search Destination or Postal Code ...",
  });
}

/**
 * Leaflet draws each line as an SVG path in its overlay pane. `ayeToBugis` has a single speed
 * interval, so a drawn route counts 1 here and a cleared one 0.
 */
function routeLines(page: Page): Locator {
  return page.locator(".leaflet-overlay-pane path");
}

async function findBugis(page: Page): Promise<void> {
  const field = destinationField(page);
  await field.fill(bugisPostalCode);
  await field.press("Enter");
  // Waiting for the pin shows that the search has ended, so "Directions" is not pressed before
  // there is a destination.
  await expect(page.locator('[title="Destination location"]')).toBeVisible();
}

async function routeToBugis(page: Page): Promise<void> {
  await findBugis(page);
  await page.getByRole("button", { name: "Directions" }).click();
}

function noticeBar(page: Page, text: string): Locator {
  return page.getByRole("alert").filter({ hasText: text });
}

test('"Directions" while the first rates check is slow routes to the chosen destination and keeps its text', async ({
  page,
  app,
  routes,
}) => {
  // The promise's executor runs at once and replaces this placeholder, so `endCheck` already
  // releases the held request by the time the handler below can wait on it.
  let endCheck = () => undefined as void;
  const checkHeld = new Promise<void>((done) => (endCheck = done));
  // The handler has to be in place before `goto`, or the first version request would slip through
  // and the rates check could end early.
  await page.route("**/erp/version.txt*", async (route) => {
    await checkHeld;
    await route.continue();
  });
  await page.clock.install({ time: charging });
  await page.goto(app.url);
  await findBugis(page);
  // The text is read back after the search rather than assumed to be the postal code, so the later
  // checks hold even if the app rewrites the field.
  const typed = await destinationField(page).inputValue();
  await page.getByRole("button", { name: "Directions" }).click();

  await expect(routeLines(page)).toHaveCount(1);
  expect(routes.bodies[0]).toMatchObject({
    destination: {
      location: { latLng: { latitude: 1.2993135, longitude: 103.857126 } },
    },
  });
  await expect(destinationField(page)).toHaveValue(typed);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const noRates = page.getByRole("button", { name: "ERP: no rates" });
  await noRates.click();
  const sheet = page.getByRole("dialog", {
    name: "ERP charges along the route",
  });
  await expect(sheet).toContainText("The ERP rates could not be loaded");
  // The sheet must be gone before the check is released, so that the "OK" pressed next belongs to
  // the dialog that follows the check.
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  endCheck();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(destinationField(page)).toHaveValue(typed);
  await expect(routeLines(page)).toHaveCount(1);
});

for (const cause of [
  {
    name: "a failed answer",
    fail: (routes: RoutesStandIn) => routes.failWith(500),
    text: "No route could be found. Try again in a moment.",
  },
  {
    name: "no connection",
    fail: async (_routes: RoutesStandIn, page: Page) => {
      await page.route("**/directions/v2:computeRoutes", (route) =>
        route.abort("internetdisconnected"),
      );
    },
    text: "No connection. Try again when you are back online.",
  },
]) {
  test(`a route that fails after a good one (${cause.name}) clears the old one and says why`, async ({
    page,
    app,
    routes,
  }) => {
    await openHomeAtChargingHour(page, app.url);
    await routeToBugis(page);
    // Gantries 74 and 52 at $1.00 each give $2.0, and 420 s gives 7 min. Seeing both first proves
    // there is an old route to clear.
    await expect(page.getByRole("button", { name: "ERP: $2.0" })).toBeVisible();
    await expect(page.locator('[title="7min"]')).toBeVisible();

    await cause.fail(routes, page);
    await page.getByRole("button", { name: "Directions" }).click();

    await expect(noticeBar(page, cause.text)).toBeVisible();
    await expect(routeLines(page)).toHaveCount(0);
    // A string name matches as a substring, and "ERP: $2.0" does not contain "ERP: $0", so a
    // leftover charge would fail here.
    await expect(page.getByRole("button", { name: "ERP: $0" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Steps" })).toBeVisible();
    await expect(
      page.locator('[title="Traffic Violation Enforcement Camera"]'),
    ).toHaveCount(0);
    await expect(page.locator('[title="Destination location"]')).toBeVisible();
  });
}

test.describe("a server without a key for the route service", () => {
  test.use({ serverEnv: { TOLLVANE_GOOGLE_API_KEY: "" } });

  test('says "Routes are not set up on this server."', async ({
    page,
    app,
  }) => {
    await openHomeAtChargingHour(page, app.url);
    await routeToBugis(page);
    await expect(
      noticeBar(page, "Routes are not set up on this server."),
    ).toBeVisible();
    await expect(routeLines(page)).toHaveCount(0);
  });
});
