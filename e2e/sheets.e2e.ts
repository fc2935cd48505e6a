// The bottom sheets let go: a handle to pull down, "Close", a tap above, Escape and the phone's
// Back button each close the sheet, and Back never leaves the app while one is open.
import type { Page } from "@playwright/test";
import {
  expect,
  openHomeAtChargingHour,
  singapore,
  untilAnimationsEnd,
} from "./harness.ts";
import {
  ayeToBugis,
  directionsToBugis,
  testWithRoutes,
} from "./routes-fixture.ts";

const test = testWithRoutes(ayeToBugis);
test.use({ geolocation: singapore, permissions: ["geolocation"] });

const sheetName = "ERP charges along the route";

async function openChargesSheet(page: Page) {
  await page.getByRole("button", { name: "ERP: $2.0" }).click();
  const sheet = page.getByRole("dialog", { name: sheetName });
  await expect(sheet).toBeVisible();
  // Past the sheet's slide in: its box and handle are read where it comes to rest.
  await page.clock.runFor(500);
  await untilAnimationsEnd(page);
  return sheet;
}

async function expectClosed(page: Page) {
  await page.clock.runFor(500);
  await expect(page.getByRole("dialog", { name: sheetName })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Directions" })).toBeVisible();
}

test("the charges sheet has a handle and leaves the top fifth free; Back, Close, a swipe and a tap above close it", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  await directionsToBugis(page);
  const home = page.url();

  let sheet = await openChargesSheet(page);
  const box = await sheet.boundingBox();
  expect(box?.y ?? 0).toBeGreaterThanOrEqual(915 / 5 - 1);
  await expect(sheet.locator("[data-sheet-handle]")).toBeVisible();

  // Back closes the sheet and the app stays; the entry it had is gone with it.
  await page.goBack();
  await expectClosed(page);
  expect(page.url()).toBe(home);

  sheet = await openChargesSheet(page);
  await sheet.getByRole("button", { name: "Close" }).click();
  await expectClosed(page);

  sheet = await openChargesSheet(page);
  const handle = await sheet.locator("[data-sheet-handle]").boundingBox();
  if (handle === null) throw new Error("no handle");
  const x = handle.x + handle.width / 3;
  const y = handle.y + handle.height / 2;
  // A short pull springs back.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 20, { steps: 4 });
  await page.mouse.up();
  await page.clock.runFor(500);
  await untilAnimationsEnd(page);
  await expect(sheet).toBeVisible();
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 200, { steps: 8 });
  await page.mouse.up();
  await expectClosed(page);

  await openChargesSheet(page);
  await page.mouse.click(206, 915 / 10);
  await expectClosed(page);

  await openChargesSheet(page);
  await page.keyboard.press("Escape");
  await expectClosed(page);

  // Each close took its history entry back: one Back leaves no sheet entry behind to eat it.
  await openChargesSheet(page);
  await page.goBack();
  await expectClosed(page);
  await expect(page.getByRole("button", { name: "Directions" })).toBeVisible();
});
