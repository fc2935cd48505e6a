// One start of a page in headless Chromium at a phone's size with the CPU slowed, watched frame by
// frame for the start-up bench's milestones; optionally over a phone's mobile network, emulated by
// the browser's DevTools.
import type { Browser } from "@playwright/test";

export const cpuSlowdown = 4;
export const phone = { width: 412, height: 915 };
/** A Monday at a charging hour, so that the start's summary names charging gantries. */
export const charging = new Date("2025-01-06T08:10:00+08:00");
const position = { latitude: 1.3521, longitude: 103.8198 };

/**
 * Watches every frame from the first script on and notes when each milestone is first seen:
 * `markers` once the gantries are on the map (one marker per gantry, whatever its picture), or,
 * when the rates came in before all of them were ever drawn, once the gantries the start's
 * evaluation keeps stood on the map (from when the marker count last changed before the summary),
 * `pictures` once every marker but the position pin shows its loaded picture, `screen` once the
 * app bar is built (the map is drawn before it), `summary` once a dialog shows. Times are milliseconds after the navigation began. Written as page text, so that
 * nothing of this process's compiler reaches the page.
 */
export function milestoneWatcher(gantryCount: number): string {
  return `(() => {
  const marks = {};
  window.startMarks = marks;
  let count = 0;
  let countSince = 0;
  const check = () => {
    const now = performance.now();
    const icons = document.querySelectorAll(".leaflet-marker-icon");
    // A group of overlapping signs stands for as many gantries as its count says.
    const groups = [...document.querySelectorAll(".tollvane-group")];
    const grouped = groups.reduce((n, g) => n + (Number(g.textContent) || 0), 0);
    const shown = icons.length - groups.length + grouped;
    if (shown !== count) {
      count = shown;
      countSince = now;
    }
    const pictures = [...document.querySelectorAll("img.leaflet-marker-icon")];
    const pins = icons.length - groups.length - pictures.length;
    if (marks.markers === undefined && shown >= ${gantryCount}) marks.markers = now;
    if (marks.pictures === undefined && pictures.length > 0 && pins <= 1 &&
        pictures.every((p) => p.complete && p.naturalWidth > 0)) marks.pictures = now;
    if (marks.screen === undefined && document.querySelector("header") !== null) marks.screen = now;
    if (marks.summary === undefined && document.querySelector('[role="dialog"]') !== null) {
      marks.summary = now;
      if (marks.markers === undefined && count > 1) marks.markers = countSince;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

export type Marks = Partial<
  Record<"markers" | "pictures" | "screen" | "summary", number>
>;

/** A phone's mobile network: the round trip's latency and the link's speed both ways. */
export interface NetworkConditions {
  readonly latencyMs: number;
  readonly downloadBitsPerSecond: number;
  readonly uploadBitsPerSecond: number;
}

/** Opens `url` once in a fresh context (nothing cached, no service worker) at the phone's size. */
export async function openOnce(
  browser: Browser,
  url: string,
  gantryCount: number,
  wanted: readonly (keyof Marks)[],
  network: NetworkConditions | null = null,
): Promise<Marks> {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    geolocation: position,
    permissions: ["geolocation"],
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await page.clock.setFixedTime(charging);
    await page.addInitScript({ content: milestoneWatcher(gantryCount) });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    if (network !== null) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: network.downloadBitsPerSecond / 8,
        uploadThroughput: network.uploadBitsPerSecond / 8,
      });
    }
    await page.goto(url);
    // Inline arrows only: the page's policy allows no string evaluation.
    await page.waitForFunction(
      (names) =>
        names.every(
          (n) =>
            (window as unknown as { startMarks?: Marks }).startMarks?.[n] !==
            undefined,
        ),
      wanted,
      { timeout: 60_000, polling: 200 },
    );
    return await page.evaluate(
      () => (window as unknown as { startMarks: Marks }).startMarks,
    );
  } finally {
    await context.close();
  }
}
