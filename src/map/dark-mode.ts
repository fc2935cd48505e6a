// The light or dark appearance: the stored choice, the root's theme, the home map's style, and the
// short notification that tells the driver what a switch did.
import type {
  AppSettings,
  LateWork,
  OverlayHost,
  SettingsStream,
} from "../state/index.ts";
import {
  closeOverlay,
  closeOverlaysOfKind,
  openOverlay,
  pushSettings,
} from "../state/index.ts";
import { prefDefaults, prefKeys } from "../data/index.ts";
import type { Platform } from "../platform/index.ts";
import type { MapHost } from "./map-created.ts";

export const darkStyleAsset = "assets/json/dark_mode_style.json";
export const lightStyleAsset = "assets/json/light_mode_style.json";

/** The notification bar disappears by itself after this long. */
export const themeNoticeMs = 4000;

export const themeNoticeTexts = {
  errorTitle: "Error",
  errorMessage: "System setting is in Dark Mode",
  darkTitle: "Dark Mode",
  darkMessage: "Welcome to the Dark Side",
  lightTitle: "Light Mode",
  lightMessage: "Welcome to the Light Side",
} as const;

export interface ThemeNotice {
  readonly title: string;
  readonly message: string;
  readonly icon: "darkMode" | "lightMode" | "error";
}

/**
 * A screen the theme operations work on: its notification bar, the shared choice with its stream,
 * and the store the choice is kept in.
 */
export interface ThemeHost extends OverlayHost, LateWork {
  readonly platform: Platform;
  readonly settings: AppSettings;
  readonly settingsStream: SettingsStream;
}

/** What the settings screen's dark-mode switch reads and writes. */
export interface SettingsThemeState extends ThemeHost {
  darkSwitchOn: boolean;
}

export function styleAssetFor(dark: boolean): string {
  return dark ? darkStyleAsset : lightStyleAsset;
}

/** Sets the shared choice; the root is told only when it changes, so that it re-themes. */
export function adoptStoredDarkMode(host: ThemeHost, dark: boolean): void {
  if (host.settings.darkMode === dark) return;
  host.settings.darkMode = dark;
  pushSettings(host.settingsStream, host.settings);
}

/** Reads the stored choice, the theme in force at a screen's start; the screen adopts it. */
export async function readStoredDarkMode(host: ThemeHost): Promise<boolean> {
  const store = await host.platform.prefs.open();
  return store.readBool(prefKeys.themeDark) ?? prefDefaults.themeDark;
}

/**
 * The home screen's start: the stored choice, and the style its map opens with (dark when the
 * platform or the choice is dark). A map created before the style was read receives it now.
 */
export function loadThemeAtHomeStart(home: MapHost): Promise<boolean> {
  const read = readStoredDarkMode(home).then(async (stored) => {
    const dark = home.platform.appearance.prefersDark() || stored;
    const text = await home.platform.assets.text(styleAssetFor(dark));
    return { stored, text };
  });
  return home.later(
    "theme",
    read,
    ({ stored, text }) => {
      adoptStoredDarkMode(home, stored);
      home.darkMode = stored;
      showMapStyle(home, text);
    },
    // A map already drawn takes the style at once; with the choice unchanged, nothing else on the
    // screen shows it, so the whole screen is not built again for it.
    {
      quiet: ({ stored }) =>
        home.mapController !== null &&
        home.darkMode === stored &&
        home.settings.darkMode === stored,
    },
  );
}

function showMapStyle(home: MapHost, text: string): void {
  home.mapStyleJson = text;
  home.mapController?.setStyle(text);
}

/** The table of what a switch says: null when the platform is dark and dark was chosen. */
export function themeNotice(
  newDarkMode: boolean,
  platformDark: boolean,
): ThemeNotice | null {
  const t = themeNoticeTexts;
  if (newDarkMode)
    return platformDark
      ? null
      : { title: t.darkTitle, message: t.darkMessage, icon: "darkMode" };
  return platformDark
    ? { title: t.errorTitle, message: t.errorMessage, icon: "error" }
    : { title: t.lightTitle, message: t.lightMessage, icon: "lightMode" };
}

/** Shows the bar for a switch to `newDarkMode`; it replaces a bar still shown, and goes after 4 s. */
export function notifyThemeChange(host: ThemeHost, newDarkMode: boolean): void {
  const notice = themeNotice(
    newDarkMode,
    host.platform.appearance.prefersDark(),
  );
  if (notice === null) return;
  closeOverlaysOfKind(host, "notification");
  const id = openOverlay(host, { kind: "notification", ...notice });
  host.platform.timers.after(themeNoticeMs, () =>
    host.arrived("theme notice", id, (shown) => closeOverlay(host, shown)),
  );
}

/** The dark-mode button of the home screen: theme, stored choice and the map's style. */
export function toggleDarkModeFromHome(home: MapHost): void {
  home.darkMode = !home.darkMode;
  const dark = home.darkMode;
  const style = home.platform.prefs.open().then((store) => {
    store.writeBool(prefKeys.themeDark, dark);
    // The style follows the choice alone here, whatever the platform's appearance.
    return home.platform.assets.text(styleAssetFor(dark));
  });
  void home.later("map style", style, (text) => showMapStyle(home, text));
  home.settings.darkMode = dark;
  pushSettings(home.settingsStream, home.settings);
  notifyThemeChange(home, dark);
}

/** The dark-mode button of the settings screen; the home map takes the choice at its next start. */
export function toggleDarkModeFromSettings(state: SettingsThemeState): void {
  state.darkSwitchOn = !state.darkSwitchOn;
  const on = state.darkSwitchOn;
  void state.platform.prefs.open().then(
    (store) => store.writeBool(prefKeys.themeDark, on),
    () => undefined,
  );
  state.settings.darkMode = on;
  pushSettings(state.settingsStream, state.settings);
  notifyThemeChange(state, on);
}
