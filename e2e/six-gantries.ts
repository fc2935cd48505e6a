// A stand-in route through six gantries of three zones (OC1, CBD, BMC), laid out so that leaving
// at 07:55 on a 40-minute trip reaches them at 08:00, 08:04, 08:09, 08:14, 08:19 and 08:24, and a
// small feed in the order the published feed keeps (zone by zone, bands out of time order,
// vehicle classes interleaved within a band), served as a newer version than any cache.
import type { Page } from "@playwright/test";
import { debugLog, expect, untilOverlayCodeIn } from "./harness.ts";
import type { StandInRoute } from "./routes-stand-in.ts";

export const bugis = [1.2993135, 103.857126] as const; // postal code 188022

/** The gantries in the order the route reaches them, with their zones. */
export const sixGantries = [
  { erpNo: 13, zone: "OC1", name: "Orchard Road" },
  { erpNo: 4, zone: "OC1", name: "Orchard Link" },
  { erpNo: 15, zone: "OC1", name: "Killiney Road" },
  { erpNo: 12, zone: "OC1", name: "Oxley Road" },
  { erpNo: 24, zone: "CBD", name: "Merchant Road/Clemenceau Ave" },
  { erpNo: 23, zone: "BMC", name: "River Valley Road" },
] as const;

/** Through the six gantries, with a loop between each two that keeps off every other gantry. */
export const sixGantryRoute: StandInRoute = {
  points: [
    [1.3521, 103.8198],
    [1.30472626154639, 103.832410370474], // 13, OC1
    [1.31262, 103.85037],
    [1.30053587537632, 103.834915244616], // 4, OC1
    [1.32366, 103.84304],
    [1.29937578008594, 103.839716951288], // 15, OC1
    [1.32358, 103.84357],
    [1.29917050409445, 103.841360584573], // 12, OC1
    [1.29188, 103.81795],
    [1.29004484661211, 103.84240226069], // 24, CBD
    [1.30244, 103.82125],
    [1.29295672712952, 103.843858729201], // 23, BMC
    [1.34431, 103.82741],
    bugis,
  ],
  distanceMeters: 43_600,
  duration: "2400s",
  intervals: [[0, 13, "NORMAL"]],
  instructions: ["Head south"],
};

export const cars = "Passenger Cars/Light Goods Vehicles/Taxis";
const others = [
  "Motorcycles",
  "Heavy Goods Vehicles/Small Buses",
  "Very Heavy Goods Vehicles/Big Buses",
] as const;

export type Band = readonly [start: string, end: string, carAmount: number];

/** The weekday bands of each zone: $1 from 08:00, $2 from 08:30, $1.50 from 09:00 to 09:30. */
export const morningBands: readonly Band[] = [
  ["08:30", "09:00", 2],
  ["08:00", "08:30", 1],
  ["09:00", "09:30", 1.5],
  ["18:00", "19:00", 1],
];

/**
 * A feed of the zones' weekday bands in the published order: zone by zone, each band with the
 * car row between the other vehicle classes' (half, and one and a half times, the car amount).
 */
export function feedOf(
  zones: readonly string[],
  bands: readonly Band[] = morningBands,
  effectiveDate = "2024-12-01",
): Record<string, unknown>[] {
  return zones.flatMap((zone) =>
    bands.flatMap(([start, end, amount]) =>
      [others[0], cars, others[1], others[2]].map((vehicle) => ({
        VehicleType: vehicle,
        DayType: "Weekdays",
        StartTime: start,
        EndTime: end,
        ZoneID: zone,
        ChargeAmount:
          vehicle === cars
            ? amount
            : vehicle === others[0]
              ? amount / 2
              : amount * 1.5,
        EffectiveDate: effectiveDate,
      })),
    ),
  );
}

/** The rates server answers with `rows` as version 90, and its own calendar with them. */
export async function serveFeed(
  page: Page,
  rows: readonly Record<string, unknown>[],
): Promise<void> {
  await page.route("**/erp/version.txt*", (route) =>
    route.fulfill({ body: "90", contentType: "text/plain" }),
  );
  await page.route("**/erp/erpDay.txt", (route) =>
    route.fulfill({ body: "", contentType: "text/plain" }),
  );
  await page.route("**/erp/erp-rates.json", (route) =>
    route.fulfill({ json: rows }),
  );
  // The server's own calendar, as published with version 90.
  await page.route("**/erp/erp-calendar.json", async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), "x-tollvane-feed-version": "90" },
    });
  });
}

/**
 * Opens the app with the page's clock standing at `at` (it moves only when the test moves it) and
 * closes the start's summary, when the rates update shows one (`summary`), else waits for the
 * rates to be in force.
 */
export async function openAt(
  page: Page,
  url: string,
  at: Date,
  summary = true,
): Promise<void> {
  await page.clock.install({ time: new Date(at.getTime() - 60_000) });
  await page.goto(url);
  if (summary) await page.getByRole("button", { name: "OK" }).click();
  else
    await expect
      .poll(async () => (await debugLog(page)).join("\n"))
      .toContain("rates in force: version 90");
  // The whole screen is built (its panel follows the summary a frame later) before time stops.
  await expect(page.getByRole("button", { name: "Directions" })).toBeVisible();
  await untilOverlayCodeIn(page);
  await page.clock.pauseAt(at);
  await page.clock.runFor(1500);
}

/**
 * Opens the charges sheet from the route charge button. The sheet's code may still be on its
 * way behind a frame of the stopped page clock, so the clock moves on a moment after the tap.
 */
export async function openChargesSheet(page: Page, label: string) {
  await page.getByRole("button", { name: label, exact: true }).click();
  await page.clock.runFor(500);
  return page.getByRole("dialog", { name: "ERP charges along the route" });
}
