import type { GantryRecord } from "../data/index.ts";
import type { CameraHost } from "../map/index.ts";
import type { DebugLog, KeyboardPort, TimersPort } from "../platform/index.ts";
import type { OverlayHost, PanelHost } from "../state/index.ts";
import type { TripState } from "./trip-state.ts";

/** The route's fields the endpoint operations read and write. */
export interface TripRoute {
  avoidErp: boolean;
  avoidExpressways: boolean;
  routeShown: boolean;
  readonly routeDurationText: string;
}

/** The gantries in focus and the gantry search text, which a saved-place pick visits. */
export interface TripGantries {
  readonly displayedGantries: readonly GantryRecord[];
  readonly gantrySearchField: { readonly text: string };
}

/**
 * The state the endpoint operations work on. The silent gantry refresh and the route computation
 * belong to the home screen's controls, which run them between these operations.
 */
export interface TripHost extends CameraHost, OverlayHost, PanelHost {
  readonly trip: TripState;
  readonly route: TripRoute;
  readonly gantries: TripGantries;
  readonly platform: {
    readonly timers: TimersPort;
    readonly keyboard: KeyboardPort;
    readonly log: DebugLog;
  };
  /** Where what the screen says is said to screen readers too, when the screen has one. */
  readonly announcement?: { say(text: string): void };
}
