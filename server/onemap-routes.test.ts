import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  standInAccount,
  startOneMapStandIn,
  type OneMapStandIn,
} from "../e2e/onemap-stand-in.ts";
import { startServer, type RunningServer } from "./app.ts";
import { routesAnswerOf } from "./onemap-routes.ts";
import { appHeaders, captureConsole, makeTempDir } from "./test-support.ts";

// The recorded answer's shape of OneMap's routing notes: a short drive near Bugis.
const recorded = {
  status_message: "Found route between points",
  route_geometry: "}w|Fag{xRpCjD|EdG~FvGrDvEdGlI",
  status: 0,
  route_instructions: [
    [
      "Left",
      "VICTORIA STREET",
      310,
      "1.29935,103.85537",
      41,
      "310m",
      "South West",
      "South West",
      "driving",
      "Head South West On Victoria Street",
    ],
    [
      "Right",
      "STAMFORD ROAD",
      640,
      "1.29623,103.85180",
      77,
      "640m",
      "South West",
      "West",
      "driving",
      "Turn Right Onto Stamford Road",
    ],
    [
      "Left",
      "STAMFORD ROAD",
      0,
      "1.29402,103.84905",
      0,
      "0m",
      "West",
      "West",
      "driving",
      "You Have Arrived At Your Destination, On The Left",
    ],
  ],
  route_name: ["VICTORIA STREET", "STAMFORD ROAD"],
  route_summary: {
    start_point: "VICTORIA STREET",
    end_point: "STAMFORD ROAD",
    total_time: 118,
    total_distance: 950,
  },
  viaRoute: "VICTORIA STREET",
  subtitle: "Shortest distance",
};

describe("OneMap's drive in the Routes API's answer form", () => {
  // The viewport is the least and greatest latitude and longitude of the decoded line, not of the
  // steps' own coordinates. Six decoded points give the end index 5, since indexes start at 0. The
  // arrival step keeps its length of 0: zero is a valid length, not a missing one.
  it("takes the time, the distance, the line, each step's sentence and length and one stretch of unknown speed", () => {
    expect(routesAnswerOf(recorded)).toEqual({
      routes: [
        {
          distanceMeters: 950,
          duration: "118s",
          viewport: {
            low: { latitude: 1.29402, longitude: 103.84905 },
            high: { latitude: 1.29935, longitude: 103.85537 },
          },
          legs: [
            {
              steps: (
                [
                  ["Head South West On Victoria Street", 310],
                  ["Turn Right Onto Stamford Road", 640],
                  ["You Have Arrived At Your Destination, On The Left", 0],
                ] as const
              ).map(([instructions, distanceMeters]) => ({
                distanceMeters,
                navigationInstruction: { instructions },
              })),
            },
          ],
          polyline: { encodedPolyline: recorded.route_geometry },
          // The six points of the line, as one stretch with no speed reading.
          travelAdvisory: {
            speedReadingIntervals: [
              { startPolylinePointIndex: 0, endPolylinePointIndex: 5 },
            ],
          },
        },
      ],
    });
  });

  it("is the answer without a route for a status other than 0 or a missing line or summary", () => {
    // Taking the summary out by destructuring leaves the field absent altogether, which isObject
    // in routesAnswerOf must turn away.
    const { route_summary: _summary, ...noSummary } = recorded;
    // Nearly every case spoils one field of the good recording, so an empty answer can be put down
    // to that field. The time 1e21 and the distance 1e300 are finite numbers but lie above
    // Number.MAX_SAFE_INTEGER, and "}w|F" holds a single number, a latitude with no longitude
    // after it. The last two cases are not objects at all.
    for (const oneMap of [
      { ...recorded, status: 207 },
      { ...recorded, status: "0" },
      { ...recorded, route_geometry: "" },
      noSummary,
      {
        ...recorded,
        route_summary: { total_time: "118", total_distance: 950 },
      },
      { ...recorded, route_summary: { total_time: 1e21, total_distance: 950 } },
      {
        ...recorded,
        route_summary: { total_time: 118, total_distance: 1e300 },
      },
      { ...recorded, route_geometry: "}w|F" },
      "Found route",
      null,
    ])
      expect(routesAnswerOf(oneMap), JSON.stringify(oneMap)).toEqual({});
    // A step without a sentence adds no instruction.
    const steps = routesAnswerOf({
      ...recorded,
      route_instructions: [["Left", "X", 1], "odd"],
    }) as { routes: { legs: { steps: unknown[] }[] }[] };
    // A step without its sentence keeps its length; one of no cells has neither.
    expect(steps.routes[0]?.legs[0]?.steps).toEqual([
      { distanceMeters: 1 },
      {},
    ]);
  });
});

const appBody = JSON.stringify({
  origin: { location: { latLng: { latitude: 1.3149, longitude: 103.753 } } },
  destination: {
    location: { latLng: { latitude: 1.2993135, longitude: 103.857126 } },
  },
  routeModifiers: { avoidTolls: true, avoidHighways: false },
  extraComputations: ["TRAFFIC_ON_POLYLINE"],
  routingPreference: "TRAFFIC_AWARE",
  travelMode: "DRIVE",
  departure_time: "2026-03-02T01:05:00Z",
});

describe("the route pass-through to OneMap", () => {
  const temp = makeTempDir("onemap-routes");
  const output = captureConsole();
  const answers: string[] = [];
  let oneMap: OneMapStandIn;
  let server: RunningServer;

  const start = (env: Record<string, string> = {}): Promise<RunningServer> =>
    startServer({
      port: 0,
      distDir: temp.dir,
      env: {
        TOLLVANE_RATES_DIR: temp.dir,
        TOLLVANE_ONEMAP_UPSTREAM: oneMap.url,
        ...standInAccount,
        ...env,
      },
      routesTimeoutMs: 300,
    });
  const route = async (
    on: RunningServer,
    body = appBody,
  ): Promise<{ status: number; headers: Headers; body: string }> => {
    const response = await fetch(`${on.url}/directions/v2:computeRoutes`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...appHeaders },
      body,
    });
    const text = await response.text();
    // Body and headers are both kept, since a secret could leak through either; the last test
    // searches them.
    answers.push(text + JSON.stringify([...response.headers]));
    return { status: response.status, headers: response.headers, body: text };
  };
  // Gives undefined, rather than throwing, for a JSON object that carries no error.
  const reason = (body: string): unknown =>
    (JSON.parse(body) as { error?: { reason?: unknown } }).error?.reason;

  beforeAll(async () => {
    oneMap = await startOneMapStandIn({
      points: [
        [1.3149, 103.753],
        [1.31633, 103.75874],
        [1.2993135, 103.857126],
      ],
      seconds: 734.6,
      metres: 10250.4,
      sentences: ["Head East On Ayer Rajah Expressway", "You Have Arrived"],
    });
    server = await start();
  });
  afterAll(async () => {
    await server.close();
    await oneMap.close();
    output.restore();
    temp.remove();
  });

  it("asks OneMap for a drive between the two ends with the account's token, and answers in the app's form", async () => {
    const answer = await route(server);
    expect(answer.status).toBe(200);
    const sent = oneMap.routeRequests.at(-1);
    expect(sent?.path).toBe("/api/public/routingsvc/route");
    // The whole query is compared, so the toll choice, the travel mode and the departure time of
    // the app's body must not be passed on to OneMap.
    expect(Object.fromEntries(sent?.query ?? [])).toEqual({
      start: "1.3149,103.753",
      end: "1.2993135,103.857126",
      routeType: "drive",
    });
    expect(sent?.headers.authorization).toBe(oneMap.tokens.at(-1));
    expect(sent?.url).not.toContain(standInAccount.TOLLVANE_ONEMAP_PASSWORD);
    // The password goes in the token request's body and nowhere else.
    expect(JSON.parse(oneMap.tokenRequests[0] ?? "{}")).toEqual({
      email: standInAccount.TOLLVANE_ONEMAP_EMAIL,
      password: standInAccount.TOLLVANE_ONEMAP_PASSWORD,
    });
    // Each bound is found separately: the lowest longitude is the first point's, the highest
    // latitude the second's, and the lowest latitude and highest longitude the third's.
    // toMatchObject ignores fields not listed here, such as the polyline.
    expect(JSON.parse(answer.body)).toMatchObject({
      routes: [
        {
          distanceMeters: 10250,
          duration: "735s",
          viewport: {
            // The line's points as encoded, to five decimals.
            low: { latitude: 1.29931, longitude: 103.753 },
            high: { latitude: 1.31633, longitude: 103.85713 },
          },
          legs: [
            {
              steps: [
                {
                  navigationInstruction: {
                    instructions: "Head East On Ayer Rajah Expressway",
                  },
                },
                { navigationInstruction: { instructions: "You Have Arrived" } },
              ],
            },
          ],
          travelAdvisory: {
            speedReadingIntervals: [
              { startPolylinePointIndex: 0, endPolylinePointIndex: 2 },
            ],
          },
        },
      ],
    });
  });

  it("answers no route for OneMap's other statuses, 503 with Retry-After when it is busy, 504 when it hangs", async () => {
    // A drive that OneMap cannot find is still a good answer, status 200 with an empty object, and
    // not an upstream error.
    oneMap.mode = "no-route";
    const none = await route(server);
    expect([none.status, none.body]).toEqual([200, "{}"]);

    oneMap.mode = "busy";
    const busy = await route(server);
    expect([busy.status, reason(busy.body)]).toEqual([503, "upstream-busy"]);
    // The same number as defaultBusyRetrySeconds, the wait used when OneMap's busy answer names no
    // readable one.
    expect(busy.headers.get("retry-after")).toBe("30");

    // Nothing comes back in this mode, so the 300 ms given to startServer is what ends the
    // request.
    oneMap.mode = "hang";
    const hung = await route(server);
    expect([hung.status, reason(hung.body)]).toEqual([504, "upstream-timeout"]);
    oneMap.mode = "route";
  });

  it("renews a token OneMap refuses and asks again with the new one", async () => {
    // With n tokens handed out so far, the one in use is at index n - 1 and the renewed one will
    // be at index n. Both lengths must be read before the request changes them.
    const tokensBefore = oneMap.tokens.length;
    const requestsBefore = oneMap.routeRequests.length;
    oneMap.mode = "refuse-token";
    expect((await route(server)).status).toBe(200);
    expect(oneMap.tokens).toHaveLength(tokensBefore + 1);
    const asked = oneMap.routeRequests.slice(requestsBefore);
    // Exactly two requests are expected, the old token's and then the new one's, while the client
    // sees a single 200.
    expect(asked.map((r) => r.headers.authorization)).toEqual([
      oneMap.tokens[tokensBefore - 1],
      oneMap.tokens[tokensBefore],
    ]);
  });

  it("keeps the per-client limit and the day's budget, before OneMap is asked", async () => {
    for (const [env, why] of [
      [{ TOLLVANE_ROUTES_PER_MINUTE: "1" }, "client-limit"],
      [{ TOLLVANE_ROUTES_PER_DAY: "1" }, "day-budget"],
    ] as const) {
      // Each case runs a server of its own with one limit set to 1, so the first request uses it
      // up and the second meets the refusal that the case names.
      const limited = await start(env);
      const before = oneMap.routeRequests.length;
      const first = await route(limited);
      const second = await route(limited);
      await limited.close();
      expect([first.status, second.status], why).toEqual([200, 429]);
      expect(reason(second.body), why).toBe(why);
      // No exact wait is expected. A missing header fails as well, because Number(null) is 0.
      expect(Number(second.headers.get("retry-after"))).toBeGreaterThan(0);
      // One more request than before, not two: the refused one never reached OneMap and so cost
      // nothing of its quota.
      expect(oneMap.routeRequests).toHaveLength(before + 1);
    }
  });

  it("refuses a body without two ends, and without an account answers 503 not set up", async () => {
    const before = oneMap.routeRequests.length;
    // The origin has a location without coordinates and the destination is absent, so tripEnds
    // gives null.
    const endless = await route(server, '{"origin":{"location":{}}}');
    expect([endless.status, reason(endless.body)]).toEqual([
      400,
      "bad-request",
    ]);
    const accountless = await start({
      TOLLVANE_ROUTES_PROVIDER: "onemap",
      TOLLVANE_ONEMAP_PASSWORD: "",
    });
    const unset = await route(accountless);
    await accountless.close();
    expect([unset.status, reason(unset.body)]).toEqual([503, "not-set-up"]);
    // Covers both requests above: neither the bad body nor the lacking account may cause a call to
    // OneMap.
    expect(oneMap.routeRequests).toHaveLength(before);
  });

  it("tells the app the service and what it cannot do, and never shows the password or a token", async () => {
    const config = (await fetch(`${server.url}/config.json`).then((r) =>
      r.json(),
    )) as { routeService: unknown };
    expect(config.routeService).toEqual({
      provider: "onemap",
      traffic: false,
      avoids: false,
    });
    // Gathers the settings answer, the route answers recorded so far and the captured console
    // lines. Run alone, this test would have no route answers to search, so it belongs at the end.
    const seen = [JSON.stringify(config), ...answers, ...output.lines];
    for (const secret of [
      standInAccount.TOLLVANE_ONEMAP_PASSWORD,
      ...oneMap.tokens,
    ])
      for (const text of seen) expect(text).not.toContain(secret);
  });
});
