// The address fields as comboboxes: matches listed while typing, answered by the server's gazetteer
// (no OneMap account here), and the saved-places list that gives way to them.
import type { Page, Route } from "@playwright/test";
import { expect, openHomeAtChargingHour, singapore, test } from "./harness.ts";

test.use({ geolocation: singapore, permissions: ["geolocation"] });

const destinationHint = "Search Destination or Postal Code ...";

function destinationField(page: Page) {
  return page.getByRole("combobox", { name: destinationHint });
}

function matches(page: Page) {
  return page.getByRole("listbox", {
    name: "Addresses matching the destination",
  });
}

function savedPlaces(page: Page) {
  return page.getByRole("list", { name: "Saved places for the destination" });
}

test("typing tampines lists its matches; the second picked fills the field and pins it", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  const field = destinationField(page);
  await field.pressSequentially("ta");
  await page.clock.runFor(1000);
  await expect(matches(page)).toHaveCount(0);
  await page.keyboard.type("mpines");
  const options = matches(page).getByRole("option");
  await expect(options).toHaveCount(10);
  await expect(options.nth(1)).toContainText("TAMPINES MRT STATION");
  await expect(options.nth(1)).toContainText("529538");
  await options.nth(1).click();
  await expect(field).toHaveValue("TAMPINES MRT STATION");
  await expect(matches(page)).toHaveCount(0);
  await expect(page.locator('[title="Destination location"]')).toBeVisible();
  await expect(page.getByRole("button", { name: "Save place" })).toBeVisible();
});

test("arrow keys and Enter pick a match; Escape closes the list; Enter alone takes the first match", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  const field = destinationField(page);
  await field.pressSequentially("tampines");
  await expect(matches(page).getByRole("option")).toHaveCount(10);
  await field.press("ArrowDown");
  await field.press("ArrowDown");
  const second = matches(page).getByRole("option").nth(1);
  await expect(second).toHaveAttribute("aria-selected", "true");
  await expect(field).toHaveAttribute(
    "aria-activedescendant",
    (await second.getAttribute("id")) ?? "",
  );
  await field.press("Escape");
  await expect(matches(page)).toHaveCount(0);
  await expect(field).toHaveValue("tampines");

  await page.keyboard.type(" mrt");
  await expect(matches(page).getByRole("option").first()).toBeVisible();
  await field.press("ArrowDown");
  await field.press("Enter");
  await expect(field).toHaveValue("TAMPINES MRT STATION");
  await expect(page.locator('[title="Destination location"]')).toBeVisible();

  // With no option chosen, Enter is the search: the first match, its name written into the field.
  await field.click();
  await field.fill("");
  await field.pressSequentially("tanjong pagar");
  await expect(matches(page).getByRole("option").first()).toBeVisible();
  await field.press("Enter");
  await expect(matches(page)).toHaveCount(0);
  await expect(field).toHaveValue("TANJONG PAGAR MRT STATION");
});

test("an older answer arriving after the latest one is dropped, and a failing search lists nothing", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  let releaseStale: () => void = () => undefined;
  const stale = new Promise<void>((resolve) => (releaseStale = resolve));
  await page.route("**/api/common/elastic/search?**", async (route: Route) => {
    const text = new URL(route.request().url()).searchParams.get("searchVal");
    if (text !== "tamp") return route.fallback();
    await stale;
    await route.fulfill({
      json: {
        found: 1,
        totalNumPages: 1,
        pageNum: 1,
        results: [
          {
            SEARCHVAL: "STALE PLACE",
            ADDRESS: "NIL",
            POSTAL: "NIL",
            LATITUDE: "1.3",
            LONGITUDE: "103.8",
          },
        ],
      },
    });
  });
  const field = destinationField(page);
  const tampSent = page.waitForRequest((r) =>
    r.url().includes("searchVal=tamp&"),
  );
  await field.pressSequentially("tamp");
  await tampSent;
  await page.keyboard.type("ines");
  const options = matches(page).getByRole("option");
  await expect(options.first()).toContainText("TAMPINES");
  const staleAnswered = page.waitForResponse((r) =>
    r.url().includes("searchVal=tamp&"),
  );
  releaseStale();
  await staleAnswered;
  await page.clock.runFor(500);
  await expect(options.first()).toContainText("TAMPINES");
  await expect(matches(page)).not.toContainText("STALE PLACE");

  await page.unrouteAll({ behavior: "wait" });
  await page.route("**/api/common/elastic/search?**", (route) =>
    route.fulfill({ status: 502, body: "" }),
  );
  await field.click();
  await field.pressSequentially("orchard");
  await page.clock.runFor(1000);
  await expect(matches(page)).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the saved-places list closes on the first typed character, on Escape and on a tap outside", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  const field = destinationField(page);
  await field.click();
  await expect(savedPlaces(page)).toBeVisible();
  await expect(field).toHaveAttribute("aria-expanded", "true");
  await field.press("Escape");
  await expect(savedPlaces(page)).toHaveCount(0);
  await expect(field).toHaveAttribute("aria-expanded", "false");

  await field.click();
  await expect(savedPlaces(page)).toBeVisible();
  await page.mouse.click(200, 700);
  await expect(savedPlaces(page)).toHaveCount(0);

  await field.click();
  await expect(savedPlaces(page)).toBeVisible();
  await field.press("b");
  await expect(savedPlaces(page)).toHaveCount(0);
  await page.keyboard.type("ugis");
  await expect(matches(page).getByRole("option").first()).toContainText(
    "BUGIS",
  );
  await expect(page.getByRole("button", { name: "Directions" })).toBeVisible();
});
