// The start's summary speaks when asked (start, Reset, "Show Active ERP", "Update DB"), not after
// a mode switch or the return from the settings, and names a chosen time instead of the clock's.
import type { Page } from "@playwright/test";
import { expect, openHomeAtChargingHour, singapore, test } from "./harness.ts";

test.use({ geolocation: singapore, permissions: ["geolocation"] });

function summary(page: Page) {
  return page.getByRole("dialog").filter({
    has: page.getByRole("button", { name: "OK" }),
  });
}

async function expectNoSummary(page: Page) {
  await page.clock.runFor(1500);
  await expect(summary(page)).toHaveCount(0);
}

async function closeSummary(page: Page): Promise<string> {
  await expect(summary(page)).toBeVisible();
  const text = (await summary(page).textContent()) ?? "";
  await page.getByRole("button", { name: "OK" }).click();
  await expect(summary(page)).toHaveCount(0);
  return text;
}

test("the summary follows Reset, Show Active ERP and Update DB, not a mode switch or Back from Settings; a chosen time is named", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  const modeSwitch = page.getByRole("button", { name: "Switch mode" });
  await modeSwitch.click();
  await expect(page.getByRole("button", { name: "Nearest ERP" })).toBeVisible();
  await expectNoSummary(page);
  await page.getByRole("button", { name: "Show Active ERP" }).click();
  expect(await closeSummary(page)).toContain("at this hour");
  await modeSwitch.click();
  await expect(page.getByRole("button", { name: "Directions" })).toBeVisible();
  await expectNoSummary(page);
  await page.getByRole("button", { name: "Reset" }).click();
  expect(await closeSummary(page)).toContain("at this hour");
  await page.getByRole("button", { name: "Help" }).click();
  await page.getByRole("button", { name: "Update DB" }).click();
  await closeSummary(page);

  // A chosen time: Back from Settings shows no summary but the chip; the next summary names it.
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("checkbox", { name: "Set departure time to:" }).check();
  await page.goBack();
  const chip = page.getByRole("button", { name: /^Charges for 9:00 AM/ });
  await expect(chip).toHaveText("9:00 AM");
  await expectNoSummary(page);
  await page.getByRole("button", { name: "Reset" }).click();
  const text = await closeSummary(page);
  expect(text).toContain("at 9:00 AM");
  expect(text).not.toContain("at this hour");
  await chip.click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
});
