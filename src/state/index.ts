export type { AddressEndpoint } from "./address-endpoint.ts";
export { Announcement } from "./announcement.ts";
export { Redrawable } from "./redrawable.ts";
export { ScreenState, type LateWork } from "./screen-state.ts";
export {
  closeOverlay,
  closeOverlaysOfKind,
  openOverlay,
  showMessageDialog,
  type Overlay,
  type OverlayHost,
  type OverlayRequest,
} from "./overlays.ts";
export { AppSettings, SettingsStream, pushSettings } from "./app-settings.ts";
export { ProgramState } from "./program-state.ts";
export { ScrollPosition, TextEntry } from "./text-entry.ts";
export {
  largeScreenZoomFactor,
  mapCreditsLinePx,
  panelSizes,
  directionsPanelHeight,
  rateSheet,
  routeSheet,
  setPanelSize,
  scalesFor,
  screenScales,
  setScreenClass,
  type ScreenScales,
  zooms,
  type PanelHost,
  type PanelMode,
} from "./layout.ts";
export { LazyCode } from "./lazy-code.ts";
