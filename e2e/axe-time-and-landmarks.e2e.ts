// axe over the settings' time-entry dialog, light and dark, and over the home screen's landmarks:
// no serious or critical violation, and nothing on a screen outside a landmark.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  expect,
  openHomeAtChargingHour,
  singapore,
  test,
  untilAnimationsEnd,
} from "./harness.ts";

test.use({ geolocation: singapore, permissions: ["geolocation"] });

const wcagTags = ["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"];

/**
 * Gives one line for each offending element, so a rule broken by three elements gives three lines.
 * Comparing with an empty list then prints rule, impact and selector when a test fails.
 */
async function violations(page: Page, builder: (b: AxeBuilder) => AxeBuilder) {
  // Timers are run on and animations awaited first, because a half-faded screen would have its
  // contrast measured in passing colours.
  await page.clock.runFor(600);
  await untilAnimationsEnd(page);
  const results = await builder(new AxeBuilder({ page })).analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(" ")}`),
  );
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(colorScheme, () => {
    test.use({ colorScheme });

    test(`the time-entry dialog passes axe, and no content of home or settings is outside a landmark (${colorScheme})`, async ({
      page,
      app,
    }) => {
      // Three scans run one after another in this test, so it is given a full minute.
      test.setTimeout(60_000);
      await openHomeAtChargingHour(page, app.url);
      expect(
        await violations(page, (b) => b.withRules(["region"])),
        "home",
      ).toEqual([]);

      await page.getByRole("button", { name: "Settings", exact: true }).click();
      await expect(
        page.getByRole("heading", { name: "Settings" }),
      ).toBeVisible();
      expect(
        await violations(page, (b) => b.withRules(["region"])),
        "settings",
      ).toEqual([]);

      // The button is found by the form of its label, such as "8:05 AM", so the test does not
      // depend on the time set.
      await page.getByRole("button", { name: /^\d{1,2}:\d\d [AP]M$/ }).click();
      const dialog = page.getByRole("dialog", { name: "Enter time" });
      await expect(dialog).toBeVisible();
      // The filter reads the impact that violations() puts in brackets; minor and moderate
      // findings do not fail the test.
      const serious = (
        await violations(page, (b) => b.withTags(wcagTags))
      ).filter(
        (line) => line.includes("(serious)") || line.includes("(critical)"),
      );
      expect(serious, "time-entry dialog").toEqual([]);
    });
  });
}
