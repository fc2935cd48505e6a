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
  endSettingsScreen,
  goHomeFromSettings,
  onSettingsDependencyChange,
  openTimePicker,
  readTimeOfDay,
  resetSettings,
  startSettingsScreen,
  storedTimeText,
  timeText,
} from "./settings-actions.ts";
export { settingsTexts } from "./settings-texts.ts";
export {
  helpText,
  helpTitle,
  showHelpDialog,
  updateDbLabel,
  type HelpHost,
} from "./help.ts";
