import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./e2e/chromium-path.ts";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [["list"], ["json", { outputFile: ".reports/e2e.json" }]],
  use: {
    browserName: "chromium",
    timezoneId: "Asia/Singapore",
    locale: "en-US",
    viewport: { width: 412, height: 915 },
    // The app's service worker would stand between the page and the tests' request routing; only
    // the offline tests, which are about it, let it run.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
