// The app's entry: it starts the app's state and draws the start's map and summary in plain DOM,
// while the screen's code (React, MUI and the screens, asked for by the page beside this script)
// loads; the screen is built with it once the map's first frame is on the glass.
import { parseRuntimeSettings } from "./data/index.ts";
import "@fontsource/encode-sans/700.css";
import { adsServicesCode } from "./ads/index.ts";
import { AppRoot } from "./app/index.ts";
import {
  act,
  drawMapFirst,
  screenResized,
  type HomeState,
} from "./home/index.ts";
import {
  browserHistory,
  createBrowserPlatform,
  fetchRuntimeConfig,
} from "./platform/browser/index.ts";
import { loadMapCode } from "./map/index.ts";
import { showSummaryEarly } from "./screens/early-summary.ts";
import { screenCode } from "./screens/screen-lazy.ts";
import { version } from "../package.json";

declare global {
  interface Window {
    /** For people debugging and for browser tests; nothing here is shown in the app. */
    tollvaneDebug?: {
      log(): readonly string[];
    };
  }
}

/** The performance mark made as the entry's code begins to run. */
const entryRunMark = "tollvane-entry-runs";

/** Resolves once the browser has painted the next frame. */
function afterNextPaint(): Promise<void> {
  return new Promise((done) =>
    requestAnimationFrame(() => setTimeout(done, 0)),
  );
}

/** The screen is built after this long even if the start has shown nothing by then. */
const screenWaitMs = 1000;

/** Resolves once the home screen shows an overlay (the summary) or has its rates, or after `waitMs`. */
function startShown(home: HomeState, waitMs: number): Promise<void> {
  return new Promise((done) => {
    const check = () => {
      if (home.overlays.length === 0 && home.rates === null) return;
      unsubscribe();
      clearTimeout(timer);
      done();
    };
    const unsubscribe = home.subscribe(check);
    const timer = setTimeout(() => {
      unsubscribe();
      done();
    }, waitMs);
    check();
  });
}

async function startUp(): Promise<void> {
  // When the entry's own code begins, for the browser tests and people reading a trace: the start's
  // files were asked for by the page before this.
  performance.mark(entryRunMark);
  // The map's chunk downloads while the settings are fetched and the first frame is drawn.
  loadMapCode().catch(() => undefined);
  // So does the ads services' code, which the settings choose from.
  const adsCode = adsServicesCode.load();
  const runtime = parseRuntimeSettings(await fetchRuntimeConfig());
  const { createAdsService } = await adsCode;
  const ads = createAdsService(runtime);
  const platform = createBrowserPlatform({
    fixedPosition: runtime.fixedPosition,
    version,
    ads,
    logToConsole: import.meta.env.DEV,
  });
  ads
    .initialize()
    .catch((error: unknown) => platform.log.debug(`ads: ${String(error)}`));

  let root: AppRoot | null = null;
  const history = browserHistory(() => root?.back());
  root = new AppRoot(platform, runtime, history);
  root.start();
  const started = root;
  window.tollvaneDebug = { log: () => platform.log.lines() };
  window.history.replaceState(
    { path: "/Home" },
    "",
    window.location.pathname === "/Settings"
      ? "/Home"
      : window.location.pathname,
  );

  const container = document.getElementById("root");
  if (container === null) throw new Error("index.html has no #root");
  // The first screen's map goes first, and its summary as soon as it is known; the screen is built
  // once the map's frame is on the glass and its code is in.
  const home = root.current?.home ?? null;
  if (home !== null) {
    // Measured now, as the screen's first build would: the plain summary is drawn at the screen
    // class's scales, the ones the screen's dialog takes it over with.
    act(home, screenResized, window.innerWidth, window.innerHeight);
    showSummaryEarly(home, document.body, () => started.dark);
    await drawMapFirst(home, document.body);
  }
  await afterNextPaint();
  // The page fetched and compiled the screen's code beside this script; running it (React and MUI
  // set themselves up) takes the main thread for a while, so it waits until the frame that shows
  // the start's summary is on the glass.
  if (home !== null) {
    await startShown(home, screenWaitMs);
    await afterNextPaint();
  }
  const code = await screenCode.load();
  // The summary's dialog is in before the first build, which takes the plain one over.
  await code.preloadStartSummary();
  code.renderApp(container, started);
}

void startUp();
