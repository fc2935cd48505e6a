export {
  SettingsState,
  amPmOf,
  defaultTimeOfDay,
  type SettingsNavigation,
  type TimeOfDay,
} from "./settings-state.ts";
export {
  changeSpeakAlerts,
  changeUseChosenDay,
  changeUseChosenTime,
  chooseDay,
  chooseVehicle,
  closeTimePicker,
  goHomeFromSettings,
  openTimePicker,
  resetSettings,
  storedTimeText,
  timeText,
} from "./settings-actions.ts";
export {
  dismissTimePicker,
  endSettingsScreen,
  onSettingsDependencyChange,
  readTimeOfDay,
  startSettingsScreen,
} from "./settings-screen.ts";
export { settingsTexts } from "./settings-texts.ts";
export { helpText, helpTitle, updateDbLabel, type HelpHost } from "./help.ts";
export { helpCode, showHelpDialog } from "./help-lazy.ts";
