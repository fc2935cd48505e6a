import type { Page } from "@playwright/test";
import { expect, test } from "./harness.ts";

interface Asked {
  path: string;
  startTime: number;
}

/** Every request of the page with its start, and when the entry's code began to run. */
function timings(page: Page) {
  return page.evaluate(() => {
    const asked = performance.getEntriesByType("resource").map((entry) => ({
      path: new URL(entry.name).pathname,
      startTime: entry.startTime,
    }));
    const entryRuns =
      performance.getEntriesByName("tollvane-entry-runs")[0]?.startTime ?? NaN;
    const entryScript =
      document.querySelector<HTMLScriptElement>("script[type=module][src]")
        ?.src ?? "";
    return { asked, entryRuns, entryScript: new URL(entryScript).pathname };
  });
}

test("the first start asks for the map's code, the settings, the tables, the style and the marker pictures before the entry's code runs, each once", async ({
  page,
  app,
}) => {
  // The page's own clock stays real: its request timing is what is read.
  await page.goto(app.url);
  // The start's summary: the start has run, whatever the hour (a marker is a gantry's only while
  // its rates are not in force, or at a charging hour).
  await expect(page.getByRole("dialog")).toBeVisible();
  const { asked, entryRuns, entryScript } = await timings(page);
  const first = (pattern: RegExp): Asked => {
    const found = asked.filter((a) => pattern.test(a.path));
    expect(found.length, String(pattern)).toBe(1);
    return found[0] as Asked;
  };
  expect(entryRuns).toBeGreaterThan(0);
  const early = [
    /^\/assets\/leaflet-map-[\w-]+\.js$/,
    /^\/config\.json$/,
    /^\/assets\/erp-[\w-]{8}\.csv$/,
    /^\/assets\/speed_cameras-[\w-]{8}\.csv$/,
    /^\/assets\/light_mode_style-[\w-]{8}\.json$/,
    /^\/assets\/erp_80-[\w-]{8}\.png$/,
    /^\/assets\/erp_80_yellow-[\w-]{8}\.png$/,
    /^\/assets\/fixed_80-[\w-]{8}\.png$/,
    /^\/assets\/mobile_80-[\w-]{8}\.png$/,
    /^\/assets\/laser_80-[\w-]{8}\.png$/,
  ];
  for (const pattern of early)
    expect(first(pattern).startTime, String(pattern)).toBeLessThan(entryRuns);
  expect(first(new RegExp(`^${entryScript}$`)).startTime).toBeLessThan(
    entryRuns,
  );
  // Nothing was asked again under its plain name, and a light device did not fetch the dark style.
  expect(
    asked.filter((a) =>
      /^\/assets\/(erp\.csv|speed_cameras\.csv|json\/|markers\/)/.test(a.path),
    ),
  ).toEqual([]);
  expect(asked.filter((a) => a.path.includes("dark_mode_style"))).toEqual([]);
});

test("the start's files are served under their hashed names for good, and their plain names are revalidated", async ({
  page,
  app,
}) => {
  await page.goto(app.url);
  const linked = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>("link[data-asset]")].map(
      (link) => ({
        href: link.getAttribute("href") ?? "",
        path: link.dataset.asset ?? "",
      }),
    ),
  );
  expect(linked.map((l) => l.path).sort()).toEqual([
    "assets/erp.csv",
    "assets/json/dark_mode_style.json",
    "assets/json/light_mode_style.json",
    "assets/markers/erp_80.png",
    "assets/markers/erp_80_yellow.png",
    "assets/markers/fixed_80.png",
    "assets/markers/laser_80.png",
    "assets/markers/mobile_80.png",
    "assets/speed_cameras.csv",
  ]);
  for (const { href, path } of linked) {
    const hashed = await page.request.get(new URL(href, app.url).href);
    const plain = await page.request.get(new URL(`/${path}`, app.url).href);
    expect(hashed.headers()["cache-control"], href).toBe(
      "public, max-age=31536000, immutable",
    );
    expect(plain.headers()["cache-control"], path).toBe("no-cache");
    expect(await hashed.body(), href).toEqual(await plain.body());
  }
});
