import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@fontsource/encode-sans/400.css";
import "@fontsource/encode-sans/700.css";
import { createAdsService } from "../ads/index.ts";
import {
  browserHistory,
  createBrowserPlatform,
  fetchRuntimeConfig,
} from "../platform/index.ts";
import { AppRoot } from "./app-root.ts";
import { AppShell } from "./AppShell.tsx";
import { parseRuntimeSettings } from "./runtime-settings.ts";
import { version } from "../../package.json";

declare global {
  interface Window {
    /** The debug log, for people and browser tests; never shown in the app. */
    tollvaneDebugLog?: () => readonly string[];
  }
}

async function startUp(): Promise<void> {
  const runtime = parseRuntimeSettings(await fetchRuntimeConfig());
  const ads = createAdsService(runtime.ads);
  const platform = createBrowserPlatform({
    fixedPosition: runtime.fixedPosition,
    version,
    ads,
    logToConsole: import.meta.env.DEV,
  });
  window.tollvaneDebugLog = () => platform.log.lines();
  ads
    .initialize()
    .catch((error: unknown) => platform.log.debug(`ads: ${String(error)}`));

  let root: AppRoot | null = null;
  const history = browserHistory(() => root?.back());
  root = new AppRoot(platform, runtime, history);
  root.start();
  window.history.replaceState(
    { path: "/Home" },
    "",
    window.location.pathname === "/Settings"
      ? "/Home"
      : window.location.pathname,
  );

  const container = document.getElementById("root");
  if (container === null) throw new Error("index.html has no #root");
  createRoot(container).render(
    <StrictMode>
      <AppShell root={root} />
    </StrictMode>,
  );
}

void startUp();
