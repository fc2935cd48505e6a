import type { Locator, Page } from "@playwright/test";
import { charging, expect, gantriesOnMap, singapore, test } from "./harness.ts";

// At 08:10 on a weekday the bundled 2019 feed charges in five zones (25 gantries near the centre
// of Singapore) and zone BKZ starts charging within 30 minutes (one gantry).
const summaryAt0810 =
  "There are 25 active ERP gantries at this hour and 1 gantry(s) will be up within the next 30 mins.";

const summaryGantryCount = 25;

test.use({ geolocation: singapore, permissions: ["geolocation"] });

function messageDialog(page: Page): Locator {
  return page.getByRole("dialog").filter({
    has: page.getByRole("button", { name: "OK" }),
  });
}

/** The open info window that shows `text`; a closing one may still be fading out beside it. */
function infoWindow(page: Page, text: string): Locator {
  return page.locator(".leaflet-popup-content").filter({ hasText: text });
}

/** Opens the app at the charging hour and dismisses the summary that route mode shows at start. */
async function openHome(page: Page, url: string): Promise<void> {
  await page.clock.install({ time: charging });
  await page.goto(url);
  await expect(messageDialog(page)).toHaveAccessibleName(summaryAt0810);
  await page.getByRole("button", { name: "OK" }).click();
  await expect(messageDialog(page)).toHaveCount(0);
}

/** Gantry mode with every gantry on the map, after the delayed "Current Location" window. */
async function enterGantryMode(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Switch mode" }).click();
  await expect
    .poll(() => gantriesOnMap(page))
    .toBeGreaterThan(summaryGantryCount + 1);
  await page.clock.runFor(1500);
}

async function openScheduleOf(page: Page, search: string, name: string) {
  const field = page.getByRole("combobox", { name: "Search ERP ..." });
  await field.click();
  await field.fill(search);
  await page.getByRole("option", { name }).click();
  const window = infoWindow(page, name);
  await expect(window).toBeVisible();
  await window.getByRole("button").click();
  return page.getByRole("dialog", { name: "ERP rate schedule" });
}

test('"Show Active ERP" in gantry mode shows the summary and the active and upcoming gantries', async ({
  page,
  app,
}) => {
  await openHome(page, app.url);
  await enterGantryMode(page);
  await page.getByRole("button", { name: "Show Active ERP" }).click();

  await expect(messageDialog(page)).toHaveAccessibleName(summaryAt0810);
  await page.getByRole("button", { name: "OK" }).click();
  await expect(
    page.getByRole("button", { name: "Show Active ERP" }),
  ).toHaveAttribute("aria-pressed", "true");

  await expect.poll(() => gantriesOnMap(page)).toBe(summaryGantryCount + 1);
  // The signs of the city overlap in groups; the search brings one out on its own.
  const field = page.getByRole("combobox", { name: "Search ERP ..." });
  await field.click();
  await field.fill("victoria");
  await page.getByRole("option", { name: "Victoria Street" }).click();
  await expect(infoWindow(page, "Victoria Street")).toBeVisible();
  const active = page.locator('[title="ERP 1 BMC"]');
  const upcoming = page.locator('[title="ERP 59 BKZ"]');
  await expect(active).toHaveCSS("opacity", "1");
  await expect(upcoming).toHaveCSS("opacity", "0.7");
  expect(await upcoming.getAttribute("src")).not.toBe(
    await active.getAttribute("src"),
  );
  // A gantry whose zone charges nothing at this hour is not shown.
  await expect(page.locator('[title="ERP 37 PE2"]')).toHaveCount(0);
});

test("a tap on a gantry's info window opens its schedule with the current band marked, and the vehicle menu reopens it", async ({
  page,
  app,
}) => {
  await openHome(page, app.url);
  await enterGantryMode(page);
  const sheet = await openScheduleOf(page, "victoria", "Victoria Street");

  await expect(sheet).toBeVisible();
  const current = sheet.locator("tr[aria-current]");
  await expect(current).toHaveCount(1);
  await expect(current).toHaveText("08:05 - 08:30$2.00");
  await expect(current).toHaveCSS("background-color", "rgb(255, 179, 129)");
  const earlier = sheet.getByRole("row", { name: "08:00 - 08:05 $1.00" });
  await expect(earlier).not.toHaveCSS("background-color", "rgb(255, 179, 129)");

  await sheet.getByRole("combobox", { name: /Vehicle Type/ }).click();
  await page
    .getByRole("listbox")
    .getByRole("option", { name: "Motorcycles (Weekdays)" })
    .click();

  const reopened = page.getByRole("dialog", { name: "ERP rate schedule" });
  await expect(reopened).toHaveCount(1);
  await expect(
    reopened.getByRole("combobox", { name: /Vehicle Type/ }),
  ).toHaveText("Motorcycles (Weekdays)");
  await expect(reopened.locator("tr[aria-current]")).toHaveText(
    "08:05 - 08:30$1.00",
  );
});

test("gantry suggestions filter without regard to letter case", async ({
  page,
  app,
}) => {
  await openHome(page, app.url);
  await enterGantryMode(page);
  const field = page.getByRole("combobox", { name: "Search ERP ..." });
  const suggestions = page.getByRole("listbox", {
    name: "ERP gantry suggestions",
  });

  await field.click();
  await field.fill("VICTORIA");
  await expect(suggestions.getByRole("option")).toHaveText(["Victoria Street"]);

  await field.fill("orchard road");
  await expect(suggestions.getByRole("option")).toHaveText([
    "Orchard Road",
    "Orchard Road after YMCA",
    "Orchard Road after Handy Road",
  ]);

  await field.fill("no such gantry");
  await expect(suggestions).toHaveCount(0);
});

test('"Nearest ERP" goes to the nearest gantry in focus and opens its info window', async ({
  page,
  app,
}) => {
  await openHome(page, app.url);
  await enterGantryMode(page);
  const map = page.getByTestId("map");

  // All gantries shown: the nearest of all, on the PIE.
  await page.getByRole("button", { name: "Nearest ERP" }).click();
  await expect(infoWindow(page, "ERP 37 PE2")).toContainText(
    "PIE to Changi after Adam Road Exit",
  );
  await expect(page.locator('[title="ERP 37 PE2"]')).toBeInViewport();

  // With the active display on, the nearest charging gantry instead.
  await page.getByRole("button", { name: "Show Active ERP" }).click();
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "Nearest ERP" }).click();
  await expect(infoWindow(page, "ERP 54 BKE")).toBeVisible();
  const nearest = page.locator('[title="ERP 54 BKE"]');
  await expect(nearest).toBeInViewport();
  const box = await nearest.boundingBox();
  const area = await map.boundingBox();
  expect(box).not.toBeNull();
  expect(area).not.toBeNull();
  if (box !== null && area !== null) {
    // The camera centres the gantry, give or take the map's padding.
    expect(
      Math.abs(box.x + box.width / 2 - (area.x + area.width / 2)),
    ).toBeLessThan(60);
  }
});
