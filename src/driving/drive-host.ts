import type { DayCalendar, GantryRecord, Rates } from "../data/index.ts";
import type { LatLng } from "../geo/index.ts";
import type { CameraHost } from "../map/index.ts";
import type { TripState } from "../places/index.ts";
import type { Platform } from "../platform/index.ts";
import type { AppSettings, LateWork, OverlayHost } from "../state/index.ts";
import type { DriveState } from "./drive-state.ts";

/** What following a drive works on. */
export interface DriveHost extends OverlayHost, LateWork, CameraHost {
  readonly platform: Platform;
  readonly settings: AppSettings;
  readonly drive: DriveState;
  /** The device's pin moves with the car. */
  readonly trip: TripState;
  /** The route on the map, when there is one: its line and travel time. */
  readonly route: {
    readonly routePathPoints: readonly LatLng[];
    readonly routeDurationSeconds: number;
  };
  readonly gantries: { readonly allGantries: readonly GantryRecord[] };
  readonly rates: Rates | null;
  /** The calendar of holidays and eves, when one is known. */
  readonly dayCalendar: DayCalendar | null;
  /** The Singapore date the rates stand for as a public holiday, or null. */
  readonly holidayDate: string | null;
  readonly rateVehicleType: string;
  log(line: string): void;
}
