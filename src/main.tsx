import { parseRuntimeSettings } from "./data/index.ts";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@fontsource/encode-sans/700.css";
import { adsServicesCode } from "./ads/index.ts";
import { AppRoot } from "./app/index.ts";
import { drawMapFirst } from "./home/index.ts";
import {
  browserHistory,
  createBrowserPlatform,
  fetchRuntimeConfig,
} from "./platform/browser/index.ts";
import { loadMapCode } from "./map/index.ts";
import { AppShell, preloadStartSummary } from "./screens/index.ts";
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

async function startUp(): Promise<void> {
  // When the entry's own code begins, for the browser tests and people reading a trace: the start's
  // files were asked for by the page before this.
  performance.mark(entryRunMark);
  // The map's chunk downloads while the settings are fetched and the first frame is drawn, and so
  // does the summary dialog's, so that the first build can show the summary.
  loadMapCode().catch(() => undefined);
  preloadStartSummary().catch(() => undefined);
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
  // The first screen's map goes first; the screen is built once that frame is on the glass.
  const home = root.current?.home ?? null;
  if (home !== null) await drawMapFirst(home, document.body);
  await afterNextPaint();
  createRoot(container).render(
    <StrictMode>
      <AppShell root={started} />
    </StrictMode>,
  );
}

void startUp();
