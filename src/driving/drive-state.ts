import type { LatLng } from "../geo/index.ts";
import type { CancelTimer } from "../platform/index.ts";
import type { AlertMark, GantryAhead, PriceAt } from "./follow-rules.ts";
import type { RateSource } from "../charging/index.ts";
import type { PassedGantry, TripRecord } from "./recent-trips.ts";
import type { DriveRoute } from "./route-progress.ts";
import { startOfRoute, type RouteProgress } from "./route-start.ts";

/**
 * What the card says: waiting for a good position, the car off the route, or on its way (along
 * the route or, without one, in the direction it is heading).
 */
export type DriveStatus = "waiting" | "offRoute" | "onRoute" | "free";

/** The drive being followed, the trips driven before it, and the last one's dialog. */
export class DriveState {
  following = false;
  status: DriveStatus = "waiting";
  /** The gantry ahead, when there is one to tell. */
  ahead: GantryAhead | null = null;
  /** The gantries passed on this drive, in the order they were passed. */
  passed: PassedGantry[] = [];
  /** Set for a few seconds after an alert: the card stands out. */
  emphasised = false;
  /** The card's main line as screen readers last heard it: it changes with what the card tells. */
  announcement = "";
  startedMs = 0;
  /** The trips driven, newest first, as the store keeps them. */
  recentTrips: TripRecord[] = [];
  /** The trip the dialog shows, once a drive has stopped. */
  lastTrip: TripRecord | null = null;

  // What following holds while it runs.
  stopWatch: (() => void) | null = null;
  releaseWakeLock: (() => void) | null = null;
  lostTimer: CancelTimer | null = null;
  hiddenTimer: CancelTimer | null = null;
  /** When the page was hidden while following; null while it shows. */
  hiddenSinceMs: number | null = null;
  emphasisTimer: CancelTimer | null = null;
  /** The last good fixes, oldest first, for the heading. */
  fixes: LatLng[] = [];
  hadGoodFix = false;
  /** When the map flew to the car's first fix; null before it. */
  flewAtMs: number | null = null;
  route: DriveRoute | null = null;
  progress: RouteProgress = startOfRoute;
  alertMark: AlertMark | null = null;
  /** The charges of the rates in force, kept while what they are read from stays. */
  pricing: { readonly source: RateSource; readonly price: PriceAt } | null =
    null;

  /** A new drive begins: nothing passed, nothing known yet. */
  begin(startedMs: number): void {
    this.following = true;
    this.status = "waiting";
    this.ahead = null;
    this.passed = [];
    this.emphasised = false;
    this.announcement = "";
    this.startedMs = startedMs;
    this.fixes = [];
    this.hadGoodFix = false;
    this.flewAtMs = null;
    this.hiddenSinceMs = null;
    this.route = null;
    this.progress = startOfRoute;
    this.alertMark = null;
  }
}
