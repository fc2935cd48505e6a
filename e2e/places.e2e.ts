// Address searches go to the app's own server, which has no OneMap account here and answers from
// its gazetteer: the postal code 188022 and the words "bugis mrt" find Bugis MRT station.
import type { Locator, Page } from "@playwright/test";
import {
  charging,
  expect,
  openHomeAtChargingHour,
  singapore,
  test,
} from "./harness.ts";

test.use({ geolocation: singapore, permissions: ["geolocation"] });

const bugisPostalCode = "188022";
const bugisWords = "bugis mrt";

const destinationHint = "Search Destination or Postal Code ...";

/**
 * The message is the dialog's accessible name, so looking it up by name also checks the wording.
 */
function messageDialog(page: Page, text: string): Locator {
  return page.getByRole("dialog", { name: text });
}

/**
 * Checks the message, dismisses it and waits until it is gone, so that the steps after it do not
 * run with the dialog still open.
 */
async function expectMessage(page: Page, text: string): Promise<void> {
  const dialog = messageDialog(page, text);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
}

function destinationField(page: Page): Locator {
  return page.getByRole("combobox", { name: destinationHint });
}

/**
 * fill replaces whatever the field holds, so an empty text clears it and Enter then submits an
 * empty search.
 */
async function searchDestination(page: Page, text: string): Promise<void> {
  const field = destinationField(page);
  await field.fill(text);
  await field.press("Enter");
}

/** How far the pin's tip stands from the point the camera centres, in pixels. */
async function offCentre(page: Page, pin: Locator): Promise<number> {
  // The tip is the middle of the pin's bottom edge. In a 800 by 600 map at the page's corner the
  // target is (400, 250), since (600 - 100) / 2 is 250; a 30 by 40 pin at (385, 210) has its tip
  // there and gives 0.
  const m = await pin.boundingBox();
  const c = await page.locator(".leaflet-container").boundingBox();
  // An element that is not visible has no box. Infinity fails any "less than" check, so a polling
  // caller tries again instead of stopping on an error.
  if (m === null || c === null) return Infinity;
  // The padding leaves 100 px at the bottom while no route is shown.
  return Math.hypot(
    m.x + m.width / 2 - (c.x + c.width / 2),
    m.y + m.height - (c.y + (c.height - 100) / 2),
  );
}

/** The searchVal of every address search the page sends, in order. */
function recordSearches(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after this function returns.
  // Requests sent before the call are missed, so call it before the page is opened.
  const searches: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/api/common/elastic/search")
      searches.push(url.searchParams.get("searchVal") ?? "");
  });
  return searches;
}

function pinFill(pin: Locator): Promise<string | null> {
  return pin.locator("path").getAttribute("fill");
}

test("a postal code pins the destination, centres it and opens its info window a second later", async ({
  page,
  app,
}) => {
  const searches = recordSearches(page);
  await openHomeAtChargingHour(page, app.url);
  // From here the page's time moves only when the test says so.
  await page.clock.pauseAt(charging.getTime() + 60_000);
  // The page's clock stands still by now, so the delay before the info window runs down through
  // the runFor calls below and not through the time the checks take.
  await searchDestination(page, bugisPostalCode);
  const pin = page.locator('[title="Destination location"]');
  await expect(pin).toBeVisible();
  expect(searches).toEqual([bugisPostalCode]);
  expect(await pinFill(pin)).toBe("hsl(240, 80%, 45%)");
  const info = page
    .locator(".leaflet-popup-content")
    .filter({ hasText: "Destination location" });
  // The camera's flight ends before the second is up; the info window opens when it is.
  await page.clock.runFor(900);
  await expect.poll(() => offCentre(page, pin)).toBeLessThan(5);
  // 900 ms have been run and the window must still be closed; the next 200 bring the total to
  // 1100, just past the second.
  await expect(info).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(info).toBeVisible();
  await expect(page.getByRole("button", { name: "Save place" })).toBeVisible();
});

test("an unknown text, an empty field and Directions without a destination each say so", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  await searchDestination(page, "Nowhere in particular");
  await expectMessage(page, "Invalid Destination Address");
  // A failed search must leave no pin behind; the Directions check further down relies on there
  // being no destination.
  await expect(page.locator('[title="Destination location"]')).toHaveCount(0);

  await searchDestination(page, "");
  await expectMessage(page, "Destination Address/Postal is empty");

  await page.getByRole("button", { name: "Directions" }).click();
  await expectMessage(page, "Invalid source or destination address");
  // The refused Directions must not open the source row, whose device button would otherwise be on
  // the page.
  await expect(
    page.getByRole("button", { name: "Use my location" }),
  ).toHaveCount(0);
});

test("after Directions the device button makes the device the source, pinned in hue 300", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  await searchDestination(page, bugisWords);
  await expect(page.locator('[title="Destination location"]')).toBeVisible();
  // This has to come before the next click: the device button belongs to the source row, which
  // appears once directions are asked for with a destination set.
  await page.getByRole("button", { name: "Directions" }).click();
  await page.getByRole("button", { name: "Use my location" }).click();
  const source = page.locator('[title="Source location"]');
  await expect(source).toBeVisible();
  expect(await pinFill(source)).toBe("hsl(300, 80%, 45%)");
  // The source pin takes the place of the device's own marker, and the source field stays empty
  // because the device was chosen by button and not by text.
  await expect(page.locator('[title="Current Location"]')).toHaveCount(0);
  await expect(
    page.getByRole("combobox", { name: "Current location" }),
  ).toHaveValue("");
});

test("a destination saved as Work survives a reload; picked for both ends it is the same place", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  await searchDestination(page, bugisPostalCode);
  await page.getByRole("button", { name: "Save place" }).click();
  const dialog = page.getByRole("dialog", {
    name: "Save address to the following location:",
  });
  await expect(dialog.locator('img[src$="assets/notepad.png"]')).toBeVisible();
  await expect(dialog.getByRole("radio", { name: "Home" })).toBeChecked();
  // A tap on the word chooses it, not only one on the circle.
  await dialog.getByText("Work", { exact: true }).click();
  await expect(dialog.getByRole("radio", { name: "Work" })).toBeChecked();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);

  await page.reload();
  await page.getByRole("button", { name: "OK" }).click();
  await destinationField(page).click();
  const list = page.getByRole("list", {
    name: "Saved places for the destination",
  });
  await expect(list.getByRole("button", { name: /^Home/ })).toContainText(
    "(Empty)",
  );
  const work = list.getByRole("button", { name: /^Work/ });
  // The field showed the place found for the postal code, and that is what was saved.
  await expect(work).toContainText("BUGIS MRT STATION");
  await expect(
    list.getByRole("button", { name: "Delete saved place" }),
  ).toHaveCount(1);
  await work.click();
  await expect(destinationField(page)).toHaveValue("Work");
  await expect(list).toHaveCount(0);
  await expect(page.locator('[title="Destination location"]')).toBeVisible();

  // The pick started the route, so the source row is shown; Work as the source too is the same place.
  const sourceField = page.getByRole("combobox", { name: "Current location" });
  await sourceField.click();
  await page
    .getByRole("list", { name: "Saved places for the source" })
    .getByRole("button", { name: /^Work/ })
    .click();
  await expectMessage(page, "Same source or destination address");
  await expect(sourceField).toHaveValue("Work");
});
