import { type RuntimeSettings } from "../data/index.ts";
import type {
  GantryRecord,
  RateRecord,
  RateRow,
  SpeedCameraRecord,
} from "../data/index.ts";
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
  readonly routeRateWindow: readonly RateRecord[];
  /** The rows in force, read once; a gantry card's next bands come from here. */
  readonly typedRateRows: readonly RateRow[];
  readonly rateVehicleType: string;
  /** The rates' effective-day text; "ph" marks today as a public holiday. */
  readonly erpDayText: string;
  /** Rates are in force: a feed was cached or downloaded and the first update has ended. */
  readonly ratesInForce: boolean;
  readonly textScale: number;
  directionsPanelHeight: number;
}
