import { chromium, type Page } from "@playwright/test";
import { startServer } from "/work/wt-i20/server/app.ts";
import { startRoutesStandIn } from "/work/wt-i20/e2e/routes-stand-in.ts";

const out = "/tmp/shots-i20";
const charging = new Date("2025-01-06T08:10:00+08:00");
const routes = await startRoutesStandIn({
  points: [
    [1.3149, 103.753],
    [1.31475, 103.75525],
    [1.31633, 103.75874],
    [1.31514, 103.76085],
    [1.3121, 103.7642],
    [1.2993135, 103.857126],
  ],
  distanceMeters: 12000,
  duration: "1260s",
  intervals: [[0, 2, "NORMAL"], [2, 4, "SLOW"], [4, 5, "NORMAL"]],
  instructions: ["Head east on AYE", "Take the exit to Clementi Avenue 6", "Turn left onto Victoria Street"],
});
const server = await startServer({
  port: 0, host: "127.0.0.1",
  env: { HOST: "127.0.0.1", TOLLVANE_TILES_URL: "none", TOLLVANE_ROUTES_UPSTREAM: routes.url, TOLLVANE_GOOGLE_API_KEY: "k" },
  now: () => charging,
});
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
const only = process.argv[2];
for (const [size, vw, vh] of [["phone", 412, 915], ["tablet", 800, 1280], ["zoom", 206, 457]] as const) {
  for (const scheme of ["light", "dark"] as const) {
    if (only && !`${size}-${scheme}`.includes(only)) continue;
    const ctx = await browser.newContext({ viewport: { width: vw, height: vh }, colorScheme: scheme, timezoneId: "Asia/Singapore", geolocation: { latitude: 1.3521, longitude: 103.8198 }, permissions: ["geolocation"], serviceWorkers: "block" });
    const page = await ctx.newPage();
    const shot = (name: string) => page.screenshot({ path: `${out}/${size}-${scheme}-${name}.png` });
    await page.clock.install({ time: charging });
    await page.goto(server.url);
    await page.getByRole("dialog").waitFor();
    await shot("1-summary");
    await page.getByRole("button", { name: "OK" }).click();
    await page.clock.runFor(1600);
    await page.waitForTimeout(400);
    await shot("2-home");
    const active = page.getByRole("button", { name: "ERP 1 BMC, Victoria Street, charging now" });
    await active.press("Enter");
    await page.waitForTimeout(400);
    await shot("3-info-window");
    const field = page.getByRole("combobox", { name: "Search Destination or Postal Code ..." });
    await field.click();
    await page.waitForTimeout(200);
    await shot("4-saved-places");
    await page.keyboard.type("tampines");
    await page.getByRole("listbox").waitFor();
    await page.waitForTimeout(200);
    await shot("5-suggestions");
    await page.keyboard.press("Escape");
    await field.fill("188022");
    await field.press("Enter");
    await page.locator('[title="Destination location"]').waitFor();
    await page.getByRole("button", { name: "Directions" }).click();
    await page.getByRole("button", { name: /^ERP: \$[1-9]/ }).waitFor();
    await page.clock.runFor(1600);
    await page.waitForTimeout(500);
    await shot("6-route");
    await page.getByRole("button", { name: /^Steps/ }).click();
    await page.waitForTimeout(400);
    await shot("7-directions");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: /^ERP: \$[1-9]/ }).click();
    await page.waitForTimeout(500);
    await shot("8-charges");
    await page.getByRole("dialog").getByRole("button").first().click();
    await page.waitForTimeout(500);
    await shot("9-schedule");
    await page.keyboard.press("Escape");
    await page.waitForTimeout(300);
    if (size === "zoom") {
      await page.getByRole("button", { name: "More actions" }).click();
      await page.waitForTimeout(300);
      await shot("10-menu");
      await page.getByRole("menuitem", { name: "Dark mode" }).click();
    } else {
      await page.getByRole("button", { name: "Dark mode" }).click();
    }
    await page.waitForTimeout(400);
    await shot("11-theme-notice");
    await page.clock.runFor(5000);
    if (size === "zoom") {
      await page.getByRole("button", { name: "More actions" }).click();
      await page.getByRole("menuitem", { name: "Help" }).click();
    } else await page.getByRole("button", { name: "Help" }).click();
    await page.waitForTimeout(400);
    await shot("12-help");
    await page.keyboard.press("Escape");
    await page.waitForTimeout(300);
    if (size === "zoom") {
      await page.getByRole("button", { name: "More actions" }).click();
      await page.getByRole("menuitem", { name: "Settings" }).click();
    } else await page.getByRole("button", { name: "Settings" }).click();
    await page.waitForTimeout(400);
    await shot("13-settings");
    await ctx.close();
  }
}
await browser.close();
await server.close();
await routes.close();
