import { type RuntimeSettings } from "../data/index.ts";
import type { SpeedCameraRecord } from "../data/index.ts";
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
  /** No clock: a route's instant is its pricing value's. */
  readonly platform: Pick<Platform, "http">;
  readonly runtime: Pick<RuntimeSettings, "routesUrl" | "routeService">;
  readonly settings: Pick<AppSettings, "vehicleLabel" | "largeScreen">;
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
  readonly platform: Pick<Platform, "http" | "timers">;
  /** Every known speed camera: a route's prices come from its pricing value alone. */
  readonly gantries: { readonly allCameras: readonly SpeedCameraRecord[] };
  readonly textScale: number;
  directionsPanelHeight: number;
  /** Where a failed route is said to screen readers, when the screen has one. */
  readonly announcement?: { say(text: string): void };
}
