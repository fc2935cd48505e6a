// A route from the app's server to a local stand-in of the Routes API. At 08:10 on a weekday the
// bundled feed charges zone AYC $1.00 for cars; the stand-in's route runs along the AYE past two
// of its gantries (74 and 52, not 53) and a camera, and has a slow stretch in the middle.
import type { Locator, Page } from "@playwright/test";
import { expect, singapore, openHomeAtChargingHour } from "./harness.ts";
import { testWithRoutes } from "./routes-fixture.ts";

const test = testWithRoutes({
  points: [
    [1.3149, 103.753],
    [1.31475, 103.75525], // camera 342
    [1.31633, 103.75874], // gantry 74, AYC
    [1.31514, 103.76085], // gantry 52, AYC
    [1.3121, 103.7642],
    [1.311, 103.767],
    [1.2993135, 103.857126], // the destination, postal code 188022
  ],
  distanceMeters: 2400,
  duration: "420s",
  intervals: [
    [0, 2, "NORMAL"],
    [2, 4, "SLOW"],
    [4, 6, "NORMAL"],
  ],
  instructions: ["Head east on AYE", "Take the exit to Clementi Avenue 6"],
});

test.use({ geolocation: singapore, permissions: ["geolocation"] });

const bugisPostalCode = "188022";
const blue = "#448aff";
const orange = "#ff9800";
const teal = "#009688";

async function routeToBugis(page: Page): Promise<void> {
  const field = page.getByRole("combobox", {
    name: "Search Destination or Postal Code ...",
  });
  await field.fill(bugisPostalCode);
  await field.press("Enter");
  await expect(page.locator('[title="Destination location"]')).toBeVisible();
  await page.getByRole("button", { name: "Directions" }).click();
}

function routeLines(page: Page): Locator {
  return page.locator(".leaflet-overlay-pane path");
}

/** The screen height of each drawn route line; 0 for a line that is not on the map at all. */
async function lineHeights(page: Page): Promise<number[]> {
  const lines = await routeLines(page).all();
  return Promise.all(
    lines.map(async (line) => (await line.boundingBox())?.height ?? 0),
  );
}

/** The screen box around all drawn route lines. */
async function routeBox(page: Page) {
  const boxes = await Promise.all(
    (await routeLines(page).all()).map((line) => line.boundingBox()),
  );
  const drawn = boxes.filter((box) => box !== null);
  return {
    left: Math.min(...drawn.map((box) => box.x)),
    right: Math.max(...drawn.map((box) => box.x + box.width)),
    top: Math.min(...drawn.map((box) => box.y)),
  };
}

async function lineColours(page: Page): Promise<string[]> {
  const lines = await routeLines(page).all();
  return Promise.all(
    lines.map(async (line) => (await line.getAttribute("stroke")) ?? ""),
  );
}

test("a route past two charging gantries: coloured lines, its charge, steps, travel time, cameras and details", async ({
  page,
  app,
  routes,
}) => {
  await openHomeAtChargingHour(page, app.url);
  await routeToBugis(page);

  await expect.poll(() => lineColours(page)).toEqual([blue, orange, blue]);
  await expect
    .poll(async () => (await lineHeights(page)).every((height) => height > 0))
    .toBe(true);
  // The route fills the middle of the area left clear below the panel, and the destination's info
  // window, opened after the fit, does not pan it aside.
  await page.clock.runFor(1500);
  const route = await routeBox(page);
  const panel = await page.locator("header").boundingBox();
  expect(route.top).toBeGreaterThan((panel?.y ?? 0) + (panel?.height ?? 0));
  expect(Math.abs((route.left + route.right) / 2 - 412 / 2)).toBeLessThan(12);
  expect(routes.keys).toEqual(["test-key-for-the-stand-in"]);
  expect(routes.bodies[0]).not.toHaveProperty("routeModifiers");
  const charge = page.getByRole("button", { name: "ERP: $2.0" });
  await expect(charge).toBeVisible();
  await expect(page.locator('[title="7min"]')).toBeVisible();
  await expect(
    page.locator('[title="Traffic Violation Enforcement Camera"]'),
  ).toHaveCount(1);

  await page.getByRole("button", { name: "Steps 2km" }).click();
  const directions = page.getByRole("dialog", {
    name: "Directions (2km 7min)",
  });
  await expect(directions).toContainText("Take the exit to Clementi Avenue 6");
  await directions.getByRole("button", { name: "OK" }).click();
  await expect(directions).toHaveCount(0);

  await charge.click();
  const sheet = page.getByRole("dialog", {
    name: "ERP charges along the route",
  });
  await expect(sheet).toContainText("Cars/Light Goods/Taxis (Weekdays)");
  await expect(sheet).toContainText(
    "* Charges are for the times you reach each gantry, estimated from the route's travel time.",
  );
  await expect(
    sheet.getByRole("button", { name: "Display ERP Gantry" }),
  ).toHaveCount(2);
  await expect(sheet).toContainText("AYE to City Before Clementi Avenue 6");
  await expect(sheet).toContainText("Clementi Avenue 6 into AYE (City)");
  await expect(sheet.getByRole("row").first()).toHaveText("08:00 - 08:30$1.00");
});

test('"Avoid ERP" asks for a route that avoids tolls and draws its normal stretches teal', async ({
  page,
  app,
  routes,
}) => {
  await openHomeAtChargingHour(page, app.url);
  await page.getByRole("button", { name: "Avoid ERP" }).click();
  await routeToBugis(page);

  await expect.poll(() => lineColours(page)).toEqual([teal, orange, teal]);
  expect(routes.bodies[0]).toMatchObject({
    routeModifiers: { avoidTolls: true, avoidHighways: false },
  });
});

test("when the route service fails nothing is drawn and the bar says so", async ({
  page,
  app,
  routes,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  routes.failWith(500);
  await openHomeAtChargingHour(page, app.url);
  await routeToBugis(page);

  await expect.poll(() => routes.bodies.length).toBe(1);
  await page.clock.runFor(2000);
  await expect(routeLines(page)).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("alert")).toHaveText(
    "No route could be found. Try again in a moment.",
  );
  await expect(page.getByRole("button", { name: "ERP: $0" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Steps" })).toBeVisible();
  expect(errors).toEqual([]);
});
