// The browser tests' `test` with a local stand-in of the Routes API beside the app's server, which
// passes route requests to it with a key of its own.
import type { Page } from "@playwright/test";
import { expect, test as base } from "./harness.ts";
import {
  startRoutesStandIn,
  type RoutesStandIn,
  type StandInRoute,
} from "./routes-stand-in.ts";

/** Along the AYE past gantries 74 and 52 of zone AYC (not 53), then on to Bugis (postal code 188022). */
export const ayeToBugis: StandInRoute = {
  points: [
    [1.3149, 103.753],
    [1.31475, 103.75525],
    [1.31633, 103.75874], // gantry 74, AYC
    [1.31514, 103.76085], // gantry 52, AYC
    [1.3121, 103.7642],
    [1.2993135, 103.857126],
  ],
  distanceMeters: 2400,
  duration: "420s",
  intervals: [[0, 5, "NORMAL"]],
  instructions: ["Head east on AYE"],
};

/**
 * `test` with a `routes` fixture: a stand-in answering `route`, or `avoidingTolls` for a request
 * that avoids tolls.
 */
export function testWithRoutes(
  route: StandInRoute,
  avoidingTolls: StandInRoute = route,
) {
  return base.extend<{ routes: RoutesStandIn }>({
    // The stand-in needs no other fixture; Playwright asks for the braces all the same.
    // eslint-disable-next-line no-empty-pattern
    routes: async ({}, use) => {
      const standIn = await startRoutesStandIn(route, avoidingTolls);
      await use(standIn);
      await standIn.close();
    },
    serverEnv: async ({ routes }, use) => {
      await use({
        TOLLVANE_ROUTES_UPSTREAM: routes.url,
        TOLLVANE_GOOGLE_API_KEY: "test-key-for-the-stand-in",
      });
    },
  });
}

/** Searches the destination by Bugis's postal code, waits for its pin, and presses "Directions". */
export async function directionsToBugis(page: Page): Promise<void> {
  const field = page.getByRole("combobox", {
    name: "Search Destination or Postal Code ...",
  });
  await field.fill("188022");
  await field.press("Enter");
  await expect(page.locator('[title="Destination location"]')).toBeVisible();
  await page.getByRole("button", { name: "Directions" }).click();
}
