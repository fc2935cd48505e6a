// A local stand-in of OneMap for the tests: tokens for one account, and driving routes along a few
// fixed points in the answer form OneMap's routing service gives, for a valid token only. It records
// what it was sent and can be told to fail. Searches are answered 503, so that the server's own
// gazetteer answers them.
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import codec from "@googlemaps/polyline-codec";

export const standInAccount = {
  TOLLVANE_ONEMAP_EMAIL: "driver@example.org",
  TOLLVANE_ONEMAP_PASSWORD: "Pass-w0rd!for-the-stand-in",
};

export interface OneMapRoute {
  readonly points: readonly (readonly [number, number])[];
  readonly seconds: number;
  readonly metres: number;
  /** Each step's sentence, the last one the arrival. */
  readonly sentences: readonly string[];
}

/**
 * How the stand-in answers a route: a route; `no-route` (a status other than 0); `busy` (OneMap's
 * HTML 429); `hang` (no answer); `refuse-token` (every token it gave so far is refused once).
 */
export type OneMapMode =
  "route" | "no-route" | "busy" | "hang" | "refuse-token";

export interface OneMapRouteRequest {
  readonly path: string;
  readonly query: URLSearchParams;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
}

export interface OneMapStandIn {
  readonly url: string;
  mode: OneMapMode;
  /** Seconds the stand-in waits before it answers a route. */
  delaySeconds: number;
  readonly routeRequests: OneMapRouteRequest[];
  /** The bodies of the token requests, as sent. */
  readonly tokenRequests: string[];
  /** The tokens given, oldest first. */
  readonly tokens: string[];
  close(): Promise<void>;
}

/** OneMap's answer to a drive along the route, in the form of its recorded answers. */
export function oneMapAnswerOf(route: OneMapRoute): unknown {
  const points = route.points.map(([lat, lng]) => [lat, lng]);
  return {
    status_message: "Found route between points",
    route_geometry: codec.encode(points, 5),
    status: 0,
    route_instructions: route.sentences.map((sentence, i) => {
      const [lat, lng] = route.points[Math.min(i, route.points.length - 1)] ?? [
        0, 0,
      ];
      const last = i === route.sentences.length - 1;
      const metres = last
        ? 0
        : Math.round(route.metres / route.sentences.length);
      return [
        last ? "Left" : "Right",
        "AYER RAJAH EXPRESSWAY",
        metres,
        `${lat},${lng}`,
        last ? 0 : Math.round(route.seconds / route.sentences.length),
        `${metres}m`,
        "East",
        "East",
        "driving",
        sentence,
      ];
    }),
    route_name: ["AYER RAJAH EXPRESSWAY"],
    route_summary: {
      start_point: "AYER RAJAH EXPRESSWAY",
      end_point: "VICTORIA STREET",
      total_time: route.seconds,
      total_distance: route.metres,
    },
    viaRoute: "AYER RAJAH EXPRESSWAY",
    subtitle: "Shortest distance",
  };
}

export async function startOneMapStandIn(
  route: OneMapRoute,
): Promise<OneMapStandIn> {
  const valid = new Set<string>();
  const standIn = {
    url: "",
    mode: "route" as OneMapMode,
    delaySeconds: 0,
    routeRequests: [] as OneMapRouteRequest[],
    tokenRequests: [] as string[],
    tokens: [] as string[],
    close: () => Promise.resolve(),
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const url = req.url ?? "";
      const [path = "", query = ""] = url.split("?");
      const json = (status: number, value: unknown): void => {
        res.writeHead(status, { "Content-Type": "application/json" });
        res.end(JSON.stringify(value));
      };
      if (path === "/api/auth/post/getToken" && req.method === "POST") {
        const body = Buffer.concat(chunks).toString("utf8");
        standIn.tokenRequests.push(body);
        const { email, password } = JSON.parse(body) as Record<string, string>;
        if (
          email !== standInAccount.TOLLVANE_ONEMAP_EMAIL ||
          password !== standInAccount.TOLLVANE_ONEMAP_PASSWORD
        )
          return json(401, { error: "Invalid email or password" });
        const token = `stand-in-token-${standIn.tokens.length + 1}`;
        standIn.tokens.push(token);
        valid.add(token);
        const expiry = Math.floor(Date.now() / 1000) + 3 * 24 * 3600;
        return json(200, {
          access_token: token,
          expiry_timestamp: String(expiry),
        });
      }
      if (path !== "/api/public/routingsvc/route") {
        res.writeHead(503, { "Content-Type": "text/html" });
        return res.end("<html><title>503</title></html>");
      }
      standIn.routeRequests.push({
        path,
        query: new URLSearchParams(query),
        url,
        headers: req.headers,
      });
      if (standIn.mode === "refuse-token") {
        valid.clear();
        standIn.mode = "route";
      }
      const answer = (): void => {
        if (standIn.mode === "hang") return;
        if (!valid.has(req.headers.authorization ?? ""))
          return json(401, { error: "Invalid token" });
        if (standIn.mode === "busy") {
          res.writeHead(429, { "Content-Type": "text/html; charset=utf-8" });
          res.end(
            "<html><head><title>429 Too Many Requests</title></head><body>API limit(s) exceeded</body></html>",
          );
          return;
        }
        if (standIn.mode === "no-route")
          return json(200, {
            status_message: "Could not find route between points",
            status: 207,
          });
        json(200, oneMapAnswerOf(route));
      };
      if (standIn.delaySeconds > 0)
        setTimeout(answer, standIn.delaySeconds * 1000);
      else answer();
    });
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  standIn.url = `http://127.0.0.1:${port}`;
  standIn.close = () =>
    new Promise<void>((done) => {
      server.closeAllConnections();
      server.close(() => done());
    });
  return standIn;
}
