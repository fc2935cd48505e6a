import type { SpeedCameraRecord } from "../data/index.ts";
import type { LatLng } from "../geo/index.ts";
import type { PolylineSpec } from "../map/index.ts";
import { ScrollPosition } from "../state/index.ts";
import type { RouteGantryEntry } from "./route-gantry-entry.ts";

/** The route options, the last route computed and what it charges. */
export class RouteState {
  avoidErp = false;
  avoidExpressways = false;
  departureTimeText = "";
  routeDistanceText = "";
  routeDurationText = "";
  distanceFormat = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
  routeGantries: RouteGantryEntry[] = [];
  routeGantriesScroll = new ScrollPosition();
  routeCameras: SpeedCameraRecord[] = [];
  routeChargeText = "ERP: $0";
  routeChargeTotal = 0.0;
  /** The last route was charged while no rates were in force, so its charge is unknown. */
  chargedWithoutRates = false;
  directionsText = "";
  routeShown = false;
  routePolylines = new Map<string, PolylineSpec>();
  routePoints: LatLng[] = [];
  routePathPoints: LatLng[] = [];
  routeJson: Record<string, unknown> = {};
  routeBoundsSouth = 0.0;
  routeBoundsWest = 0.0;
  routeBoundsNorth = 0.0;
  routeBoundsEast = 0.0;
  /** Counts the route requests begun; only the answer to the latest one is taken. */
  private requestsBegun = 0;

  /** A route request begins; the number it gets is its ticket. */
  beginRequest(): number {
    return ++this.requestsBegun;
  }

  /** Whether no request has begun, and nothing was discarded, since the one with `ticket`. */
  isLatestRequest(ticket: number): boolean {
    return ticket === this.requestsBegun;
  }

  /** Answers to the requests begun so far are dropped when they arrive. */
  discardPending(): void {
    this.requestsBegun++;
  }

  /** The route line goes: polylines and points. */
  clearPath(): void {
    this.routePolylines = new Map();
    this.routePoints = [];
    this.routePathPoints = [];
  }

  /** The route's gantries, cameras and charge go. */
  clearCharges(): void {
    this.routeGantries = [];
    this.routeCameras = [];
    this.routeChargeTotal = 0;
    this.routeChargeText = "ERP: $0";
    this.chargedWithoutRates = false;
  }

  /** The route on screen goes: its line, charge and cameras, distance, travel time and steps. */
  clearShownRoute(): void {
    this.clearPath();
    this.clearCharges();
    this.routeDistanceText = "";
    this.routeDurationText = "";
    this.directionsText = "";
  }

  /** The route is discarded and its options return to their start values. */
  reset(): void {
    this.discardPending();
    this.clearShownRoute();
    this.avoidErp = false;
    this.avoidExpressways = false;
    this.departureTimeText = "";
    this.routeShown = false;
  }
}
