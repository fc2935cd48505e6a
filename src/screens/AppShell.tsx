import { lazy, Suspense, useSyncExternalStore, type ReactNode } from "react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import {
  darkTheme,
  lightTheme,
  type AppRoot,
  type RouteEntry,
} from "../app/index.ts";
import type { KeyboardPort } from "../platform/index.ts";
import { HomeScreen } from "./HomeScreen.tsx";

// Not part of the first frame: loaded when first shown.
const SettingsScreen = lazy(() =>
  import("./SettingsScreen.tsx").then((m) => ({ default: m.SettingsScreen })),
);
const InterstitialOverlay = lazy(() =>
  import("./InterstitialOverlay.tsx").then((m) => ({
    default: m.InterstitialOverlay,
  })),
);

const controlSelector =
  'input, textarea, select, button, a, [role="button"], [role="option"], [role="combobox"], [role="menuitem"], .leaflet-container';

/** A tap that no control takes hides the on-screen keyboard. */
export function TapToHideKeyboard({
  keyboard,
  children,
}: {
  keyboard: KeyboardPort;
  children: ReactNode;
}) {
  return (
    <div
      style={{ height: "100%" }}
      onClick={(event) => {
        const target = event.target as Element;
        if (target.closest(controlSelector) === null) keyboard.hide();
      }}
    >
      {children}
    </div>
  );
}

function Screen({ root, entry }: { root: AppRoot; entry: RouteEntry }) {
  const screen =
    entry.home !== null ? (
      <HomeScreen home={entry.home} />
    ) : entry.settingsScreen !== null ? (
      <Suspense fallback={null}>
        <SettingsScreen state={entry.settingsScreen} />
      </Suspense>
    ) : null;
  return entry.tapToHideKeyboard ? (
    <TapToHideKeyboard keyboard={root.platform.keyboard}>
      {screen}
    </TapToHideKeyboard>
  ) : (
    screen
  );
}

/**
 * The app's shell: theme mode, the top screen of the navigation stack and, above every screen, a
 * full-screen ad that the app draws itself.
 */
export function AppShell({ root }: { root: AppRoot }) {
  useSyncExternalStore(root.subscribe, root.getRevision);
  const entry = root.current;
  const drawnAds = root.platform.ads.drawnFullScreen;
  return (
    <ThemeProvider theme={root.dark ? darkTheme : lightTheme}>
      <CssBaseline enableColorScheme />
      {entry === undefined ? null : (
        <Screen key={entry.key} root={root} entry={entry} />
      )}
      {drawnAds !== undefined && (
        <Suspense fallback={null}>
          <InterstitialOverlay ads={drawnAds} />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
