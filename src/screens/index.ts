export { AppShell, TapToHideKeyboard } from "./AppShell.tsx";
export { HomeScreen } from "./HomeScreen.tsx";
export { SettingsScreen } from "./SettingsScreen.tsx";
export { MessageDialog } from "./MessageDialog.tsx";
export { RateScheduleSheet } from "./RateScheduleSheet.tsx";
export {
  RouteGantryCard,
  type RouteGantryCardProps,
} from "./RouteGantryCard.tsx";
