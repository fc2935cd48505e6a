import type {
  evaluateActiveGantries,
  focusGantry,
  showMessageDialog,
} from "../charging/index.ts";
import type { GantryRecord } from "../data/index.ts";
import type { MapController, MarkerSet } from "../map/index.ts";
import type { DebugLog, KeyboardPort, TimersPort } from "../platform/index.ts";

/** A text field's contents, owned by the state so that operations can read and write them. */
export interface TextField {
  text: string;
}

/** The two endpoints of a trip: positions in degrees and the texts of their fields. */
export interface TripEndpoints {
  originLat: number;
  originLng: number;
  destinationLat: number;
  destinationLng: number;
  readonly originField: TextField;
  readonly destinationField: TextField;
}

/**
 * What the charging subsystem asks of a state for the silent gantry refresh, the messages and the
 * gantry camera moves, as each of those operations declares it (the three may coincide).
 */
export type ChargingHost = Parameters<typeof evaluateActiveGantries>[0] &
  // eslint-disable-next-line @typescript-eslint/no-duplicate-type-constituents
  Parameters<typeof showMessageDialog>[0] &
  // eslint-disable-next-line @typescript-eslint/no-duplicate-type-constituents
  Parameters<typeof focusGantry>[0];

/** The trip's fields that the endpoint operations read and write. */
export interface TripFields extends TripEndpoints {
  deviceLat: number;
  deviceLng: number;
  originRowVisible: boolean;
  originSaveVisible: boolean;
  destinationSaveVisible: boolean;
  originSuggestionsVisible: boolean;
  destinationSuggestionsVisible: boolean;
  routeShown: boolean;
  panelHeight: number;
  panelFieldsHeight: number;
  avoidErp: boolean;
  avoidExpressways: boolean;
  routeDurationText: string;
  readonly markerSet: MarkerSet;
  readonly mapController: MapController | null;
  readonly displayedGantries: readonly GantryRecord[];
  readonly gantrySearchField: TextField;
  readonly settings: { readonly largeScreen: boolean };
  readonly platform: {
    readonly timers: TimersPort;
    readonly keyboard: KeyboardPort;
    readonly log: DebugLog;
  };
  redraw(change?: () => void): void;
}

/** The state the endpoint operations work on. */
export type TripHost = TripFields & ChargingHost;
