// Reading a computeRoutes answer at the edge. Members the service leaves out because they hold
// their default (0, "", an absent start index) read as that default; a member of the wrong kind,
// or a missing route, viewport, polyline, travel advisory or speed list, is a fault named by path.
import { PolylineFormatError, decodePolyline } from "../geo/index.ts";
import type { LatLng } from "../geo/index.ts";
import type {
  RouteAnswer,
  RouteResult,
  RouteStep,
  TrafficInterval,
} from "./route-response-types.ts";

/**
 * The one error the readers below raise for a bad answer; parseRouteResponse tells it by its class
 * and turns its message into the fault.
 */
export class RouteFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RouteFormatError";
  }
}

/**
 * Members are unknown on purpose, so each has to pass one of the checks below before it can be
 * used with a type.
 */
type Json = Readonly<Record<string, unknown>>;

/**
 * Null and arrays are tested first because typeof calls both "object". The type goes before the
 * value, so string "850" and number 850 stay apart in a message.
 */
function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return typeof value === "object"
    ? "an object"
    : `${typeof value} ${JSON.stringify(value)}`;
}

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Only undefined counts as missing; a null in the JSON is reported as a wrong kind, "found null".
 */
function object(value: unknown, path: string): Json {
  if (value === undefined) throw new RouteFormatError(`${path} is missing`);
  if (!isObject(value)) {
    throw new RouteFormatError(
      `${path} must be an object, found ${describe(value)}`,
    );
  }
  return value;
}

function array(value: unknown, path: string): readonly unknown[] {
  if (value === undefined) throw new RouteFormatError(`${path} is missing`);
  if (!Array.isArray(value)) {
    throw new RouteFormatError(
      `${path} must be an array, found ${describe(value)}`,
    );
  }
  return value;
}

/**
 * The fallback stands in for an absent member only, so null is a fault. The finite check matters
 * even for parsed JSON: 1e999 is valid there and reads as Infinity.
 */
function numberOr(value: unknown, fallback: number, path: string): number {
  if (value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new RouteFormatError(
      `${path} must be a number, found ${describe(value)}`,
    );
  }
  return value;
}

/**
 * An absent index is 0. Whole numbers written as 3.0 pass, since JSON.parse gives 3; 1.5 is
 * refused.
 */
function indexOr(value: unknown, path: string): number {
  const index = numberOr(value, 0, path);
  if (!Number.isInteger(index)) {
    throw new RouteFormatError(
      `${path} must be a whole number, found ${index}`,
    );
  }
  return index;
}

function textOr(value: unknown, fallback: string, path: string): string {
  if (value === undefined) return fallback;
  if (typeof value !== "string") {
    throw new RouteFormatError(
      `${path} must be a text, found ${describe(value)}`,
    );
  }
  return value;
}

/** A position's fault when it is no place on Earth, or null. */
function placeFault(point: LatLng): string | null {
  // Written as a negated "within" so that NaN, for which every comparison is false, is a fault
  // too. Exactly 90 and -90 pass.
  if (!(Math.abs(point.lat) <= 90))
    return `latitude ${point.lat} is outside -90 to 90 degrees`;
  if (!(Math.abs(point.lng) <= 180))
    return `longitude ${point.lng} is outside -180 to 180 degrees`;
  return null;
}

/**
 * The corner must be present, but a coordinate left out of it reads as 0, the equator or the prime
 * meridian.
 */
function corner(value: unknown, path: string): LatLng {
  const c = object(value, path);
  const point = {
    lat: numberOr(c.latitude, 0, `${path}.latitude`),
    lng: numberOr(c.longitude, 0, `${path}.longitude`),
  };
  const fault = placeFault(point);
  if (fault !== null) throw new RouteFormatError(`${path}: ${fault}`);
  return point;
}

/**
 * Null keeps "no length given" apart from a length of 0. A negative number also gives null, while
 * a value of another kind is a fault.
 */
function stepDistance(value: unknown, path: string): number | null {
  if (value === undefined) return null;
  const metres = numberOr(value, Number.NaN, path);
  return Number.isFinite(metres) && metres >= 0 ? metres : null;
}

/**
 * The distance is read before the early return, so a step without an instruction keeps its length
 * and a distance of the wrong kind is still reported.
 */
function stepOf(value: unknown, path: string): RouteStep {
  const step = object(value, path);
  const distanceMeters = stepDistance(
    step.distanceMeters,
    `${path}.distanceMeters`,
  );
  if (step.navigationInstruction === undefined)
    return { instructions: null, distanceMeters };
  const instruction = object(
    step.navigationInstruction,
    `${path}.navigationInstruction`,
  );
  const text = instruction.instructions;
  return {
    instructions:
      text === undefined
        ? null
        : textOr(text, "", `${path}.navigationInstruction.instructions`),
    distanceMeters,
  };
}

/**
 * Absent legs, an empty list and a leg without steps all give no steps. Later legs are neither
 * read nor checked.
 */
function stepsOf(route: Json): RouteStep[] {
  if (route.legs === undefined) return [];
  const legs = array(route.legs, "routes[0].legs");
  if (legs.length === 0) return [];
  const leg = object(legs[0], "routes[0].legs[0]");
  if (leg.steps === undefined) return [];
  return array(leg.steps, "routes[0].legs[0].steps").map((step, i) =>
    stepOf(step, `routes[0].legs[0].steps[${i}]`),
  );
}

/**
 * An interval with only an end index of 5 becomes points 0 to 5 at "SPEED_UNSPECIFIED".
 */
function intervalOf(value: unknown, path: string): TrafficInterval {
  const interval = object(value, path);
  return {
    startIndex: indexOr(
      interval.startPolylinePointIndex,
      `${path}.startPolylinePointIndex`,
    ),
    endIndex: indexOr(
      interval.endPolylinePointIndex,
      `${path}.endPolylinePointIndex`,
    ),
    speed: textOr(interval.speed, "SPEED_UNSPECIFIED", `${path}.speed`),
  };
}

/**
 * Takes "0s", "1234s" and "12.5s"; a missing unit, a sign or a bare ".5s" is refused.
 */
const durationPattern = /^\d+(\.\d+)?s$/;

/** The route of a decoded answer body; throws RouteFormatError naming the first fault. */
export function readRouteResult(body: unknown): RouteResult {
  // The order of the checks from here on decides which fault is told when an answer has several.
  const answer = object(body, "the answer");
  const routes = array(answer.routes, "routes");
  if (routes.length === 0) throw new RouteFormatError("routes is empty");
  const route = object(routes[0], "routes[0]");

  const travelAdvisory = object(
    route.travelAdvisory,
    "routes[0].travelAdvisory",
  );
  const intervalsPath = "routes[0].travelAdvisory.speedReadingIntervals";
  // An empty list is accepted and gives no stretches; only an absent one is a fault.
  const speedIntervals = array(
    travelAdvisory.speedReadingIntervals,
    intervalsPath,
  ).map((interval, i) => intervalOf(interval, `${intervalsPath}[${i}]`));

  const durationText = textOr(route.duration, "0s", "routes[0].duration");
  if (!durationPattern.test(durationText)) {
    throw new RouteFormatError(
      `routes[0].duration must be seconds followed by "s", found ${JSON.stringify(durationText)}`,
    );
  }
  // Only the viewport object is checked here. Its corners are read in the return below, so a
  // polyline fault is told before a corner fault.
  const viewport = object(route.viewport, "routes[0].viewport");
  const polyline = object(route.polyline, "routes[0].polyline");
  const encodedPolyline = textOr(
    polyline.encodedPolyline,
    "",
    "routes[0].polyline.encodedPolyline",
  );
  let points: LatLng[];
  try {
    points = decodePolyline(encodedPolyline);
  } catch (error) {
    // Only a format fault is blamed on the answer; any other error goes on unchanged, so that a
    // programming mistake is not reported as a bad polyline.
    if (!(error instanceof PolylineFormatError)) throw error;
    throw new RouteFormatError(
      `routes[0].polyline.encodedPolyline: ${error.message}`,
    );
  }
  // Polyline values are differences that add up, so each can be in range while the total is not:
  // 80 degrees north twice puts the second point at latitude 160.
  for (let i = 0; i < points.length; i++) {
    const fault = placeFault(points[i] as LatLng);
    if (fault !== null)
      throw new RouteFormatError(
        `routes[0].polyline.encodedPolyline: point ${i + 1}: ${fault}`,
      );
  }
  // The remaining members are checked while the result is built, so a fault here throws and no
  // half-read route gets out.
  return {
    distanceMeters: numberOr(
      route.distanceMeters,
      0,
      "routes[0].distanceMeters",
    ),
    durationText,
    viewportLow: corner(viewport.low, "routes[0].viewport.low"),
    viewportHigh: corner(viewport.high, "routes[0].viewport.high"),
    steps: stepsOf(route),
    encodedPolyline,
    travelAdvisory,
    speedIntervals,
    points,
  };
}

/**
 * One computeRoutes answer, by its status and body text: the route when the status is 200 and
 * the body holds one, else what is wrong. Never throws.
 */
export function parseRouteResponse(
  status: number,
  bodyText: string,
): RouteAnswer {
  // Worked out ahead of the checks because every failure carries it; a status of 200 with a bad
  // body gives false.
  const httpError = status < 200 || status > 399;
  const failed = (fault: string): RouteAnswer => ({
    ok: false,
    status,
    httpError,
    fault,
  });
  // Comes before the parsing, so an error page in HTML is told by its status and not as broken
  // JSON.
  if (status !== 200) return failed(`the answer's status is ${status}`);
  let body: unknown;
  // Has its own try because JSON.parse throws a SyntaxError, which the RouteFormatError test below
  // would not catch.
  try {
    body = JSON.parse(bodyText);
  } catch (error) {
    return failed(`the answer is not JSON: ${(error as Error).message}`);
  }
  try {
    return { ok: true, route: readRouteResult(body) };
  } catch (error) {
    if (error instanceof RouteFormatError) return failed(error.message);
    throw error;
  }
}
