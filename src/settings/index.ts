export {
  SettingsState,
  amPmOf,
  defaultTimeOfDay,
  type SettingsNavigation,
  type TimeOfDay,
} from "./settings-state.ts";
export { storedTimeText, timeText } from "./settings-actions.ts";
export { actOnSettings, type SettingsControl } from "./settings-act.ts";
export {
  darkModeButton,
  dayBox,
  dayMenu,
  homeButton,
  resetButton,
  speakAlertsBox,
  timeBox,
  timePicked,
  timeTextTap,
  vehicleMenu,
} from "./settings-controls.ts";
export {
  endSettingsScreen,
  readTimeOfDay,
  settingsOverlayClose,
  settingsResized,
  startSettingsScreen,
  timePickerDismissed,
} from "./settings-screen.ts";
export { settingsTexts } from "./settings-texts.ts";
export { helpText, helpTitle, updateDbLabel, type HelpHost } from "./help.ts";
export { helpCode, showHelpDialog } from "./help-lazy.ts";
