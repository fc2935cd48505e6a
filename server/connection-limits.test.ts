import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./app.ts";
import { defaultConnectionLimits } from "./connection-limits.ts";
import { captureConsole, closedAddress, makeTempDir } from "./test-support.ts";

/** A raw connection that records whether, and how soon, the server closed it. */
function open(
  url: string,
): Promise<{ socket: Socket; closed: Promise<number> }> {
  const { hostname, port } = new URL(url);
  return new Promise((done, fail) => {
    const socket = connect(Number(port), hostname);
    const opened = Date.now();
    const closed = new Promise<number>((ended) =>
      socket.once("close", () => ended(Date.now() - opened)),
    );
    socket.on("error", () => undefined);
    // Reading what the server sends lets its end of the connection arrive.
    socket.resume();
    socket.once("connect", () => done({ socket, closed }));
    socket.once("error", fail);
  });
}

const hostOf = (server: RunningServer): string => new URL(server.url).host;

const stillOpenAfter = (closed: Promise<number>, ms: number) =>
  Promise.race([
    closed.then(() => false),
    new Promise<boolean>((done) => setTimeout(() => done(true), ms)),
  ]);

describe("connection limits", () => {
  const temp = makeTempDir("connections");
  const output = captureConsole();
  let server: RunningServer;

  beforeAll(async () => {
    server = await startServer({
      port: 0,
      distDir: temp.dir,
      env: {
        TOLLVANE_RATES_DIR: temp.dir,
        TOLLVANE_GOOGLE_API_KEY: "server-key",
        TOLLVANE_ROUTES_UPSTREAM: await closedAddress(),
      },
      connectionLimits: {
        headersTimeoutMs: 400,
        requestTimeoutMs: 800,
        perClient: 3,
      },
    });
  });
  afterAll(async () => {
    await server.close();
    output.restore();
    temp.remove();
  });

  it("keeps the defaults short enough for slow clients to let go soon", () => {
    expect(defaultConnectionLimits).toMatchObject({
      headersTimeoutMs: 5_000,
      requestTimeoutMs: 10_000,
    });
  });

  it("closes a connection that sends nothing, or its headers or body too slowly", async () => {
    const idle = await open(server.url);
    const slowHeaders = await open(server.url);
    slowHeaders.socket.write("GET /config.json HTTP/1.1\r\nHost: x\r\n");
    const slowBody = await open(server.url);
    slowBody.socket.write(
      `POST /directions/v2:computeRoutes HTTP/1.1\r\nHost: ${hostOf(server)}\r\nX-Tollvane-App: 1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
    );
    for (const { closed } of [idle, slowHeaders, slowBody])
      expect(await closed).toBeLessThan(2500);
  });

  it("takes a 16 KB body sent in pieces within the time", async () => {
    const { socket, closed } = await open(server.url);
    const body = `{"origin":{},"destination":{},"pad":"${"x".repeat(16 * 1024 - 40)}"}`;
    let answer = "";
    socket.on("data", (chunk: Buffer) => (answer += chunk.toString("utf8")));
    socket.write(
      `POST /directions/v2:computeRoutes HTTP/1.1\r\nHost: ${hostOf(server)}\r\nX-Tollvane-App: 1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    for (let at = 0; at < body.length; at += 4096) {
      socket.write(body.slice(at, at + 4096));
      await new Promise((done) => setTimeout(done, 50));
    }
    // The whole body was read and passed on (to where nothing listens), not cut off.
    await expect.poll(() => answer).toMatch(/^HTTP\/1.1 502/);
    socket.destroy();
    await closed;
  });

  it("closes a client's connections past its cap at once and keeps the others", async () => {
    const kept = await Promise.all([1, 2, 3].map(() => open(server.url)));
    const past = await open(server.url);
    expect(await past.closed).toBeLessThan(300);
    for (const { closed } of kept)
      expect(await stillOpenAfter(closed, 100)).toBe(true);
    for (const { socket } of kept) socket.destroy();
    await Promise.all(kept.map(({ closed }) => closed));
    const again = await open(server.url);
    expect(await stillOpenAfter(again.closed, 100)).toBe(true);
    again.socket.destroy();
  });

  it("logs a client that goes away in the middle of its request as one short line", async () => {
    const before = output.lines.length;
    const { socket, closed } = await open(server.url);
    socket.write(
      `POST /directions/v2:computeRoutes HTTP/1.1\r\nHost: ${hostOf(server)}\r\nX-Tollvane-App: 1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`,
    );
    await new Promise((done) => setTimeout(done, 50));
    socket.destroy();
    await closed;
    await expect.poll(() => output.lines.length).toBeGreaterThan(before);
    const lines = output.lines.slice(before);
    expect(lines).toEqual([
      "'tollvane: POST /directions/v2:computeRoutes: the client closed the connection'",
    ]);
  });
});
