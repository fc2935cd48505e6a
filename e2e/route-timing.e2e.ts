// The trip at the minutes it is driven. Leaving at 08:20 on a Monday on a 30-minute route through
// the three AYC gantries (74, then a loop, then 52 and 53), the bundled feed charges $1 now at each,
// but the car reaches 74 before 08:30 and the other two in the 08:35-08:55 band.
import type { Page } from "@playwright/test";
import { expect, singapore } from "./harness.ts";
import { directionsToBugis, testWithRoutes } from "./routes-fixture.ts";

const destination = [1.2993135, 103.857126] as const; // postal code 188022

const test = testWithRoutes(
  {
    points: [
      [1.3521, 103.8198],
      [1.3149, 103.753],
      [1.31633, 103.75874], // gantry 74, AYC
      [1.34, 103.7],
      [1.31514, 103.76085], // gantry 52, AYC
      [1.30882, 103.76641], // gantry 53, AYC
      destination,
    ],
    distanceMeters: 33_700,
    duration: "1800s",
    intervals: [[0, 6, "NORMAL"]],
    instructions: ["Head west", "Turn into AYE"],
  },
  {
    points: [[1.3521, 103.8198], [1.33, 103.84], destination],
    distanceMeters: 9_000,
    duration: "2160s",
    intervals: [[0, 2, "NORMAL"]],
    instructions: ["Head south"],
  },
);

test.use({ geolocation: singapore, permissions: ["geolocation"] });

/** Monday 6 January 2025, 08:19 in Singapore: the route leaves a minute later. */
const beforeTwenty = new Date("2025-01-06T08:19:00+08:00");

async function openWithRoute(page: Page, url: string): Promise<void> {
  // Once the app has started, the page's clock stands still unless the test moves it, so the
  // minutes do not depend on how long the machine takes.
  await page.clock.install({
    time: new Date(beforeTwenty.getTime() - 120_000),
  });
  await page.goto(url);
  await page.getByRole("button", { name: "OK" }).click();
  await page.clock.pauseAt(beforeTwenty);
  await page.clock.runFor(1500);
  await directionsToBugis(page);
}

test("the charges at the crossing times, the cheapest departure, the route avoiding ERP, and the rates' date", async ({
  page,
  app,
  routes,
}) => {
  await openWithRoute(page, app.url);
  // The button tells the trip at the times it reaches the gantries, as the sheet does.
  await page.getByRole("button", { name: "ERP: $7.0" }).click();
  const sheet = page.getByRole("dialog", {
    name: "ERP charges along the route",
  });
  await expect(sheet).toContainText("At the times you reach them: $7.00");
  await expect(sheet).toContainText("Leave at 09:25 to pay $0.00 (save $7.00)");
  await expect(sheet).toContainText("These rates may be out of date.");
  // The cards stand in the order the route reaches the gantries.
  const cards = sheet.getByRole("listitem").filter({ hasText: "Reached" });
  await expect(cards).toHaveText([
    /^AYE to City Before Clementi Avenue 6.*Reached at about 08:28: \$1\.00/,
    /^Clementi Avenue 6 into AYE \(City\).*Reached at about 08:40: \$3\.00/,
    /^Clementi Avenue 2 into AYE \(City\).*Reached at about 08:41: \$3\.00/,
  ]);

  await sheet
    .getByRole("button", { name: "Compare with a route avoiding ERP" })
    .click();
  await expect(sheet).toContainText("Avoiding ERP: 36 min, $0.00");
  expect(routes.bodies[1]).toMatchObject({
    routeModifiers: { avoidTolls: true, avoidHighways: false },
  });
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  // The comparison drew nothing: the map still shows the route through the gantries.
  await expect(page.getByRole("button", { name: "ERP: $7.0" })).toBeVisible();

  await page.getByRole("button", { name: "Avoid ERP" }).click();
  await expect.poll(() => routes.bodies.length).toBe(3);
  expect(routes.bodies[2]).toMatchObject({
    routeModifiers: { avoidTolls: true, avoidHighways: false },
  });
  await expect(page.getByRole("button", { name: "ERP: $0.0" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Steps 9km" })).toBeVisible();

  await page.getByRole("button", { name: "Help" }).click();
  const help = page.getByRole("dialog");
  await expect(help).toContainText("Rates effective from 2019-11-16");
  await expect(help).toContainText("These rates may be out of date.");
});
