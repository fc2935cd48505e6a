// What the settings screen's controls do. Every choice is written to the store at once and copied
// into the shared settings; the home screen takes the stored values when it next starts.
import { endBanner, type BannerPart } from "../ads/index.ts";
import {
  composeVehicleLabel,
  defaultDayType,
  defaultShortLabel,
  defaultVehicleLabel,
  chosenTimeMinutes,
  prefDefaults,
  prefKeys,
  shortLabelOf,
} from "../data/index.ts";
import { readStoredDarkMode, type SettingsThemeState } from "../map/index.ts";
import type { Platform, PreferencesStore } from "../platform/index.ts";
import type { AppSettings, RedrawHost } from "../state/index.ts";
import { scalesFor, setScreenClass } from "../state/index.ts";
import {
  amPmOf,
  defaultTimeOfDay,
  type SettingsNavigation,
  type TimeOfDay,
} from "./settings-state.ts";

/** What the day, time and vehicle controls and the reset read and write. */
export interface SettingsChoiceState extends RedrawHost {
  readonly platform: Pick<Platform, "prefs">;
  readonly settings: AppSettings;
  selectedDay: string;
  selectedShortLabel: string;
  timeOfDay: TimeOfDay;
  amPm: "AM" | "PM";
  timePickerOpen: boolean;
  log(line: string): void;
}

/** What the screen's start, size changes and end read and write. */
export interface SettingsScreenHost
  extends SettingsChoiceState, SettingsThemeState, BannerPart {
  readonly platform: Pick<Platform, "prefs" | "appearance" | "timers" | "ads">;
  textScale: number;
  secondScale: number;
  appearanceUnsubscribe: (() => void) | null;
  ended: boolean;
}

/** What the home button needs. */
export interface SettingsNavigationHost {
  readonly settings: AppSettings;
  readonly navigation: SettingsNavigation;
}

/** Starts a store write; its result is not looked at. */
function write(
  state: SettingsChoiceState,
  change: (store: PreferencesStore) => void,
): void {
  state.platform.prefs
    .open()
    .then(change, (error: unknown) =>
      state.log(`settings write: ${String(error)}`),
    );
}

/**
 * A stored time "H:M" as an hour and a minute. A text of another form (a damaged store, an older
 * version) is read as 9:00, so that no unreadable number reaches the screen or a later write.
 */
export function readTimeOfDay(text: string): TimeOfDay {
  const minutes = chosenTimeMinutes(text);
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/** The stored form: hour and minute in decimal without leading zeros, as "18:5". */
export function storedTimeText(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}`;
}

/** The time as the screen shows it: "12:05 AM", "12:30 PM", "1:07 PM". */
export function timeText(time: TimeOfDay): string {
  const minute = String(time.minute).padStart(2, "0");
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${minute} ${amPmOf(time)}`;
}

/** Before the first frame: the stored theme, and the screen's copies of the shared choices. */
export function startSettingsScreen(state: SettingsScreenHost): void {
  const { settings } = state;
  readStoredDarkMode(state).then(
    (dark) => {
      if (!state.ended) state.redraw(() => (state.darkSwitchOn = dark));
    },
    (error: unknown) => state.log(`theme: ${String(error)}`),
  );
  state.timeOfDay = readTimeOfDay(settings.chosenTime);
  state.log(settings.chosenDay);
  state.selectedDay =
    settings.chosenDay === "Saturday" ? "Saturday" : defaultDayType;
  state.selectedShortLabel =
    shortLabelOf(settings.vehicleLabel) ?? defaultShortLabel;
  state.log(state.selectedShortLabel);
  applyScales(state);
  state.appearanceUnsubscribe = state.platform.appearance.subscribe(() =>
    state.redraw(),
  );
  state.redraw();
}

/** Screen metrics, before the first frame and on every change of the screen's size. */
export function onSettingsDependencyChange(
  state: SettingsScreenHost,
  width: number,
  height: number,
): void {
  setScreenClass(state.settings, width, height);
  applyScales(state);
}

/** The settings screen's scales for the screen class the settings name; 1.0 on a phone. */
function applyScales(state: SettingsScreenHost): void {
  const scales = scalesFor("settings", state.settings);
  state.textScale = scales?.text ?? 1.0;
  state.secondScale = scales?.second ?? 1.0;
}

/** The screen is left: its banner is released, also one that is still loading when it arrives. */
export function endSettingsScreen(state: SettingsScreenHost): void {
  state.ended = true;
  state.appearanceUnsubscribe?.();
  state.appearanceUnsubscribe = null;
  endBanner(state, state);
}

/** The home button: a fresh home screen that refocuses once its rates are loaded. */
export function goHomeFromSettings(state: SettingsNavigationHost): void {
  state.settings.refocusOnLoad = true;
  state.navigation.goHome();
}

/** The reset button: every choice back to its default, on screen and in the store. */
export function resetSettings(state: SettingsChoiceState): void {
  const { settings } = state;
  state.redraw(() => {
    settings.useChosenDay = false;
    settings.useChosenTime = false;
    settings.chosenDay = defaultDayType;
    settings.chosenTime = prefDefaults.erpTime;
    settings.vehicleLabel = defaultVehicleLabel;
    state.timeOfDay = defaultTimeOfDay;
    state.amPm = "AM";
    state.selectedDay = defaultDayType;
    state.selectedShortLabel = defaultShortLabel;
    write(state, (store) => {
      store.writeString(prefKeys.vehicleTypes, defaultVehicleLabel);
      store.writeString(prefKeys.erpTime, prefDefaults.erpTime);
      store.writeString(prefKeys.erpDay, defaultDayType);
      store.writeBool(prefKeys.checkBoxDay, false);
      store.writeBool(prefKeys.checkBoxTime, false);
      store.writeBool(prefKeys.checkBoxVt, false);
    });
  });
}

/** The day check box: the label carries the chosen day only while the box is ticked. */
export function changeUseChosenDay(
  state: SettingsChoiceState,
  value: boolean,
): void {
  const { settings } = state;
  settings.useChosenDay = value;
  settings.vehicleLabel = composeVehicleLabel(
    state.selectedShortLabel,
    value,
    settings.chosenDay,
  );
  state.log(settings.vehicleLabel);
  const label = settings.vehicleLabel;
  write(state, (store) => store.writeString(prefKeys.vehicleTypes, label));
  state.redraw(() =>
    write(state, (store) => store.writeBool(prefKeys.checkBoxDay, value)),
  );
}

/** The day menu. */
export function chooseDay(state: SettingsChoiceState, day: string): void {
  const { settings } = state;
  if (settings.useChosenDay) {
    settings.vehicleLabel = `${state.selectedShortLabel} (${day})`;
    state.log(settings.vehicleLabel);
    const label = settings.vehicleLabel;
    write(state, (store) => store.writeString(prefKeys.vehicleTypes, label));
  }
  state.redraw(() => {
    state.selectedDay = day;
    settings.chosenDay = day;
    write(state, (store) => store.writeString(prefKeys.erpDay, day));
  });
}

/** The time check box; the chosen time is not written here, only the box. */
export function changeUseChosenTime(
  state: SettingsChoiceState,
  value: boolean,
): void {
  state.settings.useChosenTime = value;
  state.redraw(() => {
    state.settings.chosenTime = storedTimeText(state.timeOfDay);
    write(state, (store) => store.writeBool(prefKeys.checkBoxTime, value));
  });
}

/** A tap on the time text opens the time picker at the time shown. */
export function openTimePicker(state: SettingsChoiceState): void {
  state.redraw(() => (state.timePickerOpen = true));
}

/** The picker closed: a confirmed time that differs from the one shown is taken and stored. */
export function closeTimePicker(
  state: SettingsChoiceState,
  picked: TimeOfDay | null,
): void {
  state.redraw(() => {
    state.timePickerOpen = false;
    if (
      picked === null ||
      (picked.hour === state.timeOfDay.hour &&
        picked.minute === state.timeOfDay.minute)
    )
      return;
    state.timeOfDay = picked;
    const text = storedTimeText(picked);
    state.settings.chosenTime = text;
    write(state, (store) => store.writeString(prefKeys.erpTime, text));
  });
}

/** The vehicle menu. */
export function chooseVehicle(
  state: SettingsChoiceState,
  shortLabel: string,
): void {
  const { settings } = state;
  state.redraw(() => {
    state.selectedShortLabel = shortLabel;
    settings.vehicleLabel = composeVehicleLabel(
      shortLabel,
      settings.useChosenDay,
      settings.chosenDay,
    );
    state.log(`true ${settings.vehicleLabel}`);
    const label = settings.vehicleLabel;
    write(state, (store) => store.writeString(prefKeys.vehicleTypes, label));
  });
}
