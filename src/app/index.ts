export { AppSettings, SettingsStream, pushSettings } from "./app-settings.ts";
export {
  AppRoot,
  type NavigationHistory,
  type RouteEntry,
  type RouteName,
} from "./app-root.ts";
export { Redrawable } from "./redrawable.ts";
export {
  HomeState,
  ProgramState,
  ScrollPosition,
  TextEntry,
  type HomeNavigation,
  type SavedPlace,
} from "./home-state.ts";
export {
  endHomeState,
  initHomeState,
  onDependencyChange,
  positionUnavailableText,
  retryLocation,
} from "./home-init.ts";
export { onLifecycleChange } from "./lifecycle.ts";
export {
  closeOverlay,
  closeOverlaysOfKind,
  openOverlay,
  type Overlay,
  type OverlayHost,
  type OverlayRequest,
} from "./overlays.ts";
export {
  defaultRuntimeSettings,
  parseFixedPosition,
  parseRuntimeSettings,
  type RuntimeSettings,
} from "./runtime-settings.ts";
export { prefDefaults, prefKeys, savedPlaceKeys } from "../data/index.ts";
export { loadChosenSettings } from "./chosen-settings.ts";
