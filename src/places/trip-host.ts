import type { CameraHost } from "../map/index.ts";
import type { Platform } from "../platform/index.ts";
import type {
  AppSettings,
  LateWork,
  OverlayHost,
  PanelHost,
  SettingsStream,
} from "../state/index.ts";
import type { TripState } from "./trip-state.ts";

/** The route's fields the endpoint operations read and write. */
export interface TripRoute {
  routeShown: boolean;
  readonly routeDurationText: string;
}

/**
 * The state the trip's operations work on (the endpoints, the address search, the saved places):
 * their own part, the trip, beside the camera, the overlays, the panel and the late-work path. The
 * silent gantry refresh and the route computation belong to the home screen's controls, which run
 * them between these operations.
 */
export interface TripHost extends CameraHost, OverlayHost, PanelHost, LateWork {
  readonly trip: TripState;
  readonly route: TripRoute;
  readonly platform: Platform;
  /** The shared choices, where the saved places are kept, and their stream. */
  readonly settings: AppSettings;
  readonly settingsStream: SettingsStream;
  /** The shared GET client the address search asks through. */
  readonly ratesClient: {
    get(
      url: string,
      options?: { headers?: ReadonlyArray<readonly [string, string]> },
    ): Promise<unknown>;
  };
  /** The address search service's address. */
  readonly runtime: { readonly onemapUrl: string };
  /** Where what the screen says is said to screen readers too, when the screen has one. */
  readonly announcement?: { say(text: string): void };
}
