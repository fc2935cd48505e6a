// The settings screen's start, its screen metrics and its end: the app's root runs these, the
// screen's controls (settings-controls.ts) come with the screen's code; the two controls the
// root and the first frame run (the time picker dismissed by Back, the window's size) sit here.
import { endBanner } from "../ads/index.ts";
import {
  chosenTimeMinutes,
  defaultDayType,
  defaultShortLabel,
  shortLabelOf,
} from "../data/index.ts";
import { adoptStoredDarkMode, readStoredDarkMode } from "../map/index.ts";
import { closeOverlay, scalesFor, setScreenClass } from "../state/index.ts";
import type { SettingsControl } from "./settings-act.ts";
import type { SettingsState, TimeOfDay } from "./settings-state.ts";

/**
 * A stored time "H:M" as an hour and a minute. A text of another form (a damaged store, an older
 * version) is read as 9:00, so that no unreadable number reaches the screen or a later write.
 */
export function readTimeOfDay(text: string): TimeOfDay {
  const minutes = chosenTimeMinutes(text);
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/** Before the first frame: the stored theme, and the screen's copies of the shared choices. */
export function startSettingsScreen(state: SettingsState): void {
  const { settings } = state;
  void state.later("theme", readStoredDarkMode(state), (dark) => {
    adoptStoredDarkMode(state, dark);
    state.darkSwitchOn = dark;
  });
  state.timeOfDay = readTimeOfDay(settings.chosenTime);
  state.log(settings.chosenDay);
  state.selectedDay =
    settings.chosenDay === "Saturday" ? "Saturday" : defaultDayType;
  state.selectedShortLabel =
    shortLabelOf(settings.vehicleLabel) ?? defaultShortLabel;
  state.log(state.selectedShortLabel);
  applyScales(state);
  // The switch follows the platform's appearance: each change redraws, as any late change does.
  state.appearanceUnsubscribe = state.platform.appearance.subscribe((dark) =>
    state.arrived("appearance", dark, () => undefined),
  );
  state.bringUpToDate();
}

/** Screen metrics, before the first frame and on every change of the screen's size. */
export function onSettingsDependencyChange(
  state: SettingsState,
  width: number,
  height: number,
): void {
  setScreenClass(state.settings, width, height);
  applyScales(state);
}

/** The settings screen's scales for the screen class the settings name; 1.0 on a phone. */
function applyScales(state: SettingsState): void {
  const scales = scalesFor("settings", state.settings);
  state.textScale = scales?.text ?? 1.0;
  state.secondScale = scales?.second ?? 1.0;
}

/** The screen is left: its banner is released, also one that is still loading when it arrives. */
export function endSettingsScreen(state: SettingsState): void {
  state.ended = true;
  state.appearanceUnsubscribe?.();
  state.appearanceUnsubscribe = null;
  endBanner(state, state);
}

/** The time picker closes with no time picked (the back button), as its cancel closes it. */
export const timePickerDismissed: SettingsControl = {
  run: (state) => (state.timePickerOpen = false),
};

/** A bar or dialog of the screen closed by Back. */
export const settingsOverlayClose: SettingsControl<[number]> = {
  run: (state, id) => closeOverlay(state, id),
};

/** The window's size changed. */
export const settingsResized: SettingsControl<[number, number]> = {
  run: (state, width, height) =>
    onSettingsDependencyChange(state, width, height),
};
