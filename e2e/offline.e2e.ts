import {
  cpSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { repoRoot, startServer } from "../server/app.ts";
import { charging, debugLog, expect, gantriesOnMap, test } from "./harness.ts";

// At 08:10 on a weekday the bundled 2019 feed charges 25 gantries near the centre of Singapore.
const summaryAt0810 =
  "There are 25 active ERP gantries at this hour and 1 gantry(s) will be up within the next 30 mins.";

const ratesNotLoaded =
  'The ERP rates could not be loaded, so the gantries that charge now cannot be shown. Once the connection is back, open Help and tap "Update DB".';

const urlError = "[URL error] Need to copy file from phone";

test.use({ serviceWorkers: "allow" });

// No location permission: the position comes from the server's settings in /config.json, so an
// offline start that lost them would have no position at all.
const fixedCentre = "1.3521,103.8198";

function messageDialog(page: Page): Locator {
  return page.getByRole("dialog").filter({
    has: page.getByRole("button", { name: "OK" }),
  });
}

/** Waits until the service worker has stored the app and serves this page. */
async function untilWorkerServes(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() =>
      page.evaluate(() => navigator.serviceWorker.controller !== null),
    )
    .toBe(true);
}

test.describe("with the connection lost after one start", () => {
  test.use({ serverEnv: { TOLLVANE_FIXED_POSITION: fixedCentre } });

  test("the app starts from its worker with the map, the gantries and the cached rates", async ({
    page,
    context,
    app,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.clock.setFixedTime(charging);
    await page.goto(app.url);
    await expect(messageDialog(page)).toHaveAccessibleName(summaryAt0810);
    await untilWorkerServes(page);

    await context.setOffline(true);
    await page.reload();
    await expect(messageDialog(page)).toHaveAccessibleName(summaryAt0810);
    await expect
      .poll(async () => debugLog(page))
      .toContain("[URL error] Need to copy file from phone");
    const log = await debugLog(page);
    // The feed came from the app's own store, never from a copy the worker kept.
    expect(log).not.toContain("[Same Version] Copy file from phone");
    expect(log).not.toContain("[Diff Version] Fetch file from server");
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.locator(".leaflet-container")).toBeVisible();
    // The island is drawn from the land outline the worker keeps.
    await expect(
      page.locator(".leaflet-tollvaneLand-pane path").first(),
    ).toBeAttached();
    await expect.poll(() => gantriesOnMap(page)).toBe(26);
    // The marker pictures come from the worker too.
    await expect
      .poll(() =>
        page
          .locator('img.leaflet-marker-icon[title^="ERP "]')
          .first()
          .evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

test("with no rates ever loaded and the server gone, the app starts and says the rates could not be loaded", async ({
  page,
}) => {
  const server = await startServer({
    port: 0,
    host: "127.0.0.1",
    env: {
      HOST: "127.0.0.1",
      TOLLVANE_TILES_URL: "none",
      TOLLVANE_RATES_URL: "http://127.0.0.1:9",
      TOLLVANE_FIXED_POSITION: fixedCentre,
    },
    now: () => charging,
  });
  let running = true;
  try {
    await page.clock.setFixedTime(charging);
    await page.goto(server.url);
    await expect(messageDialog(page)).toHaveAccessibleName(ratesNotLoaded);
    await untilWorkerServes(page);

    await server.close();
    running = false;
    await page.reload();
    await expect(messageDialog(page)).toHaveAccessibleName(ratesNotLoaded);
    expect(await debugLog(page)).toContain(urlError);
    await expect(page.locator(".leaflet-container")).toBeVisible();
  } finally {
    if (running) await server.close();
  }
});

/** Stands for a rebuilt app in a copy of the build: a changed page and the worker that lists it. */
function publishNewVersion(dist: string, mark: string): void {
  const page = join(dist, "index.html");
  writeFileSync(
    page,
    readFileSync(page, "utf8").replace("<head>", `<head>${mark}`),
  );
  const worker = join(dist, "sw.js");
  writeFileSync(
    worker,
    readFileSync(worker, "utf8").replace(
      /\{url:"index\.html",revision:"[0-9a-f]+"\}/,
      '{url:"index.html",revision:"0123456789abcdef"}',
    ),
  );
}

/** Whether a worker of the context tells that its registration's waiting version is active. */
async function newVersionActive(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    const active = await worker
      .evaluate(() => {
        const { registration } = self as unknown as {
          registration: ServiceWorkerRegistration;
        };
        return (
          registration.waiting === null &&
          registration.installing === null &&
          registration.active?.state === "activated"
        );
      })
      // A worker the browser has stopped answers nothing.
      .catch(() => false);
    if (active) return true;
  }
  return false;
}

test("a new version of the app takes over at the next start, not while the app is open", async ({
  page,
  context,
}) => {
  const dist = mkdtempSync(join(tmpdir(), "tollvane-dist-"));
  cpSync(join(repoRoot, "dist"), dist, { recursive: true });
  const server = await startServer({
    port: 0,
    host: "127.0.0.1",
    // No tiles: nothing leaves the machine, and no tile request of the closed page holds the
    // worker that serves it past the next start.
    env: {
      HOST: "127.0.0.1",
      TOLLVANE_TILES_URL: "none",
      TOLLVANE_FIXED_POSITION: fixedCentre,
    },
    distDir: dist,
    now: () => charging,
  });
  const mark = "<!-- the next version -->";
  const waitingState = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state ?? null;
    });
  try {
    await page.goto(server.url);
    await untilWorkerServes(page);

    publishNewVersion(dist, mark);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect.poll(waitingState).toBe("installed");
    // Reloading is still the same run of the app: the new version waits.
    await page.reload();
    expect(await page.content()).not.toContain(mark);
    expect(await waitingState()).toBe("installed");

    // The browser lets the new version take over once it has counted the closed page out, some
    // time after the close has returned; a start before that is served by the old version.
    await page.close();
    await expect.poll(() => newVersionActive(context)).toBe(true);
    const next = await context.newPage();
    await next.goto(server.url);
    await expect.poll(() => next.content()).toContain(mark);
  } finally {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
});

test("the worker keeps the font files the app draws its text with, and no other", async ({
  page,
  app,
}) => {
  const fontFile = /\.woff2?$/;
  const drawnWith = new Set<string>();
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (fontFile.test(path)) drawnWith.add(path);
  });
  await page.clock.setFixedTime(charging);
  await page.goto(app.url);
  await page.getByRole("button", { name: "OK" }).click();
  // The app bar's title is the text drawn in the app's own font.
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await untilWorkerServes(page);
  await page.evaluate(() => document.fonts.ready);
  const kept = await page.evaluate(async (pattern) => {
    const paths: string[] = [];
    for (const key of await caches.keys()) {
      const cache = await caches.open(key);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        if (new RegExp(pattern).test(path)) paths.push(path);
      }
    }
    return paths;
  }, fontFile.source);
  expect(drawnWith.size).toBeGreaterThan(0);
  expect(kept.sort()).toEqual([...drawnWith].sort());
});
