/*
 * Sends route requests through a running server to a local upstream and compares what goes in,
 * what the upstream receives and what comes back. The upstream records each request in one list
 * and answers with the reply variable, which tests set before they call and which keeps its last
 * value from test to test. Answers fetched through the route helper also pile up in a module-level
 * list. The last test searches that list and the captured log for the server's key, so it has to
 * stay last and needs the earlier tests to have run.
 */
import type { IncomingHttpHeaders } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./app.ts";
import {
  captureConsole,
  closedAddress,
  makeTempDir,
  startStandIn,
  type StandIn,
  appHeaders,
} from "./test-support.ts";

const serverKey = "AIzaServerKey-0123456789abcdefghijklmnop";
/**
 * Compared character for character with what the upstream receives, so a change to routeFieldMask
 * has to be repeated here.
 */
const fieldMask =
  "routes.duration,routes.distanceMeters,routes.viewport,routes.legs.steps.navigationInstruction.instructions,routes.legs.steps.distanceMeters,routes.polyline.encodedPolyline,routes.travelAdvisory";
// Written as the app writes it: member order, "departure_time" and "104.0" must reach Google as they are.
const appBody =
  '{"origin":{"location":{"latLng":{"latitude":1.3521,"longitude":104.0}}},' +
  '"destination":{"location":{"latLng":{"latitude":1.29,"longitude":103.85}}},' +
  '"extraComputations":["TRAFFIC_ON_POLYLINE"],"routingPreference":"TRAFFIC_AWARE",' +
  '"travelMode":"DRIVE","departure_time":"2026-03-02T01:05:00Z"}';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

const seen: string[] = [];

/**
 * Headers given by a test replace the default Content-Type instead of adding to it, so a test that
 * passes its own must name the type too. The app's headers are sent either way, unless a test
 * overrides one.
 */
async function route(
  server: RunningServer,
  init: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; headers: Headers; body: string }> {
  const response = await fetch(`${server.url}/directions/v2:computeRoutes`, {
    method: init.method ?? "POST",
    headers: {
      ...appHeaders,
      ...(init.headers ?? { "Content-Type": "application/json" }),
    },
    body: init.body,
  });
  const answer = {
    status: response.status,
    headers: response.headers,
    body: await response.text(),
  };
  // Headers are kept along with the body, so the last test would find the key in either.
  seen.push(answer.body + JSON.stringify([...answer.headers]));
  return answer;
}

describe("the route pass-through", () => {
  const temp = makeTempDir("routes");
  const received: Received[] = [];
  // Read when a request arrives, so a new value counts from the next request on.
  let reply = { status: 200, body: '{"routes":[{"distanceMeters":1200}]}' };
  let google: StandIn;
  let server: RunningServer;
  const output = captureConsole();

  // The 200 ms limit is what the timeout test reads back as 0.2 s. Servers started here are not
  // tracked: the caller closes its own.
  const start = (env: Record<string, string>): Promise<RunningServer> =>
    startServer({
      port: 0,
      distDir: temp.dir,
      env: { TOLLVANE_RATES_DIR: temp.dir, ...env },
      routesTimeoutMs: 200,
    });

  beforeAll(async () => {
    google = await startStandIn((req, res, body) => {
      received.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: body.toString("utf8"),
      });
      // The request is recorded but left unanswered, which makes the server run into its time
      // limit. Any test body containing this word would hang the same way.
      if (body.includes("hang")) return;
      res.writeHead(reply.status, {
        "Content-Type": "application/json; charset=UTF-8",
      });
      res.end(reply.body);
    });
    // The trailing slash is deliberate input: the first test expects the upstream path with a
    // single slash, so joining address and path must not double it.
    server = await start({
      TOLLVANE_GOOGLE_API_KEY: serverKey,
      TOLLVANE_ROUTES_UPSTREAM: `${google.url}/`,
    });
  });
  afterAll(async () => {
    await server.close();
    await google.close();
    output.restore();
    temp.remove();
  });

  it("sends the server's key instead of the browser's, the field mask and the body as they came", async () => {
    // An error status with a JSON body is passed on just like a success. The body differs per
    // status, so an answer left from the previous round would not match.
    for (const status of [200, 400]) {
      reply = { status, body: `{"answer":${status}}` };
      const answer = await route(server, {
        headers: {
          "content-type": "application/json",
          accept: "application/json",
          "X-Goog-Api-Key": "browser-key",
          "X-Goog-FieldMask": fieldMask,
          Cookie: "session=abc",
        },
        body: appBody,
      });
      expect([answer.status, answer.body]).toEqual([
        status,
        `{"answer":${status}}`,
      ]);
      expect(answer.headers.get("content-type")).toBe(
        "application/json; charset=UTF-8",
      );
      const last = received.at(-1);
      expect([last?.method, last?.url, last?.body]).toEqual([
        "POST",
        "/directions/v2:computeRoutes",
        appBody,
      ]);
      expect(last?.headers["x-goog-api-key"]).toBe(serverKey);
      expect(last?.headers["x-goog-fieldmask"]).toBe(fieldMask);
      // askGoogle builds its headers from scratch, so a browser header such as the cookie has no
      // way through.
      expect(last?.headers.cookie).toBeUndefined();
    }
  });

  it("refuses a body over 16 KB or not a route request with a 400, before the Routes API and uncounted", async () => {
    const before = received.length;
    // Within this test the name hides the outer start function. The text is ASCII, so its length
    // equals its bytes: 37 for this opening, the filler, and 2 for the closing, which adds up to
    // exactly the size asked for.
    const start = '{"origin":{},"destination":{},"pad":"';
    const padded = (bytes: number): string =>
      `${start}${"x".repeat(bytes - start.length - 2)}"}`;
    const notARoute = /not a JSON object with an origin and a destination/;
    // The first body is a valid route request one byte over the limit, so only its size can refuse
    // it. The others fail in routeRequestOf: some do not parse, some parse to something other than
    // an object, and some have an end that is missing, null or an array.
    const cases: [body: string, fault: RegExp][] = [
      [padded(16 * 1024 + 1), /larger than 16384 bytes/],
      ...[
        "origin=1.3,103.8",
        '{"origin":',
        "",
        "1",
        "null",
        "[]",
        '"text"',
        '{"origin":{}}',
        '{"origin":null,"destination":{}}',
        '{"origin":{},"destination":[]}',
      ].map((body): [string, RegExp] => [body, notARoute]),
    ];
    for (const [body, fault] of cases) {
      const answer = await route(server, { body });
      expect(answer.status, body.slice(0, 20)).toBe(400);
      const { error } = JSON.parse(answer.body) as {
        error: { reason: string; message: string };
      };
      expect(error.reason).toBe("bad-request");
      expect(error.message).toMatch(fault);
    }
    // Both body checks come before takeDay and the upstream call, so a refused body costs none of
    // the day's budget.
    expect(received).toHaveLength(before);
    reply = { status: 200, body: "{}" };
    // Exactly 16384 bytes is still accepted; the limit is inclusive.
    expect((await route(server, { body: padded(16 * 1024) })).status).toBe(200);
  });

  it("answers 504 when the Routes API does not answer in time and 502 when it cannot be reached", async () => {
    const hung = await route(server, {
      body: '{"origin":{},"destination":{},"hang":true}',
    });
    expect([hung.status, JSON.parse(hung.body)]).toEqual([
      504,
      {
        error: {
          reason: "upstream-timeout",
          message: "The route service did not answer within 0.2 s",
        },
      },
    ]);
    const elsewhere = await start({
      TOLLVANE_GOOGLE_API_KEY: serverKey,
      TOLLVANE_ROUTES_UPSTREAM: await closedAddress(),
    });
    const refused = await route(elsewhere, { body: appBody });
    // Closed before the comparison, so a failed expectation does not leave the server running.
    await elsewhere.close();
    expect([refused.status, JSON.parse(refused.body)]).toEqual([
      502,
      {
        error: {
          reason: "upstream-failed",
          message: "The route service cannot be reached",
        },
      },
    ]);
  });

  it("answers 503 naming the missing setting when no key is set", async () => {
    const before = received.length;
    // Without a key setUp is false, and the request ends there, before its body is read.
    const keyless = await start({ TOLLVANE_ROUTES_UPSTREAM: google.url });
    const answer = await route(keyless, { body: appBody });
    await keyless.close();
    expect(answer.status).toBe(503);
    const { error } = JSON.parse(answer.body) as {
      error: { reason: string; message: string };
    };
    expect(error.reason).toBe("not-set-up");
    expect(error.message).toContain("TOLLVANE_GOOGLE_API_KEY");
    expect(received).toHaveLength(before);
  });

  it("passes on the app's own field mask whatever the caller asks for", async () => {
    reply = { status: 200, body: "{}" };
    // A wildcard, a narrower mask and no mask at all end the same way, because askGoogle writes
    // routeFieldMask without looking at the caller's header.
    for (const mask of ["*", "routes.legs", undefined]) {
      const headers: Record<string, string> = {
        "Content-Type": "application/json",
      };
      if (mask !== undefined) headers["X-Goog-FieldMask"] = mask;
      expect((await route(server, { headers, body: appBody })).status).toBe(
        200,
      );
      expect(received.at(-1)?.headers["x-goog-fieldmask"]).toBe(fieldMask);
    }
  });

  it("refuses a body that is not application/json with a 415, before the Routes API", async () => {
    const before = received.length;
    // Browsers may send these two types across origins without a preflight, unlike
    // application/json.
    for (const type of ["text/plain", "application/x-www-form-urlencoded"]) {
      const answer = await route(server, {
        headers: { "Content-Type": type },
        body: appBody,
      });
      expect([answer.status, JSON.parse(answer.body)], type).toEqual([
        415,
        {
          error: {
            reason: "bad-request",
            message: "Route requests must be application/json",
          },
        },
      ]);
    }
    // mediaType cuts the parameters and lowers the case, so this counts as application/json. The
    // 200 comes from the reply an earlier test left in place.
    const typed = await route(server, {
      headers: { "Content-Type": "Application/JSON; charset=utf-8" },
      body: appBody,
    });
    expect(typed.status).toBe(200);
    // Of the three requests, only the last one reached the upstream.
    expect(received).toHaveLength(before + 1);
  });

  it("answers a preflight and other methods with no wildcard origin", async () => {
    const preflight = await route(server, {
      method: "OPTIONS",
      headers: {
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers":
          "content-type,x-goog-api-key,x-goog-fieldmask",
      },
    });
    expect(preflight.status).toBe(204);
    // Other headers may be present; only the ones listed here are compared.
    expect(Object.fromEntries(preflight.headers)).toMatchObject({
      "access-control-allow-methods": "POST, OPTIONS",
      "access-control-allow-headers":
        "Content-Type, X-Goog-Api-Key, X-Goog-FieldMask, X-Tollvane-App",
    });
    const get = await route(server, { method: "GET" });
    expect([get.status, get.headers.get("allow")]).toEqual([
      405,
      "POST, OPTIONS",
    ]);
    // An absent header reads as null, so this rules out a wildcard and any other origin alike.
    for (const answer of [preflight, get])
      expect(answer.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("refuses an answer over 1 MB with a 502 and passes one below it", async () => {
    for (const [size, status] of [
      [1024 * 1024 - 100, 200],
      [1024 * 1024 + 1, 502],
    ] as const) {
      // The JSON around the filler takes 10 bytes, so the body is exactly the given size: 1048476
      // bytes pass, and 1048577, one over maxRouteAnswerBytes, do not.
      reply = { status: 200, body: `{"pad":"${"x".repeat(size - 10)}"}` };
      const answer = await route(server, { body: appBody });
      expect(answer.status, String(size)).toBe(status);
    }
  });

  it("never shows the key in an answer, a log line or /config.json", async () => {
    const config = await fetch(`${server.url}/config.json`).then((r) =>
      r.text(),
    );
    // The timeout, unreachable and oversized cases above log this line. Finding it proves that the
    // log was captured, since the loop below would pass on an empty one.
    expect(output.lines.join("\n")).toContain("route request failed");
    for (const text of [config, ...seen, ...output.lines])
      expect(text).not.toContain(serverKey);
  });
});
