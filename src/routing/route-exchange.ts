// Asking for one route and drawing it: the request goes out through the one-request client, and
// only the answer to the request begun last is drawn, so that the lines, the texts and the pin on
// the map always belong to one route.
import type { Pricing } from "../charging/index.ts";
import {
  errorText,
  parseRouteResponse,
  postOnce,
  type RouteResult,
} from "../data/index.ts";
import { latLng } from "../geo/index.ts";
import { destinationMarkerId } from "../map/index.ts";
import { pinRouteDestination } from "../places/index.ts";
import type { RouteHost } from "./route-host.ts";
import { routeEnds, tripEnds } from "./route-state.ts";
import { buildRouteRequest } from "./route-request.ts";
import { routeFailureOf } from "./route-failure.ts";
import { routeFields } from "./route-fields.ts";
import type { RouteFailure } from "./route-failure-texts.ts";
import { routeDurationSeconds } from "./route-texts.ts";
import { trafficPolylines } from "./traffic-lines.ts";

let linesDrawn = 0;

function nextLineId(): string {
  linesDrawn += 1;
  return `route-line-${linesDrawn}`;
}

/** Puts one route's values and lines on the state, moves the destination pin and fits the map. */
function showRoute(
  host: RouteHost,
  result: RouteResult,
  question: RouteQuestion,
): void {
  const { withModifiers, modifiersText } = question;
  const { route, trip, mapRequests } = host;
  Object.assign(route, routeFields(result));
  route.routedEnds = question.ends;
  route.routeDurationSeconds = routeDurationSeconds(result.durationText);
  if (modifiersText !== null) {
    host.log(
      `${route.routeDistanceText} ${route.routeDurationText} ${modifiersText}`,
    );
  }
  // A route service that cannot avoid gives the usual route: it is drawn as the usual route is.
  const lines = trafficPolylines(
    route.routePoints,
    result.speedIntervals,
    withModifiers && host.runtime.routeService.avoids,
    nextLineId,
  );
  route.routePolylines = new Map(lines.map((line) => [line.id, line]));

  pinRouteDestination(trip, route.routeDurationText);
  if (!withModifiers) mapRequests.infoWindow(destinationMarkerId);
  mapRequests.camera({
    kind: "bounds",
    southWest: latLng(route.routeBoundsSouth, route.routeBoundsWest),
    northEast: latLng(route.routeBoundsNorth, route.routeBoundsEast),
    paddingPx: 0,
  });
}

/**
 * How one route request ended: drawn; overtaken by a later request (nothing to do); or failed, with
 * its cause (no usable answer, no route service, no connection, a limit, a silent service).
 */
export type RouteOutcome = "drawn" | "overtaken" | RouteFailure;

/** A route asked for: its request's ticket, the options for the log, and the answer on its way. */
export interface RouteQuestion {
  readonly ticket: number;
  /** The trip's ends it was asked between (`tripEnds`). */
  readonly ends: string;
  readonly withModifiers: boolean;
  readonly modifiersText: string | null;
  /** The service's answer, or the error that kept it away; it never rejects. */
  readonly answer: Promise<
    | {
        readonly ok: true;
        readonly status: number;
        readonly body: string;
        readonly retryAfter: string | null;
      }
    | { readonly ok: false; readonly error: unknown }
  >;
}

/** A route asked for while an end is not set: nothing is sent, and there is no route. */
class MissingEndError extends Error {
  constructor() {
    super("the trip has no source or no destination");
  }
}

/**
 * The departure a route is asked with: the chosen time's while one is in use, else the one the
 * last request was sent with (a missing or past one becomes a minute after the pricing's instant).
 */
export function departureAskedFor(pricing: Pricing, kept: string): string {
  return pricing.evaluation.departureTimeText ?? kept;
}

/** Sends the request for the route from the trip's source to its destination. */
export function askForRoute(
  host: RouteHost,
  pricing: Pricing,
  withModifiers: boolean,
): RouteQuestion {
  const { route, trip } = host;
  const ends = routeEnds(trip);
  if (ends === null) {
    return {
      ticket: route.beginRequest(),
      ends: tripEnds(trip),
      withModifiers,
      modifiersText: null,
      answer: Promise.resolve({ ok: false, error: new MissingEndError() }),
    };
  }
  const request = buildRouteRequest({
    baseAddress: host.runtime.routesUrl,
    ...ends,
    withModifiers,
    avoidErp: route.avoidErp,
    avoidExpressways: route.avoidExpressways,
    vehicleLabel: host.settings.vehicleLabel,
    departureTimeText: departureAskedFor(pricing, route.departureTimeText),
    now: pricing.now,
  });
  for (const line of request.logLines) host.log(line);
  route.departureTimeText = request.departureTimeText;
  const modifiers = request.routeModifiers;
  return {
    ticket: route.beginRequest(),
    ends: tripEnds(trip),
    withModifiers,
    modifiersText:
      modifiers === null
        ? null
        : `${modifiers.avoidTolls} ${modifiers.avoidHighways}`,
    answer: postOnce(
      host.platform.http,
      request.url,
      request.headers,
      request.body,
    ).then(
      (answer) => ({ ok: true, ...answer }),
      (error: unknown) => ({ ok: false, error }),
    ),
  };
}

/**
 * The answer to a route asked for, drawn when it is the answer to the request begun last. Only a
 * drawn route changes the state; the caller decides what a failure shows.
 */
export function takeRouteAnswer(
  host: RouteHost,
  question: RouteQuestion,
  answer: Awaited<RouteQuestion["answer"]>,
): RouteOutcome {
  const { route } = host;
  const { ticket } = question;
  route.endRequest(ticket);
  if (!answer.ok) {
    host.log(`route request failed: ${errorText(answer.error)}`);
    if (!route.isLatestRequest(ticket)) return "overtaken";
    return answer.error instanceof MissingEndError
      ? { kind: "noRoute" }
      : { kind: "noConnection" };
  }
  if (!route.isLatestRequest(ticket)) {
    host.log("route answer dropped: a later route was asked for");
    return "overtaken";
  }
  const parsed = parseRouteResponse(answer.status, answer.body);
  if (!parsed.ok) {
    if (parsed.httpError) host.log("HTTP Error");
    host.log(`no route: ${parsed.fault}`);
    return routeFailureOf(answer);
  }
  try {
    showRoute(host, parsed.route, question);
  } catch (error) {
    // A fault while drawing (inside the map, say) counts as no route: the caller clears it.
    host.log(`route failed: ${errorText(error)}`);
    return { kind: "noRoute" };
  }
  return "drawn";
}
