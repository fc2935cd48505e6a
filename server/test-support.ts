// Fixtures for the server's tests: temporary folders, raw HTTP requests and stand-ins of the outside
// services.
import {
  createServer,
  request,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { spawn } from "node:child_process";
import { inspect } from "node:util";
import { vi } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

/** A temporary folder, removed by the returned cleanup. */
export function makeTempDir(prefix: string): {
  dir: string;
  remove: () => void;
} {
  const dir = mkdtempSync(join(tmpdir(), `tollvane-${prefix}-`));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A feed row with every member sound; fields override. */
export function makeRateRow(
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    VehicleType: "Passenger Cars/Light Goods Vehicles/Taxis",
    DayType: "Weekdays",
    StartTime: "08:00",
    EndTime: "08:30",
    ZoneID: "CBD",
    ChargeAmount: 2,
    ...fields,
  };
}

/** A built-app folder: index.html plus the given files (path to content). */
export function makeDistDir(
  dir: string,
  files: Record<string, string> = {},
): string {
  const all = {
    "index.html": "<!doctype html><title>Tollvane</title>",
    ...files,
  };
  for (const [path, content] of Object.entries(all)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

/** The header the app sends with its route and search requests. */
export const appHeaders = { "X-Tollvane-App": "1" } as const;

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * One request with the path sent exactly as written (fetch would normalise "%2e%2e" and "..").
 * A keep-alive agent is not used, so each call is its own connection.
 */
export function rawRequest(
  baseUrl: string,
  path: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
  } = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((done, fail) => {
    const req = request(
      {
        hostname,
        port,
        path,
        method: options.method ?? "GET",
        headers: options.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          done({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString("utf8"),
          }),
        );
        res.on("error", fail);
      },
    );
    req.on("error", fail);
    req.end(options.body);
  });
}

export interface StandIn {
  url: string;
  close(): Promise<void>;
}

/** A local stand-in of an outside service on a free port; its connections are cut when closed. */
export async function startStandIn(
  handler: (req: IncomingMessage, res: ServerResponse, body: Buffer) => void,
): Promise<StandIn> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => handler(req, res, Buffer.concat(chunks)));
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** An address where nothing listens: a port that was free a moment ago. */
export async function closedAddress(): Promise<string> {
  const standIn = await startStandIn((_req, res) => res.end());
  await standIn.close();
  return standIn.url;
}

/** Collects what the server writes to the console while a test runs. */
export function captureConsole(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const spies = (["log", "warn", "error"] as const).map((level) =>
    vi
      .spyOn(console, level)
      .mockImplementation((...args: unknown[]) =>
        lines.push(args.map((arg) => inspect(arg)).join(" ")),
      ),
  );
  return { lines, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}

export interface RedisServer {
  url: string;
  stop(): Promise<void>;
}

/** A free loopback port: one that was free a moment ago. */
async function freePort(): Promise<number> {
  const standIn = await startStandIn((_req, res) => res.end());
  await standIn.close();
  return Number(new URL(standIn.url).port);
}

/**
 * A redis-server of its own on a free loopback port, keeping nothing on disk, ready to answer.
 * Debian's package provides it (.ci/run installs it where it is missing).
 */
export async function startRedisServer(): Promise<RedisServer> {
  const temp = makeTempDir("redis");
  const port = await freePort();
  const child = spawn(
    "redis-server",
    [
      "--port",
      String(port),
      "--bind",
      "127.0.0.1",
      "--save",
      "",
      "--appendonly",
      "no",
      "--dir",
      temp.dir,
    ],
    { stdio: ["ignore", "pipe", "pipe"] },
  );
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
  const started = await new Promise<string | null>((done) => {
    child.once("error", (error) =>
      done(`cannot run redis-server: ${error.message}`),
    );
    child.once("exit", (code) =>
      done(`redis-server ended (${code}): ${output}`),
    );
    const ready = setInterval(() => {
      if (output.includes("Ready to accept connections")) {
        clearInterval(ready);
        done(null);
      }
    }, 20);
    setTimeout(() => {
      clearInterval(ready);
      done(`redis-server did not start within 10 s: ${output}`);
    }, 10_000).unref();
  });
  const stop = async (): Promise<void> => {
    if (
      child.pid !== undefined &&
      child.exitCode === null &&
      child.signalCode === null
    ) {
      child.kill("SIGTERM");
      await exited;
    }
    temp.remove();
  };
  if (started !== null) {
    await stop();
    throw new Error(started);
  }
  return { url: `redis://127.0.0.1:${port}`, stop };
}
