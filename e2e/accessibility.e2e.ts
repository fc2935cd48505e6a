// Accessibility as a driver with a screen reader, a keyboard or large text meets it. axe-core over
// every screen, light and dark: no serious or critical violation of
// WCAG 2.0 A/AA, 2.1 AA or 2.2 AA. The gantry signs may overlap on the map (the gantry search and
// its list reach every gantry too), so map markers are left out of the target-size rule only.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  charging,
  expect,
  openHomeAtChargingHour,
  singapore,
  untilAnimationsEnd,
} from "./harness.ts";
import { directionsToBugis, testWithRoutes } from "./routes-fixture.ts";

const test = testWithRoutes({
  points: [
    [1.3149, 103.753],
    [1.31633, 103.75874], // gantry 74, AYC
    [1.31514, 103.76085], // gantry 52, AYC
    [1.2993135, 103.857126], // Bugis MRT station, postal code 188022
  ],
  distanceMeters: 12_000,
  duration: "1260s",
  intervals: [[0, 3, "NORMAL"]],
  instructions: ["Head east on AYE", "Take the exit to Clementi Avenue 6"],
});

test.use({ geolocation: singapore, permissions: ["geolocation"] });

const wcagTags = ["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"];

/** The serious and critical violations on the page, each with the nodes that fail it. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Dialogs, sheets and info windows fade or slide in, on the page's clock that the test holds;
  // their colours are read once they stand still.
  await page.clock.runFor(600);
  await untilAnimationsEnd(page);
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) =>
      v.nodes
        .filter(
          (node) =>
            !(v.id === "target-size" && node.html.includes("leaflet-marker")),
        )
        .map(
          (node) =>
            `${v.id}: ${node.target.join(" ")} ${node.failureSummary ?? ""}`,
        ),
    );
}

async function expectNoSeriousViolation(page: Page, screen: string) {
  expect(await seriousViolations(page), screen).toEqual([]);
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`${colorScheme}`, () => {
    test.use({ colorScheme });

    test(`start summary, home, a route, its charges, a schedule, settings and help pass axe (${colorScheme})`, async ({
      page,
      app,
    }) => {
      // axe reads every node of seven screens; that takes its time on a busy machine.
      test.setTimeout(120_000);
      await page.clock.install({ time: charging });
      await page.goto(app.url);
      const summary = page.getByRole("dialog");
      await expect(summary).toBeVisible();
      // The device's window opens a second after the position comes in; the clock runs on while
      // axe reads, so the start is read once that window stands open.
      await page.clock.runFor(1000);
      await expect(
        page
          .locator(".leaflet-popup-content")
          .filter({ hasText: "Current Location" }),
      ).toBeVisible();
      await expectNoSeriousViolation(page, "start summary");
      await summary.getByRole("button", { name: "OK" }).click();
      await page.clock.runFor(1500);
      await expectNoSeriousViolation(page, "home");

      await directionsToBugis(page);
      const charge = page.getByRole("button", { name: /^ERP: \$/ });
      await expect(charge).not.toHaveText("ERP: $0");
      await page.clock.runFor(1500);
      await expectNoSeriousViolation(page, "route");

      await charge.click();
      const sheet = page.getByRole("dialog", {
        name: "ERP charges along the route",
      });
      await expect(sheet).toBeVisible();
      await expectNoSeriousViolation(page, "charges sheet");
      await sheet
        .getByRole("button", { name: "Display ERP Gantry" })
        .first()
        .click();
      const schedule = page.getByRole("dialog", { name: "ERP rate schedule" });
      await expect(schedule).toBeVisible();
      await expectNoSeriousViolation(page, "schedule sheet");
      await page.keyboard.press("Escape");
      await expect(schedule).toHaveCount(0);

      await page.getByRole("button", { name: "Help" }).click();
      const help = page.getByRole("dialog");
      await expect(help).toBeVisible();
      await expectNoSeriousViolation(page, "help");
      await page.keyboard.press("Escape");
      await expect(help).toHaveCount(0);

      await page.getByRole("button", { name: "Settings" }).click();
      await expect(
        page.getByRole("heading", { name: "Settings" }),
      ).toBeVisible();
      await expectNoSeriousViolation(page, "settings");
    });
  });
}

/** The accessible name of the focused element, as near as the page tells it. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (e === null) return "";
    return (
      e.getAttribute("aria-label") ??
      e.getAttribute("alt") ??
      e.getAttribute("title") ??
      (e as HTMLElement).innerText.trim()
    );
  });
}

test("Tab meets the app bar and the panel before the map, whose markers follow; dialogs give focus back", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  await page.locator("body").focus();
  const order: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press("Tab");
    order.push(await focusedName(page));
  }
  expect(order).toEqual([
    "Start driving",
    "Switch mode",
    "Settings",
    "Dark mode",
    "Reset",
    "Help",
    "Search Destination or Postal Code ...",
    "Avoid ERP",
    "Avoid Expressways",
    "ERP: $0",
    "Steps",
    "Directions",
  ]);
  const next: string[] = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press("Tab");
    next.push(await focusedName(page));
  }
  expect(next.some((name) => /^ERP \d+ \w+, /.test(name))).toBe(true);

  const help = page.getByRole("button", { name: "Help" });
  await help.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(help).toBeFocused();
});

test("a polite live region says the route's result and a search that could not be made; the route's sheets give focus back and number its steps", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  const region = page.locator('[role="status"][aria-live="polite"]');
  await directionsToBugis(page);
  // One gantry of the route is of a zone the bundled feed has no rates for: "+".
  await expect(region).toHaveText("Route: 21 min, 12 km, ERP: $2.0+");

  // The route's sheet and dialog give the focus back to the button that opened them.
  for (const [button, dialog] of [
    ["ERP: $2.0", "ERP charges along the route"],
    ["Steps 12km", "Directions (12km 21min)"],
  ] as const) {
    const opener = page.getByRole("button", { name: button });
    await opener.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog", { name: dialog })).toBeVisible();
    if (button.startsWith("Steps")) {
      await expect(
        page.getByRole("dialog").getByRole("list").getByRole("listitem"),
      ).toHaveText([
        "Head east on AYE, 6.0 km",
        "Take the exit to Clementi Avenue 6, 6.0 km",
      ]);
    }
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(opener).toBeFocused();
  }

  await page.route("**/api/common/elastic/search?**", (route) => route.abort());
  const field = page.getByRole("combobox", {
    name: "Search Destination or Postal Code ...",
  });
  await field.click();
  await field.fill("bugis mrt");
  await field.press("Enter");
  await expect(region).toContainText(
    "No connection. Try again when you are back online.",
  );
});

test.describe("at 200% zoom", () => {
  test.use({ viewport: { width: 206, height: 457 } });

  test("every app bar action stays on screen, the last three through a menu", async ({
    page,
    app,
  }) => {
    await openHomeAtChargingHour(page, app.url);
    const onScreen = async (name: string) => {
      const box = await page.getByRole("button", { name }).boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= 206;
    };
    expect(await onScreen("Switch mode")).toBe(true);
    const more = page.getByRole("button", { name: "More actions" });
    expect(await onScreen("More actions")).toBe(true);
    for (const name of ["Settings", "Dark mode", "Reset", "Help"]) {
      await more.click();
      const item = page.getByRole("menuitem", { name });
      await expect(item).toBeInViewport({ ratio: 1 });
      await page.keyboard.press("Escape");
      await expect(item).toHaveCount(0);
    }
    await more.click();
    await page.getByRole("menuitem", { name: "Help" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
  });
});

test("the panel's texts and controls grow with the browser's text size", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  const directions = page.getByRole("button", { name: "Directions" });
  const field = page.getByRole("combobox", {
    name: "Search Destination or Postal Code ...",
  });
  await expect(directions).toHaveCSS("font-size", "13px");
  await expect(field).toHaveCSS("font-size", "15px");
  // The driver's "large text" setting doubles the root size.
  await page.evaluate(() => (document.documentElement.style.fontSize = "32px"));
  await expect(directions).toHaveCSS("font-size", "26px");
  await expect(field).toHaveCSS("font-size", "30px");
  expect((await directions.boundingBox())?.height).toBeCloseTo(60, 0);
});
