// "Compare with a route avoiding ERP": the same trip asked for with tolls avoided, priced at its
// crossing times and shown beside the route on the map, which stays as it is.
import type { Pricing } from "../charging/index.ts";
import { errorText, parseRouteResponse, postOnce } from "../data/index.ts";
import { timeRoute } from "./compute-route.ts";
import type { RouteHost } from "./route-host.ts";
import { buildRouteRequest } from "./route-request.ts";
import type { RouteComparison } from "./route-timing.ts";
import { routeDurationSeconds } from "./route-texts.ts";
import { routeEnds } from "./route-state.ts";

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
export function compareAvoidingErp(
  host: RouteHost,
  pricing: Pricing,
): Promise<boolean> {
  const { route, trip } = host;
  const ends = routeEnds(trip);
  if (ends === null || comparisonOf(route).kind === "asking")
    return Promise.resolve(false);
  const asking: RouteComparison = { kind: "asking" };
  route.routeComparison = asking;
  const request = buildRouteRequest({
    baseAddress: host.runtime.routesUrl,
    ...ends,
    withModifiers: true,
    avoidErp: true,
    avoidExpressways: route.avoidExpressways,
    vehicleLabel: host.settings.vehicleLabel,
    departureTimeText: route.departureTimeText,
    now: pricing.now,
  });
  const answer = postOnce(
    host.platform.http,
    request.url,
    request.headers,
    request.body,
  ).then(
    (answer) =>
      comparisonFound(host, pricing, answer, request.departureTimeText),
    (error: unknown): RouteComparison => {
      host.log(`route avoiding ERP failed: ${errorText(error)}`);
      return { kind: "none" };
    },
  );
  return host.later("route comparison", answer, (found) => {
    if (comparisonOf(route) === asking) route.routeComparison = found;
  });
}

/** The comparison an answer gives: its minutes and its charge, or none when it holds no route. */
function comparisonFound(
  host: RouteHost,
  pricing: Pricing,
  answer: { readonly status: number; readonly body: string },
  departureText: string,
): RouteComparison {
  const parsed = parseRouteResponse(answer.status, answer.body);
  if (!parsed.ok) {
    host.log(`no route avoiding ERP: ${parsed.fault}`);
    return { kind: "none" };
  }
  const seconds = routeDurationSeconds(parsed.route.durationText);
  if (!Number.isFinite(seconds)) return { kind: "none" };
  const timing = timeRoute(pricing, parsed.route.points, {
    durationSeconds: seconds,
    departureText,
  });
  return {
    kind: "found",
    minutes: Math.round(seconds / 60),
    cents: timing?.totalCents ?? null,
  };
}
