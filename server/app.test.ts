/*
 * Starts the real server on a free port over a temporary dist folder and checks its answers
 * through plain HTTP requests. The first two groups each build one folder and start one server
 * before their tests, and their tests share both. The folder, compressed copies included, is made
 * before the server starts, and the server is closed before the folder is removed. The last group
 * starts servers of its own inside a test, to check the ports and the closing.
 */
import { mkdirSync, symlinkSync, utimesSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./app.ts";
import { makeDistDir, makeTempDir, rawRequest } from "./test-support.ts";
import { precompressFolder } from "../scripts/precompress.ts";

/** A GET whose body is kept as bytes, for compressed answers. */
function rawBytes(
  baseUrl: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  const { hostname, port } = new URL(baseUrl);
  // The chunks stay Buffers and are joined at the end, because decoding them as text would damage
  // a compressed body. Errors of both the request and the response reject, so a broken connection
  // fails the test instead of leaving it to wait for its timeout.
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        done({ headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on("error", fail);
    });
    req.on("error", fail);
    req.end();
  });
}

/**
 * The settings test searches the answer for each of these values, so each has to be a text that
 * could not turn up there by chance.
 */
const secrets = {
  TOLLVANE_GOOGLE_API_KEY: "google-key-abc123",
  TOLLVANE_ONEMAP_EMAIL: "owner@example.org",
  TOLLVANE_ONEMAP_PASSWORD: "hunter2-pass",
};

describe("the server's own paths", () => {
  const temp = makeTempDir("app");
  let server: RunningServer;

  beforeAll(async () => {
    // Names with a hash stand beside names without one, because caching depends on that. The list
    // has no index.html, so the page the tests expect at "/" has to come from makeDistDir. The
    // word "leaked" in .env is the marker a later test looks for.
    const dist = makeDistDir(join(temp.dir, "dist"), {
      "assets/index-B1x_9QzA.js": "console.log(1)",
      "assets/index-Dk3LmN0p.css": "body{}",
      "assets/erp.csv": "zone_id\r\nCBD\r\n",
      "assets/markers/gantry-inactive.png": "png",
      "manifest.webmanifest": "{}",
      "sw.js": "self.skipWaiting",
      "fonts/encode-sans.woff2": "woff2",
      ".env": "TOLLVANE_GOOGLE_API_KEY=leaked",
    });
    // This lies one level above dist, where "/../outside.txt" would lead if the dots were
    // followed. Its text is the marker that shows it was sent.
    writeFileSync(join(temp.dir, "outside.txt"), "outside the dist folder");
    mkdirSync(join(dist, "linked"));
    // The link's own path is inside dist and only its target is outside, so a check of the path's
    // text alone would let it through.
    symlinkSync(join(temp.dir, "outside.txt"), join(dist, "linked", "out.txt"));
    // The rates URL has a path and the tiles URL a {s} placeholder on purpose: the policy test
    // checks what becomes of both.
    server = await startServer({
      port: 0,
      distDir: dist,
      env: {
        ...secrets,
        TOLLVANE_RATES_DIR: join(temp.dir, "feed"),
        TOLLVANE_RATES_URL: "https://rates.example.org/base",
        TOLLVANE_ROUTES_URL: "http://127.0.0.1:9100",
        TOLLVANE_TILES_URL: "https://{s}.tiles.example.org/{z}/{x}/{y}.png",
        TOLLVANE_FIXED_POSITION: "1.3521,103.8198",
        TOLLVANE_ADS: "test",
        TOLLVANE_BANNER_AD_UNIT: "banner-1",
      },
    });
  });
  afterAll(async () => {
    await server.close();
    temp.remove();
  });

  it("gives the app its settings in /config.json and never a secret", async () => {
    const answer = await rawRequest(server.url, "/config.json");
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe(
      "application/json; charset=utf-8",
    );
    expect(answer.headers["cache-control"]).toBe("no-store");
    // toEqual also fails on an extra key, so a setting newly given to the browser has to be added
    // here. Settings absent from env arrive as "", except the dark tiles, which take the URL of
    // the ordinary ones.
    expect(JSON.parse(answer.body)).toEqual({
      ratesUrl: "https://rates.example.org/base",
      routesUrl: "http://127.0.0.1:9100",
      onemapUrl: "",
      tilesUrl: "https://{s}.tiles.example.org/{z}/{x}/{y}.png",
      tilesDarkUrl: "https://{s}.tiles.example.org/{z}/{x}/{y}.png",
      fixedPosition: "1.3521,103.8198",
      ads: "test",
      bannerAdUnit: "banner-1",
      interstitialAdUnit: "",
      routeService: { provider: "google", traffic: true, avoids: true },
    });
    // The raw body is searched, not the parsed keys, so a secret is found under whatever name or
    // inside whatever longer text it appears.
    for (const secret of Object.values(secrets))
      expect(answer.body).not.toContain(secret);
  });

  it("puts the security headers on every answer, with the set outside hosts in the policy", async () => {
    // The paths take different ways through the server: the page, the settings, the rates feed, an
    // unknown file and a path with an encoded slash. Headers set in only one of those ways would
    // fail here.
    for (const path of [
      "/",
      "/config.json",
      "/erp/version.txt",
      "/missing.png",
      "/..%2f",
    ]) {
      const answer = await rawRequest(server.url, path);
      expect(answer.headers["x-content-type-options"], path).toBe("nosniff");
      expect(answer.headers["referrer-policy"], path).toBe("no-referrer");
      const policy = String(answer.headers["content-security-policy"]);
      expect(policy, path).toContain(
        "connect-src 'self' https://rates.example.org http://127.0.0.1:9100;",
      );
      // The {s} of the tiles URL stands for several subdomains, so it becomes the wildcard *.
      expect(policy, path).toContain(
        "img-src 'self' data: blob: https://*.tiles.example.org;",
      );
      expect(policy, path).toContain("script-src 'self';");
      expect(policy, path).toContain("worker-src 'self';");
      expect(policy, path).toContain("frame-ancestors 'none'");
      expect(policy, path).toContain("object-src 'none'");
    }
  });

  it("serves files with their type and caching, and the app's routes with index.html", async () => {
    // A path without a file extension gets the page with status 200, since the app does its own
    // routing, and a query does not change that. A hashed name may be kept for 31536000 seconds
    // (365 days), because changed content gets a new name; the others are revalidated.
    const cases: [path: string, type: string, cache: string, body: string][] = [
      [
        "/",
        "text/html; charset=utf-8",
        "no-cache",
        "<!doctype html><title>Tollvane</title>",
      ],
      [
        "/Home",
        "text/html; charset=utf-8",
        "no-cache",
        "<!doctype html><title>Tollvane</title>",
      ],
      [
        "/Settings?x=1",
        "text/html; charset=utf-8",
        "no-cache",
        "<!doctype html><title>Tollvane</title>",
      ],
      [
        "/some/deep/route",
        "text/html; charset=utf-8",
        "no-cache",
        "<!doctype html><title>Tollvane</title>",
      ],
      [
        "/index.html",
        "text/html; charset=utf-8",
        "no-cache",
        "<!doctype html><title>Tollvane</title>",
      ],
      [
        "/assets/index-B1x_9QzA.js",
        "text/javascript; charset=utf-8",
        "public, max-age=31536000, immutable",
        "console.log(1)",
      ],
      [
        "/assets/index-Dk3LmN0p.css",
        "text/css; charset=utf-8",
        "public, max-age=31536000, immutable",
        "body{}",
      ],
      [
        "/assets/erp.csv",
        "text/csv; charset=utf-8",
        "no-cache",
        "zone_id\r\nCBD\r\n",
      ],
      // Copied from public/ under its own name: no hash, so it must be revalidated.
      ["/assets/markers/gantry-inactive.png", "image/png", "no-cache", "png"],
      [
        "/manifest.webmanifest",
        "application/manifest+json; charset=utf-8",
        "no-cache",
        "{}",
      ],
      ["/fonts/encode-sans.woff2", "font/woff2", "no-cache", "woff2"],
      // The service worker: revalidated at every check, so that a new version is found.
      [
        "/sw.js",
        "text/javascript; charset=utf-8",
        "no-cache",
        "self.skipWaiting",
      ],
    ];
    // The four values are compared as one array, so a failure shows all of them together, labelled
    // with the path.
    for (const [path, type, cache, body] of cases) {
      const answer = await rawRequest(server.url, path);
      expect(
        [
          answer.status,
          answer.headers["content-type"],
          answer.headers["cache-control"],
          answer.body,
        ],
        path,
      ).toEqual([200, type, cache, body]);
    }
  });

  it("answers 404 for unknown files and the outside services' paths, 405 for other methods", async () => {
    // A missing .js must not get index.html, or the browser would take HTML for a script. The /api
    // and /directions paths have no extension either, yet they answer 404 where "/some/deep/route"
    // gets the page, so a mistyped service call fails plainly.
    const cases: [method: string, path: string, status: number][] = [
      ["GET", "/missing.js", 404],
      ["GET", "/assets/index-00000000.js", 404],
      ["GET", "/api/common/elastic/other?searchVal=x", 404],
      ["GET", "/directions/v2", 404],
      ["POST", "/directions/v2:computeRoute", 404],
      ["POST", "/", 405],
      ["PUT", "/assets/index-B1x_9QzA.js", 405],
      ["DELETE", "/Home", 405],
      ["POST", "/config.json", 405],
    ];
    for (const [method, path, status] of cases) {
      const answer = await rawRequest(server.url, path, { method });
      expect(answer.status, `${method} ${path}`).toBe(status);
      // HTTP asks a 405 answer to name the methods that are allowed.
      if (status === 405) expect(answer.headers.allow).toBe("GET, HEAD");
    }
  });

  it("answers HEAD like GET without a body, and 304 to a matching validator", async () => {
    const get = await rawRequest(server.url, "/assets/index-B1x_9QzA.js");
    const head = await rawRequest(server.url, "/assets/index-B1x_9QzA.js", {
      method: "HEAD",
    });
    expect(head.status).toBe(200);
    expect(head.body).toBe("");
    // HEAD reports the length GET would send, here 14. The text is plain ASCII, so its string
    // length equals its byte count.
    expect(head.headers["content-length"]).toBe(
      String("console.log(1)".length),
    );
    expect(head.headers.etag).toBe(get.headers.etag);
    // The script's validator is sent for the page. It must not match, since a 304 here would make
    // the browser keep the wrong content.
    const again = await rawRequest(server.url, "/", {
      headers: { "If-None-Match": String(get.headers.etag) },
    });
    expect(again.status).toBe(200);
    const index = await rawRequest(server.url, "/");
    // "/" and "/Home" both send index.html, so the validator got from one is valid for the other.
    const cached = await rawRequest(server.url, "/Home", {
      headers: { "If-None-Match": String(index.headers.etag) },
    });
    expect(cached.status).toBe(304);
    expect(cached.body).toBe("");
  });

  it("never answers with a file outside the dist folder", async () => {
    // The forms vary what a check could overlook: dots plain and encoded, slashes as %2f,
    // backslashes plain and as %5c, a doubled leading slash, a zero byte (%00), and an escape cut
    // short (%E0%A4%A), which cannot be decoded and still has to be answered.
    const attempts = [
      "/../outside.txt",
      "/assets/../../outside.txt",
      "/%2e%2e/outside.txt",
      "/%2E%2E/%2e%2e/etc/passwd",
      "/.%2e/outside.txt",
      "/..%2foutside.txt",
      "/assets%2f..%2f..%2foutside.txt",
      "/..%5coutside.txt",
      "/..\\outside.txt",
      "/assets\\..\\..\\outside.txt",
      "//etc/passwd",
      "/%2fetc%2fpasswd",
      "/etc/passwd",
      "/index.html%00.png",
      "/%00",
      "/%E0%A4%A",
      "/linked/out.txt",
      "/.env",
      "/%2e%2e%2f%2e%2e%2fetc%2fpasswd",
    ];
    for (const path of attempts) {
      const answer = await rawRequest(server.url, path);
      // Three markers are looked for whatever the status is: the text of outside.txt, the "root:"
      // of a Unix passwd file and the word from .env. An error answer may not contain them either.
      expect(answer.body, path).not.toContain("outside the dist folder");
      expect(answer.body, path).not.toContain("root:");
      expect(answer.body, path).not.toContain("leaked");
      // Either refused, or (for a path that stays inside) the app's page: never another file.
      if (answer.status === 200)
        expect(answer.body, path).toBe(
          "<!doctype html><title>Tollvane</title>",
        );
      else expect([400, 404], path).toContain(answer.status);
    }
  });
});

describe("compressed files", () => {
  const temp = makeTempDir("compressed");
  let server: RunningServer;
  let dist: string;
  // 24 characters repeated 100 times make 2400 bytes, long and repetitive enough to be worth
  // compressing; the csv below has only 14.
  const script = "console.log('the app');\n".repeat(100);

  beforeAll(async () => {
    dist = makeDistDir(join(temp.dir, "dist"), {
      "assets/index-B1x_9QzA.js": script,
      "assets/erp.csv": "zone_id\r\nCBD\r\n",
      "assets/markers/erp_80.png": "png",
    });
    // The copies are made from the files as they are now, so this has to come after makeDistDir.
    precompressFolder(dist);
    server = await startServer({
      port: 0,
      distDir: dist,
      env: { TOLLVANE_RATES_DIR: join(temp.dir, "feed") },
    });
  });
  afterAll(async () => {
    await server.close();
    temp.remove();
  });

  it("sends the copy the browser accepts, with Vary, and the plain file otherwise", async () => {
    // With both on offer br wins, although gzip is named first. In "br;q=0, gzip" the zero weight
    // refuses br, so a mere search for "br" in the header would choose wrongly.
    const cases: [accept: string | null, encoding: string | undefined][] = [
      ["gzip, deflate, br, zstd", "br"],
      ["gzip", "gzip"],
      ["br;q=0, gzip", "gzip"],
      ["identity", undefined],
      [null, undefined],
    ];
    const tags = new Set<string>();
    for (const [accept, encoding] of cases) {
      const answer = await rawBytes(
        server.url,
        "/assets/index-B1x_9QzA.js",
        accept === null ? {} : { "Accept-Encoding": accept },
      );
      const label = String(accept);
      expect(answer.headers["content-encoding"], label).toBe(encoding);
      // Vary is expected on the plain answer too. Without it a shared cache could give one
      // client's encoding to another that cannot read it.
      expect(answer.headers.vary, label).toBe("Accept-Encoding");
      expect(answer.headers["content-type"], label).toBe(
        "text/javascript; charset=utf-8",
      );
      expect(answer.headers["cache-control"], label).toBe(
        "public, max-age=31536000, immutable",
      );
      // The length must be that of the bytes sent, not of the unpacked script.
      expect(answer.headers["content-length"], label).toBe(
        String(answer.body.length),
      );
      const plain =
        encoding === "br"
          ? brotliDecompressSync(answer.body)
          : encoding === "gzip"
            ? gunzipSync(answer.body)
            : answer.body;
      expect(plain.toString("utf8"), label).toBe(script);
      tags.add(String(answer.headers.etag));
      // A validator names one encoding: the copy just sent is not modified.
      const again = await rawRequest(server.url, "/assets/index-B1x_9QzA.js", {
        headers: {
          ...(accept === null ? {} : { "Accept-Encoding": accept }),
          "If-None-Match": String(answer.headers.etag),
        },
      });
      expect(again.status, label).toBe(304);
    }
    // Five requests give three validators: br once, gzip twice and the plain file twice, with
    // equal encodings sharing one.
    expect(tags.size).toBe(3);
  });

  it("sends the file itself once it is newer than its copies", async () => {
    const changed = "console.log('changed after the build');\n".repeat(100);
    // A name of its own keeps this change away from the script the other tests of the group read.
    const path = join(dist, "assets", "index-C2y_0RaB.js");
    writeFileSync(path, script);
    precompressFolder(dist);
    // The time is set a minute ahead because two writes in quick succession may get nearly the
    // same one. It is set after the write, which would otherwise replace it.
    const later = new Date(Date.now() + 60_000);
    writeFileSync(path, changed);
    utimesSync(path, later, later);
    const answer = await rawRequest(server.url, "/assets/index-C2y_0RaB.js", {
      headers: { "Accept-Encoding": "br, gzip" },
    });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    // The copies still hold the old script, so this text can only come from the file itself.
    expect(answer.body).toBe(changed);
  });

  it("leaves pictures and small files as they are", async () => {
    // The request accepts both encodings, so a missing Content-Encoding means that no copy was
    // used for these files.
    for (const path of ["/assets/markers/erp_80.png", "/assets/erp.csv"]) {
      const answer = await rawRequest(server.url, path, {
        headers: { "Accept-Encoding": "br, gzip" },
      });
      expect(answer.status, path).toBe(200);
      expect(answer.headers["content-encoding"], path).toBeUndefined();
    }
  });
});

describe("starting", () => {
  it("takes a free port when given 0, and stops when closed", async () => {
    const temp = makeTempDir("start");
    const first = await startServer({
      port: 0,
      env: { TOLLVANE_RATES_DIR: temp.dir },
      distDir: temp.dir,
    });
    // The second server starts while the first is still open; after a close the system could hand
    // out the same port again.
    const second = await startServer({
      port: 0,
      env: { TOLLVANE_RATES_DIR: temp.dir },
      distDir: temp.dir,
    });
    expect(first.port).not.toBe(second.port);
    expect(first.url).toBe(`http://127.0.0.1:${first.port}`);
    await first.close();
    await second.close();
    // Nothing listens on the port any more, so the connection itself fails and the request
    // rejects.
    await expect(rawRequest(first.url, "/")).rejects.toThrow();
    temp.remove();
  });

  it("refuses a port setting that is not a port", async () => {
    // A lenient parser such as parseInt would read "80a" as 80. No port option is passed, so the
    // one in env counts.
    await expect(startServer({ env: { PORT: "80a" } })).rejects.toThrow(
      /PORT must be a port number/,
    );
  });
});
