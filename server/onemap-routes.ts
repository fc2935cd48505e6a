// OneMap's driving routes behind the route pass-through. The app's route request (the Routes API's
// form) is read for its two ends, OneMap's routing service is asked for a drive between them with
// the account's token, and OneMap's answer is written in the Routes API's answer form that the app
// reads: no traffic readings (the whole line is one stretch of unknown speed), no alternatives.
// The token never appears in an error message or a log line.
import { performance } from "node:perf_hooks";
import {
  decodePolyline,
  PolylineFormatError,
  type LatLng,
} from "../src/geo/index.ts";
import { getWithToken, type OneMapTokens } from "./onemap-token.ts";
import { upstreamUrl, type UpstreamAnswer } from "./upstream.ts";

export const oneMapRoutePath = "/api/public/routingsvc/route";
/** Well above the answer for a drive across the island, every step with its sentence. */
export const maxOneMapRouteAnswerBytes = 1024 * 1024;
/** The wait asked of the app when OneMap asks for fewer requests and names no wait of its own. */
export const defaultBusyRetrySeconds = 30;

/** OneMap did not give a route answer: busy (with the seconds to wait) or failed. */
export class OneMapRouteFailure extends Error {
  constructor(
    message: string,
    /** Seconds to wait when OneMap asked for fewer requests; null when it failed otherwise. */
    readonly busyRetrySeconds: number | null,
  ) {
    super(message);
    this.name = "OneMapRouteFailure";
  }
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function placeOf(end: unknown): LatLng | null {
  const latLng = (end as { location?: { latLng?: unknown } } | undefined)
    ?.location?.latLng;
  if (!isObject(latLng)) return null;
  const { latitude: lat, longitude: lng } = latLng;
  if (typeof lat !== "number" || typeof lng !== "number") return null;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** The two ends of an app's route request, or null when its body does not name two places. */
export function tripEnds(body: unknown): { start: LatLng; end: LatLng } | null {
  if (!isObject(body)) return null;
  const start = placeOf(body.origin);
  const end = placeOf(body.destination);
  return start === null || end === null ? null : { start, end };
}

/** The address of OneMap's drive between two places: "lat,lng" each, as the service takes them. */
export function oneMapRouteUrl(
  upstream: string,
  ends: { start: LatLng; end: LatLng },
): string {
  const place = (p: LatLng): string => encodeURIComponent(`${p.lat},${p.lng}`);
  return upstreamUrl(
    upstream,
    `${oneMapRoutePath}?start=${place(ends.start)}&end=${place(ends.end)}&routeType=drive`,
  );
}

const nonNegative = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0;

const wholeReading = (value: unknown): value is number =>
  nonNegative(value) && Math.round(value) <= Number.MAX_SAFE_INTEGER;

/**
 * The sentence of each of OneMap's steps (the tenth cell of each) and its length in metres (the
 * third), in order.
 */
function stepsOf(
  instructions: unknown,
): { navigationInstruction?: Json; distanceMeters?: number }[] {
  if (!Array.isArray(instructions)) return [];
  return instructions.map((step: unknown) => {
    const sentence = Array.isArray(step) ? (step[9] as unknown) : undefined;
    const metres = Array.isArray(step) ? (step[2] as unknown) : undefined;
    return {
      ...(typeof sentence === "string" && sentence.trim() !== ""
        ? { navigationInstruction: { instructions: sentence } }
        : {}),
      ...(nonNegative(metres) ? { distanceMeters: metres } : {}),
    };
  });
}

/**
 * OneMap's answer to a drive in the Routes API's answer form. A status other than 0, no geometry or
 * no summary of time and distance is the Routes API's answer without a route: `{}`.
 */
export function routesAnswerOf(oneMap: unknown): Json {
  if (!isObject(oneMap) || oneMap.status !== 0) return {};
  const geometry = oneMap.route_geometry;
  const summary = oneMap.route_summary;
  if (typeof geometry !== "string" || geometry === "" || !isObject(summary))
    return {};
  const { total_time: seconds, total_distance: metres } = summary;
  // A time or distance too large to write as whole digits ("1e+21s") is no reading of a drive.
  if (!wholeReading(seconds) || !wholeReading(metres)) return {};
  let points: LatLng[];
  try {
    points = decodePolyline(geometry);
  } catch (error) {
    if (error instanceof PolylineFormatError) return {};
    throw error;
  }
  if (points.length === 0) return {};
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    routes: [
      {
        distanceMeters: Math.round(metres),
        duration: `${Math.round(seconds)}s`,
        viewport: {
          low: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
          high: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
        },
        legs: [{ steps: stepsOf(oneMap.route_instructions) }],
        polyline: { encodedPolyline: geometry },
        // One stretch with no speed reading: the whole line in the colour of an unknown speed.
        travelAdvisory: {
          speedReadingIntervals: [
            {
              startPolylinePointIndex: 0,
              endPolylinePointIndex: points.length - 1,
            },
          ],
        },
      },
    ],
  };
}

function retrySeconds(header: string | null): number {
  const seconds = Number(header ?? "");
  return /^\s*\d{1,6}\s*$/.test(header ?? "") && seconds >= 1
    ? seconds
    : defaultBusyRetrySeconds;
}

/**
 * Asks OneMap for the drive between the two ends within `timeoutMs`, and gives the route answer in
 * the Routes API's form. A token OneMap refuses is dropped and a new one asked for once. Rejects
 * with OneMapRouteFailure when OneMap is busy or fails, TokenError when no token can be had, and
 * UpstreamError when OneMap cannot be reached or does not answer in time.
 */
export async function askOneMapRoute(
  tokens: OneMapTokens,
  upstream: string,
  ends: { start: LatLng; end: LatLng },
  timeoutMs: number,
): Promise<UpstreamAnswer> {
  const { token, answer, refused } = await getWithToken(
    tokens,
    oneMapRouteUrl(upstream, ends),
    performance.now() + timeoutMs,
    maxOneMapRouteAnswerBytes,
  );
  if (refused)
    throw new OneMapRouteFailure(
      `OneMap refused a new token (status ${answer.status})`,
      null,
    );
  if (answer.status === 429)
    throw new OneMapRouteFailure(
      "OneMap asks for fewer route requests (status 429)",
      retrySeconds(answer.retryAfter),
    );
  if (answer.status !== 200)
    throw new OneMapRouteFailure(
      `OneMap answered with status ${answer.status}`,
      null,
    );
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.body.toString("utf8"));
  } catch {
    throw new OneMapRouteFailure("OneMap's route answer is not JSON", null);
  }
  tokens.served(token);
  return {
    status: 200,
    contentType: "application/json; charset=utf-8",
    retryAfter: null,
    body: Buffer.from(JSON.stringify(routesAnswerOf(parsed)), "utf8"),
  };
}
