// Layout numbers shared by the operations and the components: panel heights per mode, sheet sizes
// and camera zooms. Each is written here once.
import type { AppSettings } from "./app-settings.ts";

/** The top panel's height and the height of its address fields, before the text scale. */
export const panelSizes = {
  /** Route planning, before a route is shown. */
  route: { panelHeight: 110, panelFieldsHeight: 90 },
  /** Gantry browsing. */
  browsing: { panelHeight: 65, panelFieldsHeight: 50 },
  /** A route on the map, with the source row shown. */
  routeShown: { panelHeight: 130, panelFieldsHeight: 110 },
} as const;

export type PanelMode = keyof typeof panelSizes;

export interface PanelHost {
  panelHeight: number;
  panelFieldsHeight: number;
}

export function setPanelSize(host: PanelHost, mode: PanelMode): void {
  host.panelHeight = panelSizes[mode].panelHeight;
  host.panelFieldsHeight = panelSizes[mode].panelFieldsHeight;
}

/** Base camera zooms; a large screen comes 10% closer. */
export const zooms = {
  /** Where the map opens, at the start position. */
  start: 12,
  /** Back at the device after a reset. */
  device: 12,
  /** A gantry whose schedule is opened from its info window. */
  gantry: 16,
  /** A gantry looked up by name, the nearest gantry, and the source after a mode switch. */
  gantryView: 12,
  /** The area around the source when the active display is switched. */
  area: 11,
  /** A trip endpoint just found, picked or put back on the device. */
  endpoint: 12,
  /** The source once fresh rates are in, when a refocus is due. */
  refocus: 11,
} as const;

export const largeScreenZoomFactor = 1.1;

/**
 * The height of the map's credits line at its foot (Leaflet's 12 px text and its padding): what
 * floats over the map's foot (the legend, the drive's card) stands above it.
 */
export const mapCreditsLinePx = 20;

/** The rate schedule sheet: its start height, a band row, and the room around the table. */
export const rateSheet = {
  startHeight: 350,
  bandRowHeight: 26,
  /** The sheet's height with no band row: the vehicle menu and margins. */
  chromeHeight: 120,
  /** The content height when there is no band, room for the no-charges text. */
  emptyContentHeight: 250,
} as const;

/**
 * The route charges sheet: each gantry entry of its list, the list's own room, and the two rows
 * above the list.
 */
export const routeSheet = {
  entryHeight: 110,
  listBaseHeight: 150,
  rowsAboveListHeight: 70,
} as const;

/** Height of the route charges list: a scaled entry height per entry, and its own room. */
export function directionsPanelHeight(
  entryCount: number,
  textScale: number,
): number {
  return (
    routeSheet.entryHeight * entryCount * textScale + routeSheet.listBaseHeight
  );
}

/** What the shared settings record of the device's size. */
type ScreenClass = Pick<AppSettings, "mediumScreen" | "largeScreen">;

/** Sorts the screen by its shorter side: medium from 768, large from 1024 logical pixels. */
export function setScreenClass(
  settings: ScreenClass,
  width: number,
  height: number,
): void {
  const side = Math.min(Math.abs(width), Math.abs(height));
  settings.mediumScreen = side >= 768 && side < 1024;
  settings.largeScreen = side >= 1024;
}

/** A screen's two scales: of texts and most sizes, and of its dialogs or spacings. */
export interface ScreenScales {
  readonly text: number;
  readonly second: number;
}

/**
 * The scales of each screen by its class; a phone keeps 1.0 for both. The home screen's second
 * scale is its dialogs' and sheets', the settings screen's that of some spacings and its
 * notification icon.
 */
export const screenScales = {
  home: {
    medium: { text: 1.3, second: 1.5 },
    large: { text: 1.5, second: 1.8 },
  },
  settings: {
    medium: { text: 1.3, second: 1.3 },
    large: { text: 1.5, second: 1.4 },
  },
} as const satisfies Record<string, Record<"medium" | "large", ScreenScales>>;

/** The scales of a screen for the class in the settings; null on a phone. */
export function scalesFor(
  screen: keyof typeof screenScales,
  settings: ScreenClass,
): ScreenScales | null {
  if (settings.largeScreen) return screenScales[screen].large;
  if (settings.mediumScreen) return screenScales[screen].medium;
  return null;
}
