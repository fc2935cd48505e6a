import type {
  Pricing,
  RouteGantryEntry,
  RouteTiming,
} from "../charging/index.ts";
import type { SpeedCameraRecord } from "../data/index.ts";
import type { LatLng } from "../geo/index.ts";
import { MarkerSet, type PolylineSpec } from "../map/index.ts";
import type { PinnedTrip } from "../places/index.ts";
import { ScrollPosition } from "../state/index.ts";
import { distanceFormat } from "./distance-format.ts";
import type { DirectionStep } from "./route-texts.ts";
import type { RouteComparison } from "./route-timing.ts";

/** The trip's two ends as one text, to tell whether they have changed since a route was asked. */
export function tripEnds(trip: Pick<PinnedTrip, "ends">): string {
  const { source, destination } = trip.ends;
  const text = (at: LatLng | null) =>
    at === null ? "none" : `${at.lat},${at.lng}`;
  return `${text(source.position)} ${text(destination.position)}`;
}

/** Where the route is asked from and to; null while either end is not set. */
export function routeEnds(
  trip: Pick<PinnedTrip, "ends">,
): { origin: LatLng; destination: LatLng } | null {
  const origin = trip.ends.source.position;
  const destination = trip.ends.destination.position;
  if (origin === null || destination === null) return null;
  return { origin, destination };
}

/** The route options, the last route computed and what it charges. */
export class RouteState {
  avoidErp = false;
  avoidExpressways = false;
  departureTimeText = "";
  routeDistanceText = "";
  routeDurationText = "";
  /** The last route's travel time in seconds; NaN when its answer gave none that can be read. */
  routeDurationSeconds = Number.NaN;
  /** What the last route was priced from (its sheet's lines read it too); null while none is. */
  pricedWith: Pricing | null = null;
  /** The last route priced at the minutes it reaches its gantries; null when it cannot be timed. */
  routeTiming: RouteTiming | null = null;
  /** The route avoiding ERP asked for beside the last route, to compare with it. */
  routeComparison: RouteComparison = { kind: "none" };
  /** The route texts' number format, made when a route text first needs it. */
  get distanceFormat(): Intl.NumberFormat {
    return distanceFormat();
  }
  routeGantries: RouteGantryEntry[] = [];
  routeGantriesScroll = new ScrollPosition();
  routeCameras: SpeedCameraRecord[] = [];
  /** The route's layer of the map: the markers of its speed cameras; routing alone changes it. */
  readonly cameraMarkers = new MarkerSet();
  routeChargeText = "ERP: $0";
  routeChargeTotal = 0.0;
  /** The last route was charged while no rates were in force, so its charge is unknown. */
  chargedWithoutRates = false;
  /** The last route passes at least one gantry: its charges sheet opens, whatever the total. */
  passesGantries = false;
  directionsText = "";
  directionSteps: readonly DirectionStep[] = [];
  routeShown = false;
  routePolylines = new Map<string, PolylineSpec>();
  /** The trip's ends the route on the map was asked between; null while none is drawn. */
  routedEnds: string | null = null;
  routePoints: LatLng[] = [];
  routePathPoints: LatLng[] = [];
  routeJson: Record<string, unknown> = {};
  routeBoundsSouth = 0.0;
  routeBoundsWest = 0.0;
  routeBoundsNorth = 0.0;
  routeBoundsEast = 0.0;
  /** Counts the route requests begun; only the answer to the latest one is taken. */
  private requestsBegun = 0;
  /** The ticket of the request whose answer is awaited, or null. */
  private awaited: number | null = null;
  /** The ticket of the request that has been awaited long enough to show that it is. */
  private progressFor: number | null = null;

  /** The gantries the route on the map passes, by number; null while no route is drawn. */
  passedGantries(): ReadonlySet<string> | null {
    if (this.routePolylines.size === 0) return null;
    return new Set(this.routeGantries.map((entry) => entry.erp_no));
  }

  /** A route request begins; the number it gets is its ticket. */
  beginRequest(): number {
    this.awaited = ++this.requestsBegun;
    return this.awaited;
  }

  /** The request with `ticket` has had its answer, or failed. */
  endRequest(ticket: number): void {
    if (this.awaited === ticket) this.awaited = null;
  }

  /** The request with `ticket` is taking a while: while it is still awaited, that shows. */
  showProgress(ticket: number): void {
    this.progressFor = ticket;
  }

  /** The route asked for last has taken a while and is still on its way. */
  get finding(): boolean {
    return this.awaited !== null && this.awaited === this.progressFor;
  }

  /** A route is on its way. */
  awaitingAnswer(): boolean {
    return this.awaited !== null;
  }

  /** A route is drawn, or one is on its way to replace the one that was. */
  routeOnMap(): boolean {
    return this.routePathPoints.length > 0 || this.awaited !== null;
  }

  /** Whether no request has begun, and nothing was discarded, since the one with `ticket`. */
  isLatestRequest(ticket: number): boolean {
    return ticket === this.requestsBegun;
  }

  /** Answers to the requests begun so far are dropped when they arrive. */
  discardPending(): void {
    this.requestsBegun++;
    this.awaited = null;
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
    this.routeTiming = null;
    this.pricedWith = null;
    this.routeComparison = { kind: "none" };
    this.chargedWithoutRates = false;
    this.passesGantries = false;
  }

  /** The route on screen goes: its line, charge and cameras, distance, travel time and steps. */
  clearShownRoute(): void {
    this.clearPath();
    this.clearCharges();
    this.routeDistanceText = "";
    this.routeDurationText = "";
    this.routeDurationSeconds = Number.NaN;
    this.directionsText = "";
    this.directionSteps = [];
    this.routedEnds = null;
  }

  /** The camera markers leave the map, whichever route they were drawn for. */
  clearCameraMarkers(): void {
    this.cameraMarkers.clear();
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
