// A page of another origin on the same machine tries to use the server's route and search
// pass-throughs through the visitor's browser: with what needs no preflight (an image, a script, a
// form, a beacon, "no-cors" fetches) and with ordinary CORS requests. Only an origin the operator
// lists gets through, and the app on its own origin routes and searches.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { startServer, type RunningServer } from "../server/app.ts";
import { expect, openHomeAtChargingHour, singapore, test } from "./harness.ts";
import { directionsToBugis } from "./routes-fixture.ts";
import { startRoutesStandIn, type RoutesStandIn } from "./routes-stand-in.ts";

/**
 * Both cross-origin tests send this same body, so a refused and an accepted request differ in
 * origin, mode and headers, not in the journey asked for. It is handed to page.evaluate as an
 * argument because a function run in the page cannot see this module's variables.
 */
const routeBody = JSON.stringify({
  origin: { location: { latLng: { latitude: 1.3149, longitude: 103.753 } } },
  destination: {
    location: { latLng: { latitude: 1.2993, longitude: 103.857 } },
  },
  travelMode: "DRIVE",
});

/** A page server on its own port: another origin than the app's. */
async function startOtherSite(): Promise<{ url: string; server: Server }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { "Content-Type": "text/html" });
    res.end("<!doctype html><title>Another site</title><p>another site</p>");
  });
  // Port 0 lets the system pick a free port. An origin includes the port, so this page is foreign
  // to the app although both run on 127.0.0.1. The address is read only once the server listens;
  // before that address() returns null.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}

/** OneMap's token and search, counting the searches it is asked. */
async function startOneMap(): Promise<{
  url: string;
  searches: string[];
  server: Server;
}> {
  const searches: string[] = [];
  const server = createServer((req, res) => {
    res.writeHead(200, { "Content-Type": "application/json" });
    // Token requests return before the push below, so they never count as searches. The
    // credentials are not checked, and resume() discards the unread body. Every other path is
    // recorded and gets the same single place, whatever was searched.
    if (req.url?.startsWith("/api/auth")) {
      req.resume();
      return res.end('{"access_token":"tok","expiry_timestamp":"4102444800"}');
    }
    searches.push(req.url ?? "");
    res.end(
      JSON.stringify({
        found: 1,
        totalNumPages: 1,
        pageNum: 1,
        results: [
          {
            SEARCHVAL: "BUGIS MRT STATION",
            BLK_NO: "",
            ROAD_NAME: "VICTORIA STREET",
            BUILDING: "BUGIS MRT STATION",
            ADDRESS: "200 VICTORIA STREET BUGIS MRT STATION SINGAPORE 188022",
            POSTAL: "188022",
            LATITUDE: "1.2993135",
            LONGITUDE: "103.857126",
          },
        ],
      }),
    );
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, searches, server };
}

let routes: RoutesStandIn;
let other: { url: string; server: Server };
let oneMap: Awaited<ReturnType<typeof startOneMap>>;

test.beforeAll(async () => {
  routes = await startRoutesStandIn({
    points: [
      [1.3149, 103.753],
      [1.2993, 103.857],
    ],
    distanceMeters: 12000,
    duration: "900s",
    intervals: [[0, 1, "NORMAL"]],
    instructions: ["Head east"],
  });
  other = await startOtherSite();
  oneMap = await startOneMap();
});

test.afterAll(async () => {
  await routes.close();
  await new Promise((done) => other.server.close(done));
  await new Promise((done) => oneMap.server.close(done));
});

async function appServer(allowed: string): Promise<RunningServer> {
  return startServer({
    port: 0,
    host: "127.0.0.1",
    env: {
      TOLLVANE_TILES_URL: "none",
      TOLLVANE_ROUTES_UPSTREAM: routes.url,
      TOLLVANE_GOOGLE_API_KEY: "test-key-for-the-stand-in",
      TOLLVANE_ALLOWED_ORIGINS: allowed,
      TOLLVANE_ONEMAP_UPSTREAM: oneMap.url,
      TOLLVANE_ONEMAP_EMAIL: "owner@example.org",
      TOLLVANE_ONEMAP_PASSWORD: "test-password",
    },
  });
}

test("a page of another origin cannot spend the route key or the search account", async ({
  page,
}) => {
  const server = await appServer("");
  await page.goto(other.url);
  const before = routes.bodies.length;
  const searchesBefore = oneMap.searches.length;
  // What a page can make a browser send without asking the server first: each settles by itself.
  const simple = await page.evaluate(
    async ({ base, body }) => {
      const route = `${base}/directions/v2:computeRoutes`;
      const search = `${base}/api/common/elastic/search?searchVal=bugis&returnGeom=Y&getAddrDetails=N&pageNum=1`;
      // Settles on either event, so a refused load gives "error" instead of hanging. The handlers
      // are in time for both elements: the image's are set in the same run of code that sets its
      // src, and a script starts loading only when it is appended.
      const loaded = (element: HTMLImageElement | HTMLScriptElement) =>
        new Promise<string>((done) => {
          element.onload = () => done("loaded");
          element.onerror = () => done("error");
          document.body.append(element);
        });
      const image = document.createElement("img");
      image.src = search;
      const script = document.createElement("script");
      // The extra parameter keeps this address different from the image's, so the script makes a
      // request of its own.
      script.src = `${search}&script=1`;
      const frame = document.createElement("iframe");
      frame.name = "target";
      document.body.append(frame);
      // Attached after the frame was appended, so that a load of the blank frame on insertion is
      // not taken for the form's answer. A load tells only that some answer arrived, not that the
      // route was granted.
      const framed = new Promise<string>((done) => {
        frame.onload = () => done("submitted");
      });
      const form = document.createElement("form");
      form.method = "POST";
      form.action = route;
      form.enctype = "text/plain";
      form.target = "target";
      const field = document.createElement("input");
      // A text/plain form sends name=value without encoding. With the JSON as the name and no
      // value, the server receives the JSON followed by "=" and a line break, which is as near as
      // a form gets to a JSON post.
      field.name = body;
      form.append(field);
      document.body.append(form);
      form.submit();
      return [
        await loaded(image),
        await loaded(script),
        await framed,
        navigator.sendBeacon(route, body) ? "queued" : "refused",
      ];
    },
    { base: server.url, body: routeBody },
  );
  // The beacon's result is left out: sendBeacon reports only whether the browser queued the
  // request, nothing about the server's answer.
  expect(simple.slice(0, 3)).toEqual(["error", "error", "submitted"]);
  const tried = await page.evaluate(
    async ({ base, body }) => {
      const route = `${base}/directions/v2:computeRoutes`;
      const search = `${base}/api/common/elastic/search?searchVal=bugis&returnGeom=Y&getAddrDetails=N&pageNum=1`;
      // Reduces a fetch to a comparable string. A "no-cors" answer from another origin always
      // reads "opaque 0", whatever status the server sent; a CORS failure rejects the promise and
      // becomes "blocked".
      const outcome = (request: Promise<Response>) =>
        request.then(
          (r) => `${r.type} ${r.status}`,
          () => "blocked",
        );
      return [
        ...(await Promise.all(
          Array.from({ length: 5 }, () =>
            outcome(
              fetch(route, {
                method: "POST",
                mode: "no-cors",
                headers: { "Content-Type": "text/plain" },
                body,
              }),
            ),
          ),
        )),
        await outcome(
          fetch(route, {
            method: "POST",
            headers: { "Content-Type": "application/json" },
            body,
          }),
        ),
        await outcome(fetch(search)),
        await outcome(fetch(search, { mode: "no-cors" })),
      ];
    },
    { base: server.url, body: routeBody },
  );
  // The beacon is sent after the page asked for it; give it the time to arrive and be refused.
  await page.goto("about:blank");
  await server.close();
  // In order: five "no-cors" posts, the JSON post, the plain search and the "no-cors" search. The
  // JSON post needs a preflight because of its content type; the plain search needs none, but the
  // page may not read its answer.
  expect(tried).toEqual([
    ...Array.from({ length: 5 }, () => "opaque 0"),
    "blocked",
    "blocked",
    "opaque 0",
  ]);
  // This is the real proof. The strings above look the same whether or not the server passed a
  // request on, so only unchanged upstream counts show that nothing was forwarded.
  expect(routes.bodies).toHaveLength(before);
  expect(oneMap.searches).toHaveLength(searchesBefore);
});

test("a listed origin's page gets its routes and searches", async ({
  page,
}) => {
  const server = await appServer(other.url);
  await page.goto(other.url);
  const before = routes.bodies.length;
  const answers = await page.evaluate(
    async ({ base, body }) => {
      // A header of this kind makes the browser send a preflight even for the GET search, so both
      // requests depend on the server accepting this origin and this header.
      const app = { "X-Tollvane-App": "1" };
      const route = await fetch(`${base}/directions/v2:computeRoutes`, {
        method: "POST",
        headers: { "Content-Type": "application/json", ...app },
        body,
      });
      const search = await fetch(
        `${base}/api/common/elastic/search?searchVal=188022&returnGeom=Y&getAddrDetails=N&pageNum=1`,
        { headers: app },
      );
      return [
        route.status,
        ((await route.json()) as { routes: unknown[] }).routes.length,
        search.status,
        search.headers.get("X-Tollvane-Search-Source"),
      ];
    },
    { base: server.url, body: routeBody },
  );
  await server.close();
  // The second value is the number of routes. The last can be read across origins only if the
  // server exposes that header; otherwise get() gives null and the test fails.
  expect(answers).toEqual([200, 1, 200, "onemap"]);
  // Exactly one more: the preflight must not reach the route service.
  expect(routes.bodies).toHaveLength(before + 1);
});

test.describe("the app on its own origin", () => {
  test.use({ geolocation: singapore, permissions: ["geolocation"] });

  test("searches with OneMap and routes through the server", async ({
    page,
  }) => {
    const server = await appServer("");
    // Routes first, searches second; the comparisons at the end use the same order.
    const before = [routes.bodies.length, oneMap.searches.length];
    await openHomeAtChargingHour(page, server.url);
    await directionsToBugis(page);
    await expect(
      page.locator(".leaflet-overlay-pane path").first(),
    ).toBeVisible();
    await server.close();
    // Only growth is required, so the test does not depend on how many requests the app makes for
    // one journey.
    expect(routes.bodies.length).toBeGreaterThan(before[0]!);
    expect(oneMap.searches.length).toBeGreaterThan(before[1]!);
  });
});
