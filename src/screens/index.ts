export { AppShell, TapToHideKeyboard } from "./AppShell.tsx";
export { HomeScreen } from "./HomeScreen.tsx";
export { MessageDialog } from "./MessageDialog.tsx";
export { preloadStartSummary } from "./HomeOverlays.tsx";
