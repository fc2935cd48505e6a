// The route's gantry cards and the rate schedule against a small feed in the order the published
// feed keeps: vehicle classes interleaved within a band, bands not in time order. At 08:10 on a
// weekday zone AYC charges cars $1.00; the stand-in's route passes its gantries 74 and 52.
import type { Page } from "@playwright/test";
import { charging, expect, gantriesOnMap, singapore } from "./harness.ts";
import {
  ayeToBugis,
  directionsToBugis,
  testWithRoutes,
} from "./routes-fixture.ts";

const test = testWithRoutes(ayeToBugis);

test.use({ geolocation: singapore, permissions: ["geolocation"] });

const cars = "Passenger Cars/Light Goods Vehicles/Taxis";

function row(vehicle: string, start: string, end: string, amount: number) {
  return {
    VehicleType: vehicle,
    DayType: "Weekdays",
    StartTime: start,
    EndTime: end,
    ZoneID: "AYC",
    ChargeAmount: amount,
    EffectiveDate: "2019-11-16",
  };
}

const publishedOrder = [
  row("Motorcycles", "08:00", "08:30", 0.5),
  row(cars, "08:00", "08:30", 1),
  row("Heavy Goods Vehicles/Small Buses", "18:00", "18:05", 4.6),
  row("Very Heavy Goods Vehicles/Big Buses", "18:00", "18:05", 6),
  row(cars, "10:00", "10:30", 0.5),
  row("Motorcycles", "08:30", "09:00", 1),
  row(cars, "08:30", "09:00", 2),
  row(cars, "09:00", "10:00", 1.5),
  row(cars, "07:30", "08:00", 0.5),
];

/** The rates server answers with the small feed, as a newer version than any cache. */
async function serveFeed(page: Page): Promise<void> {
  await page.route("**/erp/version.txt*", (route) =>
    route.fulfill({ body: "90", contentType: "text/plain" }),
  );
  await page.route("**/erp/erpDay.txt", (route) =>
    route.fulfill({ body: "", contentType: "text/plain" }),
  );
  await page.route("**/erp/erp-rates.json", (route) =>
    route.fulfill({ json: publishedOrder }),
  );
}

test("a gantry card shows the band in force and its next two bands in time order; the schedule lists its bands by time under the gantry's name", async ({
  page,
  app,
}) => {
  await serveFeed(page);
  await page.clock.install({ time: charging });
  await page.goto(app.url);
  // Every charging gantry charges now and none starts soon, so no summary is shown; the first
  // update has ended once only zone AYC's few gantries are left on the map.
  await expect
    .poll(async () => {
      const count = await gantriesOnMap(page);
      return count > 0 && count < 10;
    })
    .toBe(true);
  await directionsToBugis(page);

  const charge = page.getByRole("button", { name: "ERP: $2.0" });
  await charge.click();
  const sheet = page.getByRole("dialog", {
    name: "ERP charges along the route",
  });
  const card = sheet.getByRole("listitem").filter({
    hasText: "AYE to City Before Clementi Avenue 6",
  });
  await expect(card.getByRole("row")).toHaveText([
    "08:00 - 08:30$1.00",
    "08:30 - 09:00$2.00",
    "09:00 - 10:00$1.50",
  ]);

  await card.getByRole("button", { name: "Display ERP Gantry" }).click();
  const schedule = page.getByRole("dialog", { name: "ERP rate schedule" });
  await expect(schedule.getByRole("heading")).toHaveText(
    "AYE to City Before Clementi Avenue 6 · Zone AYC",
  );
  await expect(schedule.getByRole("row")).toHaveText([
    "TimeRates",
    "07:30 - 08:00$0.50",
    "08:00 - 08:30$1.00",
    "08:30 - 09:00$2.00",
    "09:00 - 10:00$1.50",
    "10:00 - 10:30$0.50",
  ]);
});
