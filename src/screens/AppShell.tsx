import { useSyncExternalStore, type ReactNode } from "react";
import { CssBaseline, GlobalStyles, ThemeProvider } from "@mui/material";
import { themeOf, type AppRoot, type RouteEntry } from "../app/index.ts";
import type { KeyboardPort } from "../platform/index.ts";
import { HomeScreen } from "./HomeScreen.tsx";

import { lazyComponent } from "./lazy-component.tsx";

// Not part of the first frame: loaded when first shown.
const SettingsScreen = lazyComponent(() =>
  import("./SettingsScreen.tsx").then((m) => m.SettingsScreen),
);
const InterstitialOverlay = lazyComponent(() =>
  import("./InterstitialOverlay.tsx").then((m) => m.InterstitialOverlay),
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
      <SettingsScreen state={entry.settingsScreen} />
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
    <ThemeProvider theme={themeOf(root.dark)}>
      <CssBaseline enableColorScheme />
      {/* The screens are fixed boxes; the page itself still spans the screen, so that nothing
          reads the dialogs laid over it as clipped away by an empty page. */}
      <GlobalStyles styles={{ "html, body": { height: "100%" } }} />
      {entry === undefined ? null : (
        <Screen key={entry.key} root={root} entry={entry} />
      )}
      {drawnAds !== undefined && <InterstitialOverlay ads={drawnAds} />}
    </ThemeProvider>
  );
}
