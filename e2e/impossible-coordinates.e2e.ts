// Answers whose coordinates are no place on Earth: a search result at longitude "1e400" and a
// route line whose values run past the polyline format's 32 bits. The search and the route fail
// as a failed request does, the debug log says why, and the screen stays as it was.
import type { Page } from "@playwright/test";
import {
  debugLog,
  expect,
  openHomeAtChargingHour,
  singapore,
  test,
} from "./harness.ts";

test.use({ geolocation: singapore, permissions: ["geolocation"] });

const bugis = { LATITUDE: "1.2993135", LONGITUDE: "103.857126" };

/** Answers every address search with one result at these coordinate texts. */
async function searchAnswers(
  page: Page,
  result: { LATITUDE: string; LONGITUDE: string },
): Promise<void> {
  await page.unroute("**/api/common/elastic/search*");
  await page.route("**/api/common/elastic/search*", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        found: 1,
        totalNumPages: 1,
        pageNum: 1,
        results: [{ SEARCHVAL: "SOMEWHERE", ...result }],
      }),
    }),
  );
}

async function searchDestination(page: Page): Promise<void> {
  const field = page.getByRole("combobox", {
    name: "Search Destination or Postal Code ...",
  });
  await field.fill("somewhere");
  await field.press("Enter");
}

test("a search result or a route line off the Earth leaves the screen as it was", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  const directions = page.getByRole("button", { name: "Directions" });
  const destinationPin = page.locator('[title="Destination location"]');

  await searchAnswers(page, { LATITUDE: "1.3", LONGITUDE: "1e400" });
  await searchDestination(page);
  await expect
    .poll(async () => (await debugLog(page)).join("\n"))
    .toContain("outside -180 to 180 degrees");
  await expect(destinationPin).toHaveCount(0);
  await expect(directions).toBeVisible();

  await searchAnswers(page, bugis);
  await searchDestination(page);
  await expect(destinationPin).toBeVisible();

  await page.route("**/directions/v2:computeRoutes", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        routes: [
          {
            distanceMeters: 1000,
            duration: "60s",
            viewport: {
              low: { latitude: 1.29, longitude: 103.8 },
              high: { latitude: 1.36, longitude: 103.86 },
            },
            polyline: { encodedPolyline: `${"_".repeat(210)}??` },
            travelAdvisory: { speedReadingIntervals: [] },
          },
        ],
      }),
    }),
  );
  await directions.click();
  await expect
    .poll(async () => (await debugLog(page)).join("\n"))
    .toContain("beyond the format's 32 bits");
  await expect(page.locator(".leaflet-overlay-pane path")).toHaveCount(0);
  await expect(destinationPin).toBeVisible();
  await expect(
    page.getByRole("combobox", {
      name: "Search Destination or Postal Code ...",
    }),
  ).toBeVisible();
});
