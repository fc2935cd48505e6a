/*
 * Drives the settings screen in a browser and checks what its choices do to the home screen,
 * across reloads, Reset, the Home button and the browser's Back. Tests open the app through
 * helpers that set the page's clock before loading and close the summary shown at start. That
 * summary's text is handed back, because it tells which day and time the app is working with. The
 * theme tests set the platform's colour scheme before loading, and the last test runs a server of
 * its own so that it can stop it midway.
 */
import type { Locator, Page } from "@playwright/test";
import { startServer } from "../server/app.ts";
import {
  charging,
  debugLog,
  expect,
  singapore,
  test,
  untilOverlayCodeIn,
} from "./harness.ts";

test.use({ geolocation: singapore, permissions: ["geolocation"] });

const nothingActive = "There is no active ERP gantry at this hour.";

/**
 * Finds the summary by its OK button, not by a name. The help dialog has an OK button as well, so
 * Help must be closed before this locator can stand for the summary.
 */
function summaryDialog(page: Page): Locator {
  return page.getByRole("dialog").filter({
    has: page.getByRole("button", { name: "OK" }),
  });
}

/** Opens the app at a weekday charging hour and closes the summary shown at start; gives its text. */
async function openHome(page: Page, url: string): Promise<string> {
  // Installed before the page loads, so that the app never sees the machine's own time during its
  // start.
  await page.clock.install({ time: charging });
  await page.goto(url);
  return closeSummary(page);
}

/**
 * Fails when no summary appears, so a call is also a check that one was shown.
 */
async function closeSummary(page: Page): Promise<string> {
  const dialog = summaryDialog(page);
  await expect(dialog).toBeVisible();
  // Read before the click, since the text goes away with the dialog.
  const text = (await dialog.textContent()) ?? "";
  await page.getByRole("button", { name: "OK" }).click();
  // Waits until the dialog has left the page, so that a later click on "OK" cannot meet the old
  // button.
  await expect(dialog).toHaveCount(0);
  return text;
}

/**
 * Counts home screen starts by a line each start writes to the debug log. The whole line must
 * match. Opening the app gives 1, the Home button makes it 2, and going back leaves it at 2.
 */
function homeStarts(log: string[]): number {
  return log.filter((line) => line === "tracking permission: notSupported")
    .length;
}

/**
 * Locators look their element up at each use, so one set made early still works after a reload or
 * a return to the settings. The time button is found by the shape of its text, because that text
 * is the value itself: "9:00 AM" and later "8:10 AM" both match.
 */
const controls = (page: Page) => ({
  dayBox: page.getByRole("checkbox", { name: "Set departure day to:" }),
  timeBox: page.getByRole("checkbox", { name: "Set departure time to:" }),
  day: page.getByRole("combobox", { name: /^Day/ }),
  vehicle: page.getByRole("combobox", { name: /^Vehicle Type/ }),
  time: page.getByRole("button", { name: /^\d{1,2}:\d\d [AP]M$/ }),
});

test("the first visit shows the defaults under a teal bar", async ({
  page,
  app,
}) => {
  await openHome(page, app.url);
  await page.getByRole("button", { name: "Settings" }).click();
  const c = controls(page);
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(page.locator("header")).toHaveCSS(
    "background-color",
    "rgb(0, 150, 136)",
  );
  for (const name of ["Home", "Reset", "Dark mode"])
    await expect(page.getByRole("button", { name })).toBeVisible();
  for (const name of ["Day", "Time", "Vehicle Type"])
    await expect(page.getByRole("group", { name })).toBeVisible();
  await expect(
    page.getByText("* No ERP charges on Sundays and all public holidays"),
  ).toBeVisible();
  await expect(c.day).toHaveText("Weekdays");
  await expect(c.time).toHaveText("9:00 AM");
  await expect(c.vehicle).toHaveText("Cars/Light Goods/Taxis");
  await expect(c.dayBox).not.toBeChecked();
  await expect(c.timeBox).not.toBeChecked();
});

test("a chosen Saturday 08:10 survives a reload and reaches the next home screen", async ({
  page,
  app,
}) => {
  const weekdaySummary = await openHome(page, app.url);
  // Shows that gantries are active at the clock's own hour, so the "no active ERP gantry" sentence
  // after the reload can only come from the chosen day and time.
  expect(weekdaySummary).not.toContain(nothingActive);
  await page.getByRole("button", { name: "Settings" }).click();
  const c = controls(page);
  // The day's box is ticked before its value is picked and the time's box after, so both orders
  // are covered.
  await c.dayBox.check();
  await c.day.click();
  await page.getByRole("option", { name: "Saturday" }).click();
  await c.vehicle.click();
  await page.getByRole("option", { name: "Motorcycles" }).click();
  await c.time.click();
  // Only hour and minute are typed; the AM of the default 9:00 AM stays, which gives 8:10 AM.
  await page.getByRole("textbox", { name: "Hour" }).fill("8");
  await page.getByRole("textbox", { name: "Minute" }).fill("10");
  await page.getByRole("button", { name: "OK" }).click();
  await expect(c.time).toHaveText("8:10 AM");
  await c.timeBox.check();

  // A reload drops everything the page holds in memory, so the choices seen afterwards must have
  // been stored.
  await page.reload();
  // The summary names the chosen day and time, not the clock's.
  expect(await closeSummary(page)).toContain(
    "There is no active ERP gantry at 8:10 AM on Saturdays.",
  );
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(c.day).toHaveText("Saturday");
  await expect(c.vehicle).toHaveText("Motorcycles");
  await expect(c.time).toHaveText("8:10 AM");
  await expect(c.dayBox).toBeChecked();
  await expect(c.timeBox).toBeChecked();

  // Reset brings every choice back, on screen and for the next home screen.
  await page.getByRole("button", { name: "Reset" }).click();
  await expect(c.day).toHaveText("Weekdays");
  await expect(c.time).toHaveText("9:00 AM");
  await expect(c.dayBox).not.toBeChecked();
  await page.getByRole("button", { name: "Home" }).click();
  // A fresh home screen shows no summary of its own; Reset asks for it.
  await expect(page.getByRole("button", { name: "Directions" })).toBeVisible();
  await page.getByRole("button", { name: "Reset" }).click();
  // The whole text must equal the first visit's: a day or time left over from before Reset would
  // be named in it.
  expect(await closeSummary(page)).toBe(weekdaySummary);
});

test("the home button gives a fresh home screen; back returns to the same one", async ({
  page,
  app,
}) => {
  await openHome(page, app.url);
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Home" }).click();
  await expect(page).toHaveURL(/\/Home$/);
  // Polled, because the new home screen may write its log line some time after the address has
  // changed.
  await expect.poll(async () => homeStarts(await debugLog(page))).toBe(2);
  // Going home is no start of the app: no summary comes back.
  await page.clock.runFor(1500);
  // A count of zero passes at once, so the clock is first moved on by 1.5 s to give a delayed
  // summary time to appear.
  await expect(summaryDialog(page)).toHaveCount(0);

  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page).toHaveURL(/\/Settings$/);
  await page.goBack();
  // Waits for the home screen to be back before the log is read, since the count below is taken
  // just once.
  await expect(page.locator('[title="Current Location"]')).toBeVisible();
  expect(homeStarts(await debugLog(page))).toBe(2);
});

test.describe("theme", () => {
  test("on a light platform the home toggle turns app and map dark, says so for 4 s, and stays after a reload", async ({
    page,
    app,
  }) => {
    await page.emulateMedia({ colorScheme: "light" });
    await openHome(page, app.url);
    const map = page.locator(".leaflet-container");
    await expect(map).toHaveCSS("background-color", "rgb(181, 214, 239)");
    // The bar's 4 s are counted on a stopped clock, however long the steps take on a busy machine.
    await untilOverlayCodeIn(page);
    // The target comes from the page's own clock, which stands at the charging hour and not at the
    // machine's time. It lies a second ahead because that clock keeps running until the call
    // arrives, and it can only be moved forward.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.getByRole("button", { name: "Dark mode" }).click();
    await expect(page.locator("body")).toHaveCSS(
      "background-color",
      "rgb(18, 18, 18)",
    );
    await expect(map).toHaveCSS("background-color", "rgb(14, 26, 43)");
    const notice = page.getByRole("alert").filter({ hasText: "Dark Mode" });
    await expect(notice).toContainText("Welcome to the Dark Side");
    // Brackets the 4 s from both sides: still there at 3.8 s, gone at 3.8 + 0.4 = 4.2 s.
    await page.clock.runFor(3800);
    await expect(notice).toBeVisible();
    await page.clock.runFor(400);
    await expect(notice).toHaveCount(0);
    // Time must flow again, or timers of the reloaded page would stand still.
    await page.clock.resume();

    await page.reload();
    await closeSummary(page);
    await expect(page.locator("body")).toHaveCSS(
      "background-color",
      "rgb(18, 18, 18)",
    );
    await expect(map).toHaveCSS("background-color", "rgb(14, 26, 43)");
  });

  test("on a dark platform the settings switch shows on, and switching it says the platform is dark", async ({
    page,
    app,
  }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await openHome(page, app.url);
    await page.getByRole("button", { name: "Settings" }).click();
    const toggle = page.getByRole("button", { name: "Dark mode" });
    await expect(toggle).toHaveAttribute("aria-pressed", "true");
    await toggle.click();
    const notice = page.getByRole("alert").filter({ hasText: "Error" });
    await expect(notice).toContainText("System setting is in Dark Mode");
    // The notice is awaited first, so the click has been handled by the time the switch is found
    // still on.
    await expect(toggle).toHaveAttribute("aria-pressed", "true");
  });
});

test('help shows both versions; "Update DB" with the server stopped leaves 0', async ({
  page,
}) => {
  // Its own server on any free port, because the test shuts it down. Its clock is fixed at the
  // same hour as the page's.
  const server = await startServer({
    port: 0,
    host: "127.0.0.1",
    env: { HOST: "127.0.0.1", TOLLVANE_TILES_URL: "none" },
    now: () => charging,
  });
  let stopped = false;
  // May be called twice: the test stops the server midway and the cleanup calls this again. The
  // flag is set only once closing has succeeded, so a failed close is tried again.
  const stop = async () => {
    if (!stopped) await server.close();
    stopped = true;
  };
  try {
    // The expected version is asked from the server itself, so the test holds no number that a new
    // table would outdate.
    const served = await (
      await page.request.get(`${server.url}/erp/version.txt?0`)
    ).text();
    await openHome(page, server.url);
    const help = page.getByRole("dialog", { name: "Tollvane" });
    await page.getByRole("button", { name: "Help" }).click();
    await expect(help).toContainText(`db ver. ${served.trim()}`);
    await expect(help).toContainText(/sw ver\. \d+\.\d+\.\d+/);
    await page.getByRole("button", { name: "OK" }).click();
    await expect(help).toHaveCount(0);

    await stop();
    await page.getByRole("button", { name: "Help" }).click();
    await page.getByRole("button", { name: "Update DB" }).click();
    await expect(help).toHaveCount(0);
    // The update falls back to the cached rows and ends, in route mode, with a new summary.
    await closeSummary(page);
    await page.getByRole("button", { name: "Help" }).click();
    // The lookahead refuses a further digit, so "db ver. 05" would not pass as 0.
    await expect(help).toContainText(/db ver\. 0(?!\d)/);
  } finally {
    // Runs after a failed check too, so the server does not go on listening.
    await stop();
  }
});
