import type { Locator, Page } from "@playwright/test";
import { charging, expect, singapore, test } from "./harness.ts";

test.use({ geolocation: singapore, permissions: ["geolocation"] });

function messageDialog(page: Page): Locator {
  return page.getByRole("dialog").filter({
    has: page.getByRole("button", { name: "OK" }),
  });
}

/** Opens the app at a charging hour and waits for the summary that route mode shows at start. */
async function openHome(page: Page, url: string): Promise<Locator> {
  await page.clock.install({ time: charging });
  await page.goto(url);
  const dialog = messageDialog(page);
  await expect(dialog).toBeVisible();
  return dialog;
}

async function dismiss(dialog: Locator, page: Page): Promise<void> {
  await page.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
}

function routeRows(page: Page): Locator[] {
  return [
    page.getByRole("combobox", {
      name: "Search Destination or Postal Code ...",
    }),
    page.getByRole("button", { name: "Avoid ERP" }),
    page.getByRole("button", { name: "Avoid Expressways" }),
    page.getByRole("button", { name: "ERP: $0" }),
    page.getByRole("button", { name: /^Steps/ }),
    page.getByRole("button", { name: "Directions" }),
  ];
}

function gantryRows(page: Page): Locator[] {
  return [
    page.getByRole("button", { name: "Show Active ERP" }),
    page.getByRole("button", { name: "Nearest ERP" }),
    page.getByRole("combobox", { name: "Search ERP ..." }),
  ];
}

/** The drawing of a control's icon, to tell one icon from another. */
function iconOf(control: Locator): Promise<string> {
  return control.locator("svg").first().innerHTML();
}

async function expectShown(locators: Locator[], shown: boolean) {
  for (const locator of locators) {
    if (shown) await expect(locator).toBeVisible();
    else await expect(locator).toHaveCount(0);
  }
}

test("the mode switch changes the panel's rows and its own icon", async ({
  page,
  app,
}) => {
  await dismiss(await openHome(page, app.url), page);
  const modeSwitch = page.getByRole("button", { name: "Switch mode" });
  const sourceField = page.getByRole("combobox", { name: "Current location" });

  // First start: route mode, rows 3 to 5.
  await expectShown(routeRows(page), true);
  await expectShown(gantryRows(page), false);
  await expect(sourceField).toHaveCount(0);
  const routeModeIcon = await iconOf(modeSwitch);

  await modeSwitch.click();
  await expectShown(gantryRows(page), true);
  await expectShown(routeRows(page), false);
  // In gantry mode the switch shows the vehicle class: the car, the same as the charge button's.
  const gantryModeIcon = await iconOf(modeSwitch);
  expect(gantryModeIcon).not.toBe(routeModeIcon);

  await modeSwitch.click();
  // The driver asked for the mode, not for the summary again.
  await expect(messageDialog(page)).toHaveCount(0);
  await expectShown(routeRows(page), true);
  await expectShown(gantryRows(page), false);
  expect(await iconOf(modeSwitch)).toBe(routeModeIcon);
  expect(await iconOf(page.getByRole("button", { name: "ERP: $0" }))).toBe(
    gantryModeIcon,
  );
});

test("the summary closes with OK and with a tap outside it; Reset shows it again", async ({
  page,
  app,
}) => {
  const dialog = await openHome(page, app.url);
  await expect(dialog.locator('img[src$="assets/erp_help.png"]')).toBeVisible();
  const viewport = page.viewportSize();
  await page.mouse.click(10, (viewport?.height ?? 900) - 10);
  await expect(dialog).toHaveCount(0);

  await page.getByRole("button", { name: "Reset" }).click();
  await expect(messageDialog(page)).toBeVisible();
  await dismiss(messageDialog(page), page);
});

test("route options flip, and a tap on a filled address field empties it", async ({
  page,
  app,
}) => {
  await dismiss(await openHome(page, app.url), page);
  const avoidErp = page.getByRole("button", { name: "Avoid ERP" });
  await expect(avoidErp).toHaveAttribute("aria-pressed", "false");
  const offIcon = await iconOf(avoidErp);
  const offBackground = await avoidErp.evaluate(
    (e) => getComputedStyle(e).backgroundColor,
  );
  await avoidErp.click();
  await expect(avoidErp).toHaveAttribute("aria-pressed", "true");
  expect(await iconOf(avoidErp)).not.toBe(offIcon);
  await expect(avoidErp).not.toHaveCSS("background-color", offBackground);
  await expect(
    page.getByRole("button", { name: "Avoid Expressways" }),
  ).toHaveAttribute("aria-pressed", "false");

  const destination = page.getByRole("combobox", {
    name: "Search Destination or Postal Code ...",
  });
  await destination.fill("Orchard Road");
  await expect(destination).toHaveValue("Orchard Road");
  await destination.click();
  await expect(destination).toHaveValue("");
});

test("the settings button carries a red dot exactly while a chosen day or time is in use", async ({
  page,
  app,
}) => {
  const dot = page
    .getByRole("button", { name: "Settings" })
    .getByTestId("chosen-settings-dot");
  await dismiss(await openHome(page, app.url), page);
  await expect(dot).toHaveCount(0);

  await page.evaluate(() =>
    window.localStorage.setItem("tollvane.checkBox_day", "true"),
  );
  await page.reload();
  await dismiss(messageDialog(page), page);
  await expect(dot).toBeVisible();
  await expect(dot).toHaveCSS("color", "rgb(244, 67, 54)");
});

for (const { device, viewport, textScale } of [
  { device: "phone", viewport: { width: 412, height: 915 }, textScale: 1.0 },
  { device: "tablet", viewport: { width: 800, height: 1280 }, textScale: 1.3 },
]) {
  test.describe(`on a ${device}`, () => {
    test.use({ viewport });

    test(`panel controls and texts scale by ${textScale}`, async ({
      page,
      app,
    }) => {
      await dismiss(await openHome(page, app.url), page);
      const box = await page
        .getByRole("button", { name: "Directions" })
        .boundingBox();
      expect(box?.height).toBeCloseTo(30 * textScale, 0);
      await expect(
        page.getByRole("combobox", {
          name: "Search Destination or Postal Code ...",
        }),
      ).toHaveCSS("font-size", `${15 * textScale}px`);
    });
  });
}
