// Routes from OneMap's driving routes, through the app's server, against a local stand-in of OneMap.
// At 08:10 on a weekday the bundled feed charges zone AYC $1.00 for cars; the stand-in's drive runs
// along the AYE past two of its gantries (74 and 52), so the route costs $2.0. OneMap gives no
// traffic and cannot avoid ERP or expressways, and the app says so.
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

const test = base.extend<{ oneMap: OneMapStandIn }>({
  // The stand-in needs no other fixture; Playwright asks for the braces all the same.
  // eslint-disable-next-line no-empty-pattern
  oneMap: async ({}, use) => {
    const standIn = await startOneMapStandIn({
      points: ayeToBugis.points,
      seconds: 430,
      metres: 12_340,
      sentences: [
        "Head East On Ayer Rajah Expressway",
        "Take The Exit Towards Clementi Avenue 6",
        "You Have Arrived At Your Destination, On The Left",
      ],
    });
    await use(standIn);
    await standIn.close();
  },
  serverEnv: async ({ oneMap }, use) => {
    await use({
      TOLLVANE_ROUTES_PROVIDER: "onemap",
      TOLLVANE_ONEMAP_UPSTREAM: oneMap.url,
      ...standInAccount,
    });
  },
});

test.use({ geolocation: singapore, permissions: ["geolocation"] });

const cannotAvoid =
  "This server's route service cannot avoid ERP or expressways: the route shown may pass them.";

function routeLines(page: Page) {
  return page.locator(".leaflet-overlay-pane path");
}

test("a OneMap route drawn through two gantries with its price, cards and steps, its times without traffic", async ({
  page,
  app,
  oneMap,
}) => {
  await openHomeAtChargingHour(page, app.url);
  await directionsToBugis(page);

  // One line in the plain colour: OneMap gives no traffic readings.
  await expect(routeLines(page)).toHaveCount(1);
  await expect(routeLines(page)).toHaveAttribute("stroke", "#448aff");
  expect(Object.fromEntries(oneMap.routeRequests[0]?.query ?? [])).toEqual({
    start: "1.3521,103.8198",
    end: "1.2993135,103.857126",
    routeType: "drive",
  });
  const charge = page.getByRole("button", { name: "ERP: $2.0" });
  await expect(charge).toBeVisible();
  await expect(page.locator('[title="7min"]')).toBeVisible();

  await page.getByRole("button", { name: "Steps 12km" }).click();
  const directions = page.getByRole("dialog", {
    name: "Directions (12km 7min)",
  });
  await expect(directions.getByRole("listitem")).toHaveText([
    "Head East On Ayer Rajah Expressway, 4.1 km",
    "Take The Exit Towards Clementi Avenue 6, 4.1 km",
    "You Have Arrived At Your Destination, On The Left",
  ]);
  await expect(directions).toContainText(
    "Travel times without traffic: this server's route service has no traffic data.",
  );
  await directions.getByRole("button", { name: "OK" }).click();

  await charge.click();
  const sheet = page.getByRole("dialog", {
    name: "ERP charges along the route",
  });
  await expect(
    sheet.getByRole("button", { name: "Display ERP Gantry" }),
  ).toHaveCount(2);
  await expect(sheet).toContainText("AYE to City Before Clementi Avenue 6");
  await expect(sheet).toContainText("Clementi Avenue 6 into AYE (City)");
  await expect(sheet.getByRole("row").first()).toHaveText("08:00 - 08:30$1.00");
  // Google's key never went anywhere: there is none, and OneMap got the account's token.
  expect(oneMap.routeRequests[0]?.headers.authorization).toBe(oneMap.tokens[0]);
});

test('with "Avoid ERP" on, the route is OneMap\'s usual one, the bar says it may pass ERP, and no comparison is offered', async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  await page.getByRole("button", { name: "Avoid ERP" }).click();
  await directionsToBugis(page);

  await expect(page.getByRole("alert")).toHaveText(cannotAvoid);
  // Drawn as the usual route, not in the colour of a route that avoids.
  await expect(routeLines(page)).toHaveAttribute("stroke", "#448aff");
  await expect(page.getByRole("status").first()).toContainText(cannotAvoid);
  const charge = page.getByRole("button", { name: "ERP: $2.0" });
  await charge.click();
  const sheet = page.getByRole("dialog", {
    name: "ERP charges along the route",
  });
  await expect(sheet).toContainText("AYE to City Before Clementi Avenue 6");
  await expect(
    sheet.getByRole("button", { name: "Compare with a route avoiding ERP" }),
  ).toHaveCount(0);
});

test("Help names the route service in use", async ({ page, app }) => {
  await openHomeAtChargingHour(page, app.url);
  await page.getByRole("button", { name: "Help" }).click();
  await expect(page.getByRole("dialog")).toContainText(
    "Route service: OneMap (Singapore Land Authority)",
  );
});
