import type { RouteState } from "./route-state.ts";

/** Said while a route is on its way, once it has taken a moment. */
export const findingRouteText = "Finding a route…";

/** A number and its unit apart, as a screen reader says them best ("21min" as "21 min"). */
function spaced(text: string): string {
  return text.replace(/(\d)([a-z])/gi, "$1 $2");
}

/**
 * What a shown route says to screen readers: "Route: 21 min, 12 km, ERP: $3.0"; "Finding a route…"
 * while one that has taken a while is on its way; "" without one.
 */
export function routeAnnouncement(
  route: Pick<
    RouteState,
    | "routeShown"
    | "routeDurationText"
    | "routeDistanceText"
    | "routeChargeText"
    | "finding"
  >,
): string {
  if (route.finding) return findingRouteText;
  if (!route.routeShown || route.routeDurationText === "") return "";
  return `Route: ${spaced(route.routeDurationText)}, ${spaced(route.routeDistanceText)}, ${route.routeChargeText}`;
}
