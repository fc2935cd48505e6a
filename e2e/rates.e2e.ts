/*
 * Drives the app in a browser through the ways its rates can arrive: downloaded, copied from the
 * store, unreachable, or refused as unusable. The tests read the path taken from the app's debug
 * log, then check what the screen shows. Each fixes the page's clock before navigating, so the
 * rates are judged at the same moment however long the run takes.
 */
import { charging, debugLog, expect, gantriesOnMap, test } from "./harness.ts";

// West of Singapore: 76 of the 78 gantries lie within 50 km of here.
const westOfSingapore = { latitude: 1.35, longitude: 103.45 };

test.use({ geolocation: westOfSingapore, permissions: ["geolocation"] });

const ratesNotLoaded =
  'The ERP rates could not be loaded, so the gantries that charge now cannot be shown. Once the connection is back, open Help and tap "Update DB".';

test("the gantries within 50 km show, and the feed is downloaded once then copied from the store", async ({
  page,
  app,
}) => {
  await page.clock.setFixedTime(charging);
  await page.goto(app.url);
  await expect
    .poll(async () => debugLog(page))
    .toContain("[Diff Version] Fetch file from server");
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "Switch mode" }).click();
  await expect.poll(() => gantriesOnMap(page)).toBe(76);

  await page.reload();
  // Waiting for this entry first keeps the check below from passing merely because the log is
  // still empty.
  await expect
    .poll(async () => debugLog(page))
    .toContain("[Same Version] Copy file from phone");
  expect(await debugLog(page)).not.toContain(
    "[Diff Version] Fetch file from server",
  );
});

test.describe("with the rates server unreachable", () => {
  test.use({ serverEnv: { TOLLVANE_RATES_URL: "http://127.0.0.1:9" } });

  test("a first start runs with no rates and says they could not be loaded", async ({
    page,
    app,
  }) => {
    const errors: string[] = [];
    // Attached before navigation, so that an exception thrown during startup is caught too.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.clock.setFixedTime(charging);
    await page.goto(app.url);
    await expect
      .poll(async () => debugLog(page))
      .toContain("[URL error] Need to copy file from phone");
    await expect(page.getByText(ratesNotLoaded)).toBeVisible();
    await expect(page.locator(".leaflet-container")).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test("a downloaded feed with an amount of 1e307 is refused whole, the cached rates staying on screen", async ({
  page,
  app,
}) => {
  // Loads the app and returns its opening dialog's text, read before OK closes it. Both calls use
  // the same clock time, so their texts can be compared exactly.
  const summary = async () => {
    await page.clock.setFixedTime(charging);
    await page.goto(app.url);
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    const text = await dialog.innerText();
    await page.getByRole("button", { name: "OK" }).click();
    return text;
  };
  const cached = await summary();
  expect(cached).not.toContain("could not be loaded");

  // A newer version whose rows hold one amount of 1e307 (a hand-edited feed), each answer of it.
  const rows = JSON.parse(
    await (await page.request.get(`${app.url}/erp/erp-rates.json`)).text(),
  ) as Record<string, unknown>[];
  // Index 3 is the row the log calls row 4. The other rows stay as served, so one bad amount must
  // reject them all.
  rows.splice(3, 1, { ...rows[3], ChargeAmount: 1e307 });
  const headers = { "X-Tollvane-Feed-Version": "999999" };
  // The routes are set after the first visit, which has to store the server's own feed. The
  // trailing * also matches a query string.
  await page.route("**/erp/version.txt*", (route) =>
    route.fulfill({ contentType: "text/plain", body: "999999", headers }),
  );
  await page.route("**/erp/erpDay.txt", (route) =>
    route.fulfill({ contentType: "text/plain", body: "2026-01-05", headers }),
  );
  await page.route("**/erp/erp-rates.json", (route) =>
    route.fulfill({ json: rows, headers }),
  );
  expect(await summary()).toBe(cached);
  const log = await debugLog(page);
  expect(log).toContainEqual(
    expect.stringMatching(
      /^rates download unusable: row 4: "ChargeAmount" number 1e\+307 is not an amount from 0 to 100/,
    ),
  );
  expect(log).toContain("[URL error] Need to copy file from phone");
  // An accepted 1e307 could print with an exponent, or overflow: times 100 it exceeds the largest
  // double, about 1.8e308, and becomes Infinity.
  expect(await page.locator("body").innerText()).not.toMatch(
    /e\+|Infinity|NaN/,
  );
});
