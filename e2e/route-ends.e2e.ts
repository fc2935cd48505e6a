// The steps of a route, each with its length; and a route whose ends change without a new one
// asked for leaves the map with its charge, steps and cameras.
import { expect, openHomeAtChargingHour, singapore } from "./harness.ts";
import {
  ayeToBugis,
  directionsToBugis,
  testWithRoutes,
} from "./routes-fixture.ts";

const test = testWithRoutes({
  ...ayeToBugis,
  instructions: [
    "Head east on AYE",
    "Turn right onto Temasek Blvd\nPass by Suntec City",
  ],
  stepMeters: [300, 1234],
});
test.use({ geolocation: singapore, permissions: ["geolocation"] });

test("the steps dialog lists each step on its own line with its length, an instruction's second line below its first", async ({
  page,
  app,
  routes,
}) => {
  await openHomeAtChargingHour(page, app.url);
  await directionsToBugis(page);
  await page.getByRole("button", { name: "Steps 2km" }).click();
  const steps = page.getByRole("dialog").getByRole("listitem");
  await expect(steps).toHaveCount(2);
  await expect(steps.nth(0)).toHaveText("Head east on AYE, 300 m");
  await expect(steps.nth(1)).toContainText("1.2 km");
  const first = steps
    .nth(1)
    .getByText("Turn right onto Temasek Blvd", { exact: true });
  const second = steps.nth(1).getByText("Pass by Suntec City", { exact: true });
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  expect((b?.y ?? 0) - (a?.y ?? 0)).toBeGreaterThan((a?.height ?? 0) - 1);
  // The request asks for the steps' lengths.
  const mask = routes.fieldMasks.at(-1) ?? "";
  expect(mask).toContain("routes.legs.steps.distanceMeters");
});

test('after a swap, "Use my location" takes the route off with its charge, steps and cameras', async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  await directionsToBugis(page);
  await expect(page.getByRole("button", { name: "ERP: $2.0" })).toBeVisible();
  await page
    .getByRole("button", { name: "Swap source and destination" })
    .click();
  // Both ends set and a route shown: the swap asks again, and the route is there.
  await expect(page.getByRole("button", { name: "ERP: $2.0" })).toBeVisible();
  await expect(
    page.locator(".leaflet-overlay-pane path").first(),
  ).toBeAttached();

  await page.getByRole("button", { name: "Use my location" }).click();
  await expect(page.getByRole("button", { name: "ERP: $0" })).toBeVisible();
  await expect(
    page.getByRole("button", { name: "Steps", exact: true }),
  ).toBeVisible();
  await expect(page.locator(".leaflet-overlay-pane path")).toHaveCount(0);
  await expect(
    page.locator('[title="Traffic Violation Enforcement Camera"]'),
  ).toHaveCount(0);
});
