// Every date by its own rules: a chosen time sends the departure to the next weekday, which is
// priced by that date's calendar (the server's), and a page open over midnight draws the new day's
// markers. The stand-in's route reaches its six gantries 5 to 29 minutes after leaving.
import type { Page } from "@playwright/test";
import { expect, gantriesOnMap, singapore } from "./harness.ts";
import { directionsToBugis, testWithRoutes } from "./routes-fixture.ts";
import {
  feedOf,
  openAt,
  openChargesSheet,
  serveFeed,
  sixGantryRoute,
} from "./six-gantries.ts";

const test = testWithRoutes(sixGantryRoute);

test.use({ geolocation: singapore, permissions: ["geolocation"] });

/** The settings' chosen time in use, as the settings screen stores it. */
async function chooseTime(page: Page, time: string): Promise<void> {
  await page.addInitScript((chosen) => {
    localStorage.setItem("tollvane.checkBox_time", "true");
    localStorage.setItem("tollvane.erp_time", JSON.stringify(chosen));
  }, time);
}

const cases: [
  name: string,
  clock: string,
  chosen: string,
  summary: boolean,
  button: string,
][] = [
  // 08:20 to 08:29 at $1.00, 08:34 to 08:44 at $2.00.
  [
    "an ordinary Thursday is charged",
    "2025-04-23T10:00",
    "8:15",
    false,
    "ERP: $9.0",
  ],
  [
    "Labour Day, the next weekday, charges nothing",
    "2025-04-30T10:00",
    "8:15",
    false,
    "ERP: $0.0",
  ],
  [
    "Christmas Eve charges nothing after 13:00",
    "2025-12-23T10:00",
    "18:00",
    false,
    "ERP: $0.0",
  ],
  [
    "the day after Christmas is charged",
    "2025-12-25T10:00",
    "8:15",
    true,
    "ERP: $9.0",
  ],
];

for (const [name, clock, chosen, summary, button] of cases) {
  test(`a chosen time: ${name}`, async ({ page, app }) => {
    await chooseTime(page, chosen);
    await serveFeed(page, feedOf(["OC1", "CBD", "BMC"]));
    await openAt(page, app.url, new Date(`${clock}:00+08:00`), summary);
    await directionsToBugis(page);
    // The sheet opens whatever the total, and its first line tells the same price.
    await expect(await openChargesSheet(page, button)).toContainText(
      `At the times you reach them: $${button.slice("ERP: $".length)}0`,
    );
  });
}

test("the markers go when a page's clock runs over midnight into Labour Day", async ({
  page,
  app,
}) => {
  await serveFeed(page, feedOf(["OC1", "CBD", "BMC"], [["00:00", "24:00", 1]]));
  await openAt(page, app.url, new Date("2025-04-30T23:58:00+08:00"), false);
  // The 29 gantries of the three zones, alone or in groups of overlapping signs.
  await expect.poll(() => gantriesOnMap(page)).toBe(29);
  await page.clock.runFor(3 * 60_000);
  await expect.poll(() => gantriesOnMap(page)).toBe(0);
});
