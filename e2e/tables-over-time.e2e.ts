// A feed holding today's table and a revision dated tomorrow: today's charges now, the revision's
// from its midnight, on a page left open over it and for a trip that crosses it. Monday 6 January
// 2025 charges $1.00 from 23:00; from Tuesday's midnight the revision charges $3.00.
import type { Page } from "@playwright/test";
import { expect, singapore } from "./harness.ts";
import { directionsToBugis, testWithRoutes } from "./routes-fixture.ts";
import {
  feedOf,
  openAt,
  openChargesSheet,
  serveFeed,
  sixGantryRoute,
  type Band,
} from "./six-gantries.ts";

const test = testWithRoutes(sixGantryRoute);

test.use({ geolocation: singapore, permissions: ["geolocation"] });

const zones = ["OC1", "CBD", "BMC"];
const lateBands = (amount: number): Band[] => [
  ["23:00", "24:00", amount],
  ["00:00", "01:00", amount],
];
const feed = [
  ...feedOf(zones, lateBands(1), "2025-01-06"),
  ...feedOf(zones, lateBands(3), "2025-01-07"),
];

async function orchardRoadWindow(page: Page) {
  await page
    .getByRole("button", { name: /^ERP 13 OC1, Orchard Road, / })
    .press("Enter");
  return page
    .locator(".leaflet-popup-content")
    .filter({ hasText: "ERP 13 OC1" });
}

test("today's table now, the revision's from its midnight, and a trip over midnight priced by both", async ({
  page,
  app,
}) => {
  await serveFeed(page, feed);
  await openAt(page, app.url, new Date("2025-01-06T23:40:00+08:00"), false);
  await page.getByRole("button", { name: "Help" }).click();
  const help = page.getByRole("dialog");
  await expect(help).toContainText("Rates effective from 2025-01-06");
  await expect(help).toContainText("Next change: 2025-01-07");
  await page.keyboard.press("Escape");
  await expect(help).toHaveCount(0);

  // Leaving 23:41: 23:46, 23:50 and 23:55 at $1.00, then 00:00, 00:05 and 00:10 at $3.00.
  await directionsToBugis(page);
  const sheet = await openChargesSheet(page, "ERP: $12.0");
  await expect(sheet).toContainText("At the times you reach them: $12.00");
  await expect(
    sheet.getByRole("listitem").filter({ hasText: "Reached" }).nth(3),
  ).toContainText("Reached at about 00:00: $3.00");
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  await expect(await orchardRoadWindow(page)).toContainText(
    "Now $1.00 until 24:00",
  );
  await page.clock.runFor(21 * 60_000);
  await expect(await orchardRoadWindow(page)).toContainText(
    "Now $3.00 until 01:00",
  );
});
