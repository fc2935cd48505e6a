// What the settings screen's controls do (settings-controls.ts), each without a redraw of its own:
// the screen's entry redraws once. Every choice is written to the store at once and copied into
// the shared settings; the home screen takes the stored values when it next starts. The screen's
// start and end are in settings-screen.ts, with the app's root, in the first script.
import {
  composeVehicleLabel,
  defaultDayType,
  defaultShortLabel,
  defaultVehicleLabel,
  prefDefaults,
  prefKeys,
} from "../data/index.ts";
import type { PreferencesStore } from "../platform/index.ts";
import {
  amPmOf,
  defaultTimeOfDay,
  type SettingsState,
  type TimeOfDay,
} from "./settings-state.ts";

/** Starts a store write; its result is not looked at. */
function write(
  state: SettingsState,
  change: (store: PreferencesStore) => void,
): void {
  state.platform.prefs
    .open()
    .then(change, (error: unknown) =>
      state.log(`settings write: ${String(error)}`),
    );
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

/** The home button: a fresh home screen that refocuses once its rates are loaded. */
export function goHomeFromSettings(state: SettingsState): void {
  state.settings.refocusOnLoad = true;
  state.navigation.goHome();
}

/** The reset button: every choice back to its default, on screen and in the store. */
export function resetSettings(state: SettingsState): void {
  const { settings } = state;
  settings.useChosenDay = false;
  settings.useChosenTime = false;
  settings.chosenDay = defaultDayType;
  settings.chosenTime = prefDefaults.erpTime;
  settings.vehicleLabel = defaultVehicleLabel;
  settings.speakAlerts = prefDefaults.speakAlerts;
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
    store.writeBool(prefKeys.speakAlerts, prefDefaults.speakAlerts);
  });
}

/** "Speak alerts": the drive's alerts are said aloud, or only shown. */
export function changeSpeakAlerts(state: SettingsState, value: boolean): void {
  state.settings.speakAlerts = value;
  write(state, (store) => store.writeBool(prefKeys.speakAlerts, value));
}

/** The day check box: the label carries the chosen day only while the box is ticked. */
export function changeUseChosenDay(state: SettingsState, value: boolean): void {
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
  write(state, (store) => store.writeBool(prefKeys.checkBoxDay, value));
}

/** The day menu. */
export function chooseDay(state: SettingsState, day: string): void {
  const { settings } = state;
  if (settings.useChosenDay) {
    settings.vehicleLabel = `${state.selectedShortLabel} (${day})`;
    state.log(settings.vehicleLabel);
    const label = settings.vehicleLabel;
    write(state, (store) => store.writeString(prefKeys.vehicleTypes, label));
  }
  state.selectedDay = day;
  settings.chosenDay = day;
  write(state, (store) => store.writeString(prefKeys.erpDay, day));
}

/** The time check box; the chosen time is not written here, only the box. */
export function changeUseChosenTime(
  state: SettingsState,
  value: boolean,
): void {
  state.settings.useChosenTime = value;
  state.settings.chosenTime = storedTimeText(state.timeOfDay);
  write(state, (store) => store.writeBool(prefKeys.checkBoxTime, value));
}

/** A tap on the time text opens the time picker at the time shown. */
export function openTimePicker(state: SettingsState): void {
  state.timePickerOpen = true;
}

/** The picker closed: a confirmed time that differs from the one shown is taken and stored. */
export function closeTimePicker(
  state: SettingsState,
  picked: TimeOfDay | null,
): void {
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
}

/** The vehicle menu. */
export function chooseVehicle(state: SettingsState, shortLabel: string): void {
  const { settings } = state;
  state.selectedShortLabel = shortLabel;
  settings.vehicleLabel = composeVehicleLabel(
    shortLabel,
    settings.useChosenDay,
    settings.chosenDay,
  );
  state.log(`true ${settings.vehicleLabel}`);
  const label = settings.vehicleLabel;
  write(state, (store) => store.writeString(prefKeys.vehicleTypes, label));
}
