// A local stand-in of the Routes API for the browser tests: it answers computeRoutes with one
// route along a few fixed points, records what it was sent, and can be told to fail.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import codec from "@googlemaps/polyline-codec";

export interface StandInRoute {
  readonly points: readonly (readonly [number, number])[];
  readonly distanceMeters: number;
  readonly duration: string;
  /** [start, end, speed] per stretch of the line. */
  readonly intervals: readonly (readonly [number, number, string])[];
  readonly instructions: readonly string[];
  /** Each step's length; by default the route's distance shared evenly among its steps. */
  readonly stepMeters?: readonly number[];
}

export interface RoutesStandIn {
  readonly url: string;
  /** The JSON bodies received, oldest first. */
  readonly bodies: unknown[];
  /** The key header each request carried. */
  readonly keys: (string | undefined)[];
  /** The field mask each request carried. */
  readonly fieldMasks: (string | undefined)[];
  /** From now on every request is answered with this status and no route. */
  failWith(status: number): void;
  close(): Promise<void>;
}

function answerOf(route: StandInRoute): unknown {
  const lats = route.points.map(([lat]) => lat);
  const lngs = route.points.map(([, lng]) => lng);
  return {
    routes: [
      {
        distanceMeters: route.distanceMeters,
        duration: route.duration,
        viewport: {
          low: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
          high: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
        },
        legs: [
          {
            steps: route.instructions.map((instructions, i) => ({
              distanceMeters:
                route.stepMeters?.[i] ??
                Math.round(route.distanceMeters / route.instructions.length),
              navigationInstruction: { instructions },
            })),
          },
        ],
        polyline: {
          encodedPolyline: codec.encode(
            route.points.map(([lat, lng]) => [lat, lng]),
            5,
          ),
        },
        travelAdvisory: {
          speedReadingIntervals: route.intervals.map(([start, end, speed]) => ({
            startPolylinePointIndex: start,
            endPolylinePointIndex: end,
            speed,
          })),
        },
      },
    ],
  };
}

/**
 * Starts the stand-in. A request that avoids tolls is answered with `avoidingTolls` when it is
 * given, else with `route`.
 */
export async function startRoutesStandIn(
  route: StandInRoute,
  avoidingTolls: StandInRoute = route,
): Promise<RoutesStandIn> {
  const bodies: unknown[] = [];
  const keys: (string | undefined)[] = [];
  const fieldMasks: (string | undefined)[] = [];
  let failure: number | null = null;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const body = JSON.parse(Buffer.concat(chunks).toString("utf8")) as {
        routeModifiers?: { avoidTolls?: boolean };
      };
      bodies.push(body);
      const answered =
        body.routeModifiers?.avoidTolls === true ? avoidingTolls : route;
      const key = req.headers["x-goog-api-key"];
      keys.push(typeof key === "string" ? key : undefined);
      const mask = req.headers["x-goog-fieldmask"];
      fieldMasks.push(typeof mask === "string" ? mask : undefined);
      res.writeHead(failure ?? 200, { "Content-Type": "application/json" });
      res.end(
        JSON.stringify(
          failure === null ? answerOf(answered) : { error: { code: failure } },
        ),
      );
    });
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    bodies,
    keys,
    fieldMasks,
    failWith: (status) => {
      failure = status;
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
