// The route on the map always joins the trip's ends as they stand: once an end changes (a swap,
// "Use my location", a pick, a search) and no new route is on its way, the old route goes with its
// charge, steps and cameras, rather than stand for a trip the fields no longer show.
import { destinationMarkerTitle } from "../map/index.ts";
import { retitleDestinationPin } from "../places/index.ts";
import { directionsPanelHeight } from "../state/index.ts";
import type { RouteHost } from "./route-host.ts";
import { tripEnds } from "./route-state.ts";

/** Takes the drawn route off when the trip's ends have moved since it was asked; true when it did. */
export function dropStaleRoute(host: RouteHost): boolean {
  const { route, trip } = host;
  if (route.routedEnds === null || route.awaitingAnswer()) return false;
  if (route.routedEnds === tripEnds(trip)) return false;
  route.clearCameraMarkers();
  route.clearShownRoute();
  host.directionsPanelHeight = directionsPanelHeight(0, host.textScale);
  retitleDestinationPin(trip, destinationMarkerTitle);
  return true;
}
