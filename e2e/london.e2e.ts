// A phone still on London time: Singapore's Monday 07:50 is London's Sunday 23:50, and ERP charges
// by Singapore's clock. The bundled feed charges cars $2.00 at zone AYC from 07:35 to 07:55; the
// stand-in's route passes two of its gantries.
import { expect, singapore } from "./harness.ts";
import {
  ayeToBugis,
  directionsToBugis,
  testWithRoutes,
} from "./routes-fixture.ts";

const test = testWithRoutes(ayeToBugis);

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

  await directionsToBugis(page);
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
