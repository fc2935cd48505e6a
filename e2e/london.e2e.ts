// A phone still on London time: Singapore's Monday 07:50 is London's Sunday 23:50, and ERP charges
// by Singapore's clock. The bundled feed charges cars $2.00 at zone AYC from 07:35 to 07:55; the
// stand-in's route passes two of its gantries.
import { expect, singapore, test as base } from "./harness.ts";
import { startRoutesStandIn, type RoutesStandIn } from "./routes-stand-in.ts";

const test = base.extend<{ routes: RoutesStandIn }>({
  // eslint-disable-next-line no-empty-pattern
  routes: async ({}, use) => {
    const standIn = await startRoutesStandIn({
      points: [
        [1.3149, 103.753],
        [1.31475, 103.75525],
        [1.31633, 103.75874], // gantry 74, AYC
        [1.31514, 103.76085], // gantry 52, AYC
        [1.3121, 103.7642],
        [1.2993135, 103.857126],
      ],
      distanceMeters: 2400,
      duration: "420s",
      intervals: [[0, 5, "NORMAL"]],
      instructions: ["Head east on AYE"],
    });
    await use(standIn);
    await standIn.close();
  },
  serverEnv: async ({ routes }, use) => {
    await use({
      TOLLVANE_ROUTES_UPSTREAM: routes.url,
      TOLLVANE_GOOGLE_API_KEY: "test-key-for-the-stand-in",
    });
  },
});

const mondayMorning = new Date("2025-01-06T07:50:00+08:00");

test.use({
  geolocation: singapore,
  permissions: ["geolocation"],
  timezoneId: "Europe/London",
  serverNow: mondayMorning,
});

test("Singapore's Monday charges show on a device whose clock reads Sunday night", async ({
  page,
  app,
}) => {
  await page.clock.install({ time: mondayMorning });
  await page.goto(app.url);
  expect(await page.evaluate(() => new Date().getDay())).toBe(0);
  const summary = page.getByRole("dialog");
  await expect(summary).toContainText("active ERP gantries at this hour");
  await summary.getByRole("button", { name: "OK" }).click();

  const field = page.getByRole("combobox", {
    name: "Search Destination or Postal Code ...",
  });
  await field.fill("188022");
  await field.press("Enter");
  await expect(page.locator('[title="Destination location"]')).toBeVisible();
  await page.getByRole("button", { name: "Directions" }).click();
  const charge = page.getByRole("button", { name: "ERP: $4.0" });
  await expect(charge).toBeVisible();

  await charge.click();
  await page
    .getByRole("dialog", { name: "ERP charges along the route" })
    .getByRole("button", { name: "Display ERP Gantry" })
    .first()
    .click();
  const schedule = page.getByRole("dialog", { name: "ERP rate schedule" });
  await expect(schedule.locator("tr[aria-current]")).toHaveText(
    "07:35 - 07:55$2.00",
  );
});
