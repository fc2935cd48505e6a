// The rates across a public holiday (the first day of Chinese New Year 2026, Tuesday 17 February)
// and the next working day (Thursday 19 February), with the server's clock and the page's set to
// each day at 08:10: the holiday's feed says nothing charges on the holiday only.
import type { Page } from "@playwright/test";
import { startServer, type RunningServer } from "../server/app.ts";
import { expect, singapore, test } from "./harness.ts";

test.use({ geolocation: singapore, permissions: ["geolocation"] });

const days = {
  workingBefore: new Date("2026-02-16T08:10:00+08:00"),
  holiday: new Date("2026-02-17T08:10:00+08:00"),
  workingAfter: new Date("2026-02-19T08:10:00+08:00"),
};
const holidayText = "No ERP charges on public holiday.";
const ratesNotLoaded =
  'The ERP rates could not be loaded, so the gantries that charge now cannot be shown. Once the connection is back, open Help and tap "Update DB".';

let server: RunningServer;
let serverNow = days.workingBefore;

test.beforeEach(async () => {
  serverNow = days.workingBefore;
  server = await startServer({
    port: 0,
    host: "127.0.0.1",
    env: { HOST: "127.0.0.1", TOLLVANE_TILES_URL: "none" },
    now: () => serverNow,
  });
});
test.afterEach(() => server.close());

/** Opens the app on a day (server and page) and gives the summary that route mode shows at start. */
async function summaryOn(page: Page, day: Date): Promise<string> {
  serverNow = day;
  await page.clock.setFixedTime(day);
  await page.goto(server.url);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  const text = await dialog.innerText();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
  return text;
}

test("the holiday's feed stands for the holiday only; the next working day has the working-day rates", async ({
  page,
}) => {
  const working = await summaryOn(page, days.workingBefore);
  expect(working).not.toContain(holidayText);
  expect(await summaryOn(page, days.holiday)).toContain(holidayText);

  // The rates server down on the next working day.
  await page.route("**/erp/**", (route) => route.abort());
  expect(await summaryOn(page, days.workingAfter)).toBe(working);

  // Up again with the new version, but its rates do not arrive: the day text waits for them.
  await page.unroute("**/erp/**");
  await page.route("**/erp/erp-rates.json", (route) => route.abort());
  expect(await summaryOn(page, days.workingAfter)).toBe(working);
});

test("with no working-day rates kept, the next working day says the rates could not be loaded", async ({
  page,
}) => {
  expect(await summaryOn(page, days.holiday)).toContain(holidayText);
  await page.route("**/erp/**", (route) => route.abort());
  expect(await summaryOn(page, days.workingAfter)).toContain(ratesNotLoaded);
});
