// "Compare with a route avoiding ERP": the same trip asked for with tolls avoided, priced at its
// crossing times and shown beside the route on the map, which stays as it is.
import { postOnce } from "../data/index.ts";
import { timeRoute } from "./compute-route.ts";
import type { RouteComputationHost } from "./route-host.ts";
import { buildRouteRequest } from "./route-request.ts";
import { parseRouteResponse } from "./route-response.ts";
import type { RouteComparison } from "./route-timing.ts";
import { routeDurationSeconds } from "./route-texts.ts";

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Read through a call: the comparison changes while the request is out. */
function comparisonOf(route: {
  readonly routeComparison: RouteComparison;
}): RouteComparison {
  return route.routeComparison;
}

/**
 * Asks for the trip avoiding ERP without drawing it. The answer is shown only while the route it
 * was asked beside is still the one on the map; a failed request shows nothing and the button may
 * be pressed again.
 */
export async function compareAvoidingErp(
  host: RouteComputationHost,
): Promise<void> {
  const { route, trip } = host;
  if (comparisonOf(route).kind === "asking") return;
  const asking: RouteComparison = { kind: "asking" };
  host.redraw(() => (route.routeComparison = asking));
  const request = buildRouteRequest({
    baseAddress: host.runtime.routesUrl,
    origin: { lat: trip.originLat, lng: trip.originLng },
    destination: { lat: trip.destinationLat, lng: trip.destinationLng },
    withModifiers: true,
    avoidErp: true,
    avoidExpressways: route.avoidExpressways,
    vehicleLabel: host.settings.vehicleLabel,
    departureTimeText: route.departureTimeText,
    now: host.platform.clock.now(),
  });
  let found: RouteComparison = { kind: "none" };
  try {
    const answer = await postOnce(
      host.platform.http,
      request.url,
      request.headers,
      request.body,
    );
    const parsed = parseRouteResponse(answer.status, answer.body);
    if (!parsed.ok) host.log(`no route avoiding ERP: ${parsed.fault}`);
    else {
      const seconds = routeDurationSeconds(parsed.route.durationText);
      if (Number.isFinite(seconds)) {
        const timing = timeRoute(host, parsed.route.points, {
          durationSeconds: seconds,
          departureText: request.departureTimeText,
        });
        found = {
          kind: "found",
          minutes: Math.round(seconds / 60),
          cents: timing?.totalCents ?? null,
        };
      }
    }
  } catch (error) {
    host.log(`route avoiding ERP failed: ${reason(error)}`);
  }
  if (comparisonOf(route) !== asking) return;
  host.redraw(() => (route.routeComparison = found));
}
