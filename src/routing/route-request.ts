// The computeRoutes request: one driving route with traffic on the line, departing at the time the
// evaluation worked out, or a minute from now when that time is missing or past.
import {
  appHeader,
  decimalText,
  routeFieldMask,
  routesPath,
  travelModeFor,
  type TravelMode,
} from "../data/index.ts";
import type { LatLng } from "../geo/index.ts";

export { routeFieldMask, routesPath };

export interface RouteModifiers {
  readonly avoidTolls: boolean;
  readonly avoidHighways: boolean;
}

export interface RouteRequestInput {
  /** Scheme and host of the routes service; empty for the app's own origin. */
  readonly baseAddress: string;
  readonly origin: LatLng;
  readonly destination: LatLng;
  /** The form with route modifiers, chosen when "Avoid ERP" or "Avoid Expressways" is on. */
  readonly withModifiers: boolean;
  readonly avoidErp: boolean;
  readonly avoidExpressways: boolean;
  readonly vehicleLabel: string;
  /** The stored departure, "yyyy-MM-ddTHH:mm:ssZ" in UTC, or empty. */
  readonly departureTimeText: string;
  readonly now: Date;
}

export interface RouteRequest {
  readonly url: string;
  /** Name and value, in sending order. */
  readonly headers: readonly (readonly [string, string])[];
  /** The JSON body text, members in order. */
  readonly body: string;
  readonly travelMode: TravelMode;
  /** Null when the body carries no "routeModifiers". */
  readonly routeModifiers: RouteModifiers | null;
  /** The departure sent, to be stored back. */
  readonly departureTimeText: string;
  /** Debug log lines of the build, in order. */
  readonly logLines: readonly string[];
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** An instant as "yyyy-MM-ddTHH:mm:ssZ" in UTC, the seconds kept and the milliseconds dropped. */
export function formatDepartureTime(instant: Date): string {
  return (
    `${pad(instant.getUTCFullYear(), 4)}-${pad(instant.getUTCMonth() + 1)}-` +
    `${pad(instant.getUTCDate())}T${pad(instant.getUTCHours())}:` +
    `${pad(instant.getUTCMinutes())}:${pad(instant.getUTCSeconds())}Z`
  );
}

/** The UTC instant of a "yyyy-MM-ddTHH:mm:ssZ" text, or null when it is not one. */
export function readDepartureTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z$/.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1)
    .map(Number) as [number, number, number, number, number, number];
  const instant = new Date(
    Date.UTC(year, month - 1, day, hour, minute, second),
  );
  // A field out of its range (month 13, 31 April, hour 24) would roll over into another date.
  return formatDepartureTime(instant) === text ? instant : null;
}

const departureLeadMs = 60_000;

/**
 * The departure to send: the stored one when it reads as a UTC instant not before `now`, else
 * `now` plus one minute. The text carries "Z" and is read as the UTC instant it names.
 */
export function routeDepartureTime(
  departureTimeText: string,
  now: Date,
): { readonly text: string; readonly logLines: readonly string[] } {
  const soon = () =>
    formatDepartureTime(new Date(now.getTime() + departureLeadMs));
  const logLines = [`dt: ${departureTimeText}`];
  if (departureTimeText === "") {
    logLines.push("dt empty");
    return { text: soon(), logLines };
  }
  const departure = readDepartureTime(departureTimeText);
  const text =
    departure === null || departure.getTime() < now.getTime()
      ? soon()
      : departureTimeText;
  logLines.push(`dd: ${text}`);
  return { text, logLines };
}

/** The modifiers of the form with modifiers, or null: none without an option switched on. */
export function routeModifiersFor(
  withModifiers: boolean,
  avoidErp: boolean,
  avoidExpressways: boolean,
): RouteModifiers | null {
  if (!withModifiers || !(avoidErp || avoidExpressways)) return null;
  return { avoidTolls: avoidErp, avoidHighways: avoidExpressways };
}

function locationJson(point: LatLng): string {
  return (
    `{"location":{"latLng":{"latitude":${decimalText(point.lat)},` +
    `"longitude":${decimalText(point.lng)}}}}`
  );
}

/** The body text: members in the service's expected order, coordinates as shortest decimals. */
export function routeRequestBody(
  origin: LatLng,
  destination: LatLng,
  modifiers: RouteModifiers | null,
  travelMode: TravelMode,
  departureTimeText: string,
): string {
  const members = [
    `"origin":${locationJson(origin)}`,
    `"destination":${locationJson(destination)}`,
  ];
  if (modifiers !== null) {
    members.push(
      `"routeModifiers":{"avoidTolls":${modifiers.avoidTolls},` +
        `"avoidHighways":${modifiers.avoidHighways}}`,
    );
  }
  members.push(
    `"extraComputations":["TRAFFIC_ON_POLYLINE"]`,
    `"routingPreference":"TRAFFIC_AWARE"`,
    `"travelMode":${JSON.stringify(travelMode)}`,
    `"departure_time":${JSON.stringify(departureTimeText)}`,
  );
  return `{${members.join(",")}}`;
}

/**
 * The whole request. The key header goes out empty: the app's server adds the key on its way to
 * the service, so no key is ever held by the app.
 */
export function buildRouteRequest(input: RouteRequestInput): RouteRequest {
  const travelMode = travelModeFor(input.vehicleLabel);
  const departure = routeDepartureTime(input.departureTimeText, input.now);
  const routeModifiers = routeModifiersFor(
    input.withModifiers,
    input.avoidErp,
    input.avoidExpressways,
  );
  return {
    url: input.baseAddress.replace(/\/+$/, "") + routesPath,
    headers: [
      ["content-type", "application/json"],
      ["accept", "application/json"],
      ["X-Goog-Api-Key", ""],
      ["X-Goog-FieldMask", routeFieldMask],
      appHeader,
    ],
    body: routeRequestBody(
      input.origin,
      input.destination,
      routeModifiers,
      travelMode,
      departure.text,
    ),
    travelMode,
    routeModifiers,
    departureTimeText: departure.text,
    logLines: [travelMode, ...departure.logLines],
  };
}
