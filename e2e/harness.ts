import { test as base, expect, type Page } from "@playwright/test";
import { startServer, type ServerOptions } from "../server/app.ts";

export { expect };

/** A Monday at a charging hour in the bundled feed, Singapore time; never a public holiday. */
export const charging = new Date("2025-01-06T08:10:00+08:00");

export const singapore = { latitude: 1.3521, longitude: 103.8198 };

interface Options {
  /** Server settings on top of the defaults (the bundled feed, no outside service, no tiles). */
  serverEnv: Record<string, string>;
  /** The server's clock, which decides public holidays. */
  serverNow: Date;
  /** The server's time limits, when a test needs shorter ones. */
  serverLimits: Pick<ServerOptions, "routesTimeoutMs" | "searchTimeoutMs">;
}

interface Fixtures {
  app: { url: string };
}

export const test = base.extend<Options & Fixtures>({
  serverEnv: [{}, { option: true }],
  serverNow: [charging, { option: true }],
  serverLimits: [{}, { option: true }],
  app: async ({ serverEnv, serverNow, serverLimits }, use) => {
    const server = await startServer({
      port: 0,
      host: "127.0.0.1",
      env: { HOST: "127.0.0.1", TOLLVANE_TILES_URL: "none", ...serverEnv },
      now: () => serverNow,
      ...serverLimits,
    });
    await use({ url: server.url });
    await server.close();
  },
});

/** The app's debug log, read from the page. */
export async function debugLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.tollvaneDebug?.log() ?? [])]);
}

interface AppRootOnPage {
  settings: { darkMode: boolean };
  settingsStream: { publish(settings: unknown): void };
}

/**
 * Sets the dark-mode choice and publishes the settings, as the dark-mode switches do, with no
 * switch pressed. The app's root is the `root` of the component React renders into `#root`, found
 * through React's own record of that element; the wait fails when it never comes.
 */
export async function pushDarkMode(page: Page, on: boolean): Promise<void> {
  // Tried on each frame until the root is rendered, then once.
  await page.waitForFunction((dark) => {
    interface Fiber {
      child: Fiber | null;
      sibling: Fiber | null;
      memoizedProps: { root?: AppRootOnPage } | null;
    }
    const container = document.getElementById("root") as
      (HTMLElement & Record<string, Fiber | undefined>) | null;
    if (container === null) return false;
    const key = Object.keys(container).find((k) =>
      k.startsWith("__reactContainer$"),
    );
    const stack: Fiber[] = [];
    const top = key === undefined ? undefined : container[key];
    if (top !== undefined) stack.push(top);
    for (let fiber = stack.pop(); fiber !== undefined; fiber = stack.pop()) {
      const root = fiber.memoizedProps?.root;
      if (root?.settingsStream !== undefined) {
        root.settings.darkMode = dark;
        root.settingsStream.publish(root.settings);
        return true;
      }
      if (fiber.sibling !== null) stack.push(fiber.sibling);
      if (fiber.child !== null) stack.push(fiber.child);
    }
    return false;
  }, on);
}

/** Opens the app at a charging hour and closes the summary that route mode shows at start. */
export async function openHomeAtChargingHour(
  page: Page,
  url: string,
): Promise<void> {
  await page.clock.install({ time: charging });
  await page.goto(url);
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The start opens the device's info window after 1.2 s, which may pan the map to fit it.
  await page.clock.runFor(1500);
}

/**
 * Resolves once nothing on the page runs a CSS transition or animation that ends: a dialog's fade,
 * a sheet's slide and the map's zoom are over, so what is read then is what the screen settles on.
 * The page's clock starts them but the browser runs them in its own time, which a busy machine
 * makes slow: a wait on the clock alone says nothing about their end. One that repeats for ever (a
 * focused map button's pulsing ring, a spinner) has no end to wait for and is passed over.
 */
export async function untilAnimationsEnd(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== "running" ||
              a.effect?.getComputedTiming().iterations === Infinity,
          ),
      ),
    )
    .toBe(true);
}

/**
 * The gantries the map shows: each sign drawn on its own, and as many as each group of
 * overlapping signs says it holds.
 */
export function gantriesOnMap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const signs = document.querySelectorAll(
      '.leaflet-marker-icon[title^="ERP "]',
    ).length;
    let grouped = 0;
    for (const group of document.querySelectorAll(".tollvane-group"))
      grouped += Number(group.textContent);
    return signs + grouped;
  });
}

/** The chunks of the home screen's dialogs, sheets and bars other than the start's summary. */
const overlayChunks = [
  "OtherOverlays",
  "DirectionsDialog",
  "HelpDialog",
  "NoticeBar",
  "RateScheduleSheet",
  "RouteChargesSheet",
  "SavePlaceDialog",
  "ThemeNotice",
  "TripDialog",
];

/**
 * Resolves once the app has loaded the code of the home screen's other overlays, which it fetches
 * after the frame that shows the start. A test that stops the page's clock must wait for it first:
 * an overlay opened before its code is in is shown from a timer of the page's, which a stopped
 * clock holds. The chunks' answers are waited for, then the modules themselves (the app's imports
 * of them settle first).
 */
export async function untilOverlayCodeIn(page: Page): Promise<void> {
  // The page's stopped or installed clock stands in for `performance`, whose entries it lacks; an
  // observer still reads the browser's own, buffered ones.
  const chunkUrls = () =>
    page.evaluate(
      (names) =>
        new Promise<string[]>((resolve) => {
          const observer = new PerformanceObserver((list) => {
            observer.disconnect();
            resolve(
              list
                .getEntries()
                .map((entry) => entry.name)
                .filter((url) =>
                  names.some((name) =>
                    new URL(url).pathname.startsWith(`/assets/${name}-`),
                  ),
                ),
            );
          });
          observer.observe({ type: "resource", buffered: true });
        }),
      overlayChunks,
    );
  await expect
    .poll(async () => (await chunkUrls()).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(overlayChunks.length);
  await page.evaluate(
    (urls) => Promise.all(urls.map((url) => import(url))).then(() => undefined),
    await chunkUrls(),
  );
}
