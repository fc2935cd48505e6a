// What the gantry display works on: its own part of the screen's state, the gantries, beside the
// shared capabilities it uses (the camera, the overlays and the schedule sheet) and what it reads
// of the rest of the screen.
import type { LatLng } from "../geo/index.ts";
import type { CameraHost, MarkerIcon } from "../map/index.ts";
import type { Platform } from "../platform/index.ts";
import type { AppSettings, ProgramState } from "../state/index.ts";
import type { GantryState } from "./gantry-state.ts";
import type { ScheduleHost } from "./rate-schedule.ts";

/**
 * The gantry display's host: the gantries and their signs, the search and the nearest gantry, over
 * the clock, the choices in effect, the rows and day rules in force and the sign pictures.
 */
export interface GantriesHost extends ScheduleHost, CameraHost {
  readonly platform: Platform;
  readonly settings: AppSettings;
  readonly program: ProgramState;
  readonly gantries: GantryState;
  /** Where the device is, which the nearest gantry is measured from; null while unknown. */
  readonly trip: { readonly device: LatLng | null };
  readonly locationGranted: boolean;
  busy: boolean;
  mapCircles: unknown[];
  readonly gantryIcon: MarkerIcon | null;
  readonly upcomingGantryIcon: MarkerIcon | null;
  log(line: string): void;
}
