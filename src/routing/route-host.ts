import { type RuntimeSettings } from "../data/index.ts";
import type { GantryRecord, Rates, SpeedCameraRecord } from "../data/index.ts";
import type { CameraIcons, MapController, MarkerSet } from "../map/index.ts";
import type { Platform } from "../platform/index.ts";
import type {
  AppSettings,
  LateWork,
  OverlayHost,
  RedrawHost,
} from "../state/index.ts";
import type { RouteState } from "./route-state.ts";

/** What asking for a route and drawing it work on. */
export interface RouteRequestHost extends RedrawHost, LateWork, CameraIcons {
  readonly platform: Pick<Platform, "http" | "clock">;
  readonly runtime: Pick<RuntimeSettings, "routesUrl">;
  readonly settings: Pick<
    AppSettings,
    | "vehicleLabel"
    | "useChosenTime"
    | "chosenTime"
    | "useChosenDay"
    | "chosenDay"
    | "largeScreen"
  >;
  readonly trip: {
    readonly originLat: number;
    readonly originLng: number;
    destinationLat: number;
    destinationLng: number;
  };
  readonly route: RouteState;
  readonly markerSet: MarkerSet;
  readonly mapController: MapController | null;
  log(line: string): void;
}

/**
 * What a route computation works on beyond the request: the gantries, rates and cameras, and the
 * notification bar that says why a route failed.
 */
export interface RouteComputationHost extends RouteRequestHost, OverlayHost {
  readonly platform: Pick<Platform, "http" | "clock" | "timers">;
  readonly gantries: {
    readonly displayedGantries: readonly GantryRecord[];
    /** Every gantry of the table, which the route is timed against whether it charges now or not. */
    readonly allGantries: readonly GantryRecord[];
    readonly allCameras: readonly SpeedCameraRecord[];
  };
  /**
   * The rates in force (a gantry card's next bands come from their rows; the day text "ph" marks
   * today as a public holiday); null while none are.
   */
  readonly rates: Rates | null;
  readonly rateVehicleType: string;
  readonly textScale: number;
  directionsPanelHeight: number;
}
