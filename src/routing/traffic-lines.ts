// The route line as one coloured polyline per traffic stretch.
import type { LatLng } from "../geo/index.ts";
import type { PolylineSpec } from "../map/index.ts";
import type { TrafficInterval } from "../data/index.ts";

export const normalTrafficColour = "#448aff";
/** Normal traffic on a route that avoids tolls or expressways. */
export const normalTrafficAvoidingColour = "#009688";
export const slowTrafficColour = "#ff9800";
export const trafficJamColour = "#f44336";

export const routeLineWidthPx = 8;

/** A route line as the map draws it: butt caps, mitred joints, solid, flat, not tappable. */
export interface RoutePolyline extends PolylineSpec {
  readonly caps: "butt";
  readonly joints: "miter";
  readonly dashPattern: null;
  readonly geodesic: false;
  readonly visible: true;
  readonly zIndex: 0;
  readonly consumeTaps: false;
}

/** The colour of a stretch: slow and jammed look the same in both forms of the route. */
export function trafficColour(speed: string, withModifiers: boolean): string {
  if (speed === "SLOW") return slowTrafficColour;
  if (speed === "TRAFFIC_JAM") return trafficJamColour;
  return withModifiers ? normalTrafficAvoidingColour : normalTrafficColour;
}

/**
 * One polyline per interval, in interval order, over `points` (the route's map positions) from the
 * start index to the end index, both included. Without modifiers every line after the first starts
 * one point earlier, so that it reaches back over the previous stretch's last segment. Indexes are
 * clamped to the points; an interval left with no points draws nothing. `nextId` gives each line a
 * fresh identifier.
 */
export function trafficPolylines(
  points: readonly LatLng[],
  intervals: readonly TrafficInterval[],
  withModifiers: boolean,
  nextId: () => string,
): RoutePolyline[] {
  const last = points.length - 1;
  const clamp = (index: number) => Math.min(last, Math.max(0, index));
  const lines: RoutePolyline[] = [];
  intervals.forEach((interval, i) => {
    const first =
      !withModifiers && i > 0 ? interval.startIndex - 1 : interval.startIndex;
    const from = clamp(first);
    const to = clamp(interval.endIndex);
    if (last < 0 || to < from) return;
    lines.push({
      id: nextId(),
      points: points.slice(from, to + 1),
      colour: trafficColour(interval.speed, withModifiers),
      widthPx: routeLineWidthPx,
      caps: "butt",
      joints: "miter",
      dashPattern: null,
      geodesic: false,
      visible: true,
      zIndex: 0,
      consumeTaps: false,
    });
  });
  return lines;
}
