// The settings screen's controls, each its steps in order; the screen runs them through
// `actOnSettings`, which redraws once. They come with the screen's code.
import { toggleDarkModeFromSettings } from "../map/index.ts";
import type { SettingsControl } from "./settings-act.ts";
import {
  changeSpeakAlerts,
  changeUseChosenDay,
  changeUseChosenTime,
  chooseDay,
  chooseVehicle,
  closeTimePicker,
  goHomeFromSettings,
  openTimePicker,
  resetSettings,
} from "./settings-actions.ts";
import type { TimeOfDay } from "./settings-state.ts";

/** The home button. */
export const homeButton: SettingsControl = { run: goHomeFromSettings };

/** The reset button. */
export const resetButton: SettingsControl = { run: resetSettings };

/** The dark-mode button. */
export const darkModeButton: SettingsControl = {
  run: (state) => toggleDarkModeFromSettings(state),
};

/** The day check box. */
export const dayBox: SettingsControl<[boolean]> = { run: changeUseChosenDay };

/** The day menu. */
export const dayMenu: SettingsControl<[string]> = { run: chooseDay };

/** The time check box. */
export const timeBox: SettingsControl<[boolean]> = { run: changeUseChosenTime };

/** A tap on the time text. */
export const timeTextTap: SettingsControl = { run: openTimePicker };

/** The time picker's OK or cancel (null). */
export const timePicked: SettingsControl<[TimeOfDay | null]> = {
  run: closeTimePicker,
};

/** The vehicle menu. */
export const vehicleMenu: SettingsControl<[string]> = { run: chooseVehicle };

/** "Speak alerts". */
export const speakAlertsBox: SettingsControl<[boolean]> = {
  run: changeSpeakAlerts,
};
