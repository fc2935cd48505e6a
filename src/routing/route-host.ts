import type { RuntimeSettings, SpeedCameraRecord } from "../data/index.ts";
import type { CameraHost, CameraIcons } from "../map/index.ts";
import type { PinnedTrip } from "../places/index.ts";
import type { Platform } from "../platform/index.ts";
import type { AppSettings, LateWork, OverlayHost } from "../state/index.ts";
import type { RouteState } from "./route-state.ts";

/**
 * What the route's operations work on (asking for a route, drawing it, its summary buttons and
 * their dialogs): their own part, the route, beside the trip it joins, the camera, the overlays and
 * the late-work path. A route's prices come from its pricing value alone, never from here.
 */
export interface RouteHost
  extends OverlayHost, LateWork, CameraIcons, CameraHost {
  readonly platform: Platform;
  readonly runtime: RuntimeSettings;
  readonly settings: AppSettings;
  /** The trip's endpoints, and its pins: the drawn route's destination pin shows its travel time. */
  readonly trip: PinnedTrip;
  readonly route: RouteState;
  /** Every known speed camera; those along the route are drawn with it. */
  readonly gantries: { readonly allCameras: readonly SpeedCameraRecord[] };
  readonly textScale: number;
  directionsPanelHeight: number;
  /** Where a failed route is said to screen readers, when the screen has one. */
  readonly announcement?: { say(text: string): void };
  log(line: string): void;
}
