// What one route answer puts on the home screen's state, gathered in one record so that the
// screen's fields change together.
import { latLng, type LatLng } from "../geo/index.ts";
import type { RouteResult } from "../data/index.ts";
import {
  directionSteps,
  directionsText,
  type DirectionStep,
  formatRouteDistance,
  formatRouteDuration,
} from "./route-texts.ts";

export interface RouteFields {
  /** The route's "travelAdvisory" as received. */
  readonly routeJson: Readonly<Record<string, unknown>>;
  readonly routeDistanceText: string;
  readonly routeDurationText: string;
  readonly routeBoundsSouth: number;
  readonly routeBoundsWest: number;
  readonly routeBoundsNorth: number;
  readonly routeBoundsEast: number;
  readonly directionsText: string;
  /** The steps as the directions dialog lists them. */
  readonly directionSteps: readonly DirectionStep[];
  /** The decoded points as map positions (latitude clamped, longitude wrapped). */
  readonly routePoints: LatLng[];
  /** The same points unchanged, for the on-route tests. */
  readonly routePathPoints: LatLng[];
}

export function routeFields(route: RouteResult): RouteFields {
  return {
    routeJson: route.travelAdvisory,
    routeDistanceText: formatRouteDistance(route.distanceMeters / 1000),
    routeDurationText: formatRouteDuration(route.durationText),
    routeBoundsSouth: route.viewportLow.lat,
    routeBoundsWest: route.viewportLow.lng,
    routeBoundsNorth: route.viewportHigh.lat,
    routeBoundsEast: route.viewportHigh.lng,
    directionsText: directionsText(route.steps),
    directionSteps: directionSteps(route.steps),
    routePoints: route.points.map((p) => latLng(p.lat, p.lng)),
    routePathPoints: [...route.points],
  };
}
