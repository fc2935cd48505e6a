// A page of another origin on the same machine tries to use the server's route and search
// pass-throughs through the visitor's browser: with a "no-cors" text/plain post (which needs no
// preflight) and with ordinary CORS requests. Only an origin the operator lists gets through.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { startServer, type RunningServer } from "../server/app.ts";
import { expect, test } from "./harness.ts";
import { startRoutesStandIn, type RoutesStandIn } from "./routes-stand-in.ts";

/**
 * A ready-made JSON text, so the plain-text posts and the JSON posts of both tests carry the same
 * bytes.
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
  // Port 0 lets the system pick a free port, and that port can be read from address() once
  // listening has begun, hence the wait before it.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}

let routes: RoutesStandIn;
let other: { url: string; server: Server };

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
});

test.afterAll(async () => {
  await routes.close();
  await new Promise((done) => other.server.close(done));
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
    },
  });
}

test("a page of another origin cannot spend the route key or the search account", async ({
  page,
}) => {
  const server = await appServer("");
  await page.goto(other.url);
  const before = routes.bodies.length;
  const tried = await page.evaluate(
    async ({ base, body }) => {
      const route = `${base}/directions/v2:computeRoutes`;
      const search = `${base}/api/common/elastic/search?searchVal=bugis&returnGeom=Y&getAddrDetails=N&pageNum=1`;
      // Turns a fetch into a short text: the response's type and status, or "blocked" when the
      // promise rejects, as it does when the browser refuses a cross-origin answer. No rejection
      // escapes, so one blocked request does not end the others.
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
  await server.close();
  // The order follows the requests: five plain posts, the JSON post, the CORS search, the no-cors
  // search. A no-cors answer reads "opaque 0" whatever the server replied, so these texts alone
  // cannot show that the posts were turned away.
  expect(tried).toEqual([
    ...Array.from({ length: 5 }, () => "opaque 0"),
    "blocked",
    "blocked",
    "opaque 0",
  ]);
  expect(routes.bodies).toHaveLength(before);
});

test("a listed origin's page gets its routes and searches", async ({
  page,
}) => {
  const server = await appServer(other.url);
  await page.goto(other.url);
  const before = routes.bodies.length;
  const answers = await page.evaluate(
    async ({ base, body }) => {
      const route = await fetch(`${base}/directions/v2:computeRoutes`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body,
      });
      const search = await fetch(
        `${base}/api/common/elastic/search?searchVal=188022&returnGeom=Y&getAddrDetails=N&pageNum=1`,
      );
      // A page can read a custom header of another origin's answer when the server exposes it;
      // otherwise get() gives null. The expected "gazetteer" therefore checks that exposure as
      // well as the source.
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
  expect(answers).toEqual([200, 1, 200, "gazetteer"]);
  expect(routes.bodies).toHaveLength(before + 1);
});
