import { type RuntimeSettings } from "../data/index.ts";
import type {
  DayCalendar,
  GantryRecord,
  Rates,
  SpeedCameraRecord,
} from "../data/index.ts";
import type { CameraHost, CameraIcons } from "../map/index.ts";
import type { PinnedTrip } from "../places/index.ts";
import type { Platform } from "../platform/index.ts";
import type {
  AppSettings,
  LateWork,
  OverlayHost,
  RedrawHost,
} from "../state/index.ts";
import type { RouteState } from "./route-state.ts";

/** What asking for a route and drawing it work on. */
export interface RouteRequestHost
  extends RedrawHost, LateWork, CameraIcons, CameraHost {
  readonly platform: Pick<Platform, "http" | "clock">;
  readonly runtime: Pick<RuntimeSettings, "routesUrl" | "routeService">;
  readonly settings: Pick<
    AppSettings,
    | "vehicleLabel"
    | "useChosenTime"
    | "chosenTime"
    | "useChosenDay"
    | "chosenDay"
    | "largeScreen"
  >;
  /** The trip's endpoints, and its pins: the drawn route's destination pin shows its travel time. */
  readonly trip: PinnedTrip;
  readonly route: RouteState;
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
  /** The calendar of holidays and eves the rates server published; null while none is known. */
  readonly dayCalendar: DayCalendar | null;
  /** The Singapore date the rates in force stand for as a public holiday ("ph"), or null. */
  readonly holidayDate: string | null;
  readonly rateVehicleType: string;
  readonly textScale: number;
  directionsPanelHeight: number;
  /** Where a failed route is said to screen readers, when the screen has one. */
  readonly announcement?: { say(text: string): void };
}
