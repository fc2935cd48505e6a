export { AppSettings, SettingsStream, pushSettings } from "./app-settings.ts";
export { Redrawable } from "./redrawable.ts";
export {
  HomeState,
  ProgramState,
  ScrollPosition,
  TextEntry,
  vehicleLabelsInMenuOrder,
  type HomeNavigation,
  type SavedPlace,
} from "./home-state.ts";
export { closeOverlay, closeOverlaysOfKind, openOverlay, type Overlay, type OverlayRequest } from "./overlays.ts";
export {
  defaultRuntimeSettings,
  parseFixedPosition,
  parseRuntimeSettings,
  type RuntimeSettings,
} from "./runtime-settings.ts";
