// The computeRoutes answer as the app reads it: the first route of the answer and its first leg.
import type { LatLng } from "../geo/index.ts";

/** One step of the leg; `instructions` is null for a step without instruction text. */
export interface RouteStep {
  readonly instructions: string | null;
  /** The step's length in metres; null when the answer gives none. */
  readonly distanceMeters: number | null;
}

/**
 * One stretch of the route line at one traffic speed: the decoded points from `startIndex` to
 * `endIndex`, both included; neighbouring stretches share their boundary point.
 */
export interface TrafficInterval {
  readonly startIndex: number;
  readonly endIndex: number;
  /** "NORMAL", "SLOW", "TRAFFIC_JAM" or another value, which is drawn as "NORMAL". */
  readonly speed: string;
}

export interface RouteResult {
  readonly distanceMeters: number;
  /** Seconds followed by the letter s, for example "1234s". */
  readonly durationText: string;
  readonly viewportLow: LatLng;
  readonly viewportHigh: LatLng;
  readonly steps: readonly RouteStep[];
  readonly encodedPolyline: string;
  /** The route's "travelAdvisory" object as received. */
  readonly travelAdvisory: Readonly<Record<string, unknown>>;
  readonly speedIntervals: readonly TrafficInterval[];
  /** The decoded polyline, in degrees, unchanged. */
  readonly points: readonly LatLng[];
}

/**
 * What one answer gave: a route, or the reason there is none. `httpError` marks a status below
 * 200 or above 399.
 */
export type RouteAnswer =
  | { readonly ok: true; readonly route: RouteResult }
  | {
      readonly ok: false;
      readonly status: number;
      readonly httpError: boolean;
      readonly fault: string;
    };
