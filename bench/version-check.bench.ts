// The version check is what every app start asks the rates server, so it is the hot path. This
// measures its requests per second on loopback next to a plain static file served by Node's own
// http module, each server in a process of its own and the load from this one.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { Agent, createServer, request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const clients = 16;
const warmupRequests = 2_000;
const maxRequests = 60_000;
const maxSeconds = 6;

interface Measurement {
  requests: number;
  seconds: number;
  perSecond: number;
}

/** Starts this file as a server of the given kind in a child process; resolves with its address. */
function startChild(
  kind: "version-check" | "plain-static",
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", fileURLToPath(import.meta.url), kind],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  return new Promise((done, fail) => {
    let output = "";
    const timer = setTimeout(() => {
      child.kill();
      fail(new Error(`the ${kind} server did not start`));
    }, 20_000);
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const line = /^url (\S+)$/m.exec(output);
      if (line?.[1] !== undefined) {
        clearTimeout(timer);
        done({ url: line[1], child });
      }
    });
    child.on("exit", (code) => {
      clearTimeout(timer);
      fail(new Error(`the ${kind} server ended (exit code ${code})`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null)
    return Promise.resolve();
  return new Promise((done) => {
    child.once("exit", () => done());
    child.kill("SIGTERM");
  });
}

/** `clients` keep-alive loops, together at most `count` requests and `seconds` long. */
async function load(
  url: string,
  path: string,
  count: number,
  seconds: number,
): Promise<Measurement> {
  const { hostname, port } = new URL(url);
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const once = () =>
    new Promise<void>((done, fail) => {
      const req = request({ hostname, port, path, agent }, (res) => {
        res.resume();
        res.on("end", () =>
          res.statusCode === 200
            ? done()
            : fail(new Error(`${path}: status ${res.statusCode}`)),
        );
      });
      // Small answers on a kept-alive socket: without this, Nagle's algorithm sets the pace.
      req.on("socket", (socket) => socket.setNoDelay(true));
      req.on("error", fail);
      req.end();
    });
  let started = 0;
  const startedAt = performance.now();
  const deadline = startedAt + seconds * 1000;
  const loop = async () => {
    while (started < count && performance.now() < deadline) {
      started++;
      await once();
    }
  };
  await Promise.all(Array.from({ length: clients }, loop));
  const elapsed = (performance.now() - startedAt) / 1000;
  agent.destroy();
  return { requests: started, seconds: elapsed, perSecond: started / elapsed };
}

async function measure(
  kind: "version-check" | "plain-static",
  path: string,
): Promise<Measurement> {
  const { url, child } = await startChild(kind);
  try {
    await load(url, path, warmupRequests, maxSeconds);
    return await load(url, path, maxRequests, maxSeconds);
  } finally {
    await stopChild(child);
  }
}

function describe(label: string, m: Measurement): string {
  return `${label}: ${Math.round(m.perSecond).toLocaleString("en-US")} req/s (${m.requests} requests in ${m.seconds.toFixed(2)} s)`;
}

const rounds = 2;

export async function run(): Promise<void> {
  // Alternating rounds, the best of each kept, so that a busy moment of the machine weighs less.
  let version: Measurement | null = null;
  let plain: Measurement | null = null;
  const best = (a: Measurement | null, b: Measurement) =>
    a === null || b.perSecond > a.perSecond ? b : a;
  for (let round = 0; round < rounds; round++) {
    version = best(
      version,
      await measure("version-check", "/erp/version.txt?7"),
    );
    plain = best(plain, await measure("plain-static", "/version.txt"));
  }
  if (version === null || plain === null) return;
  console.log(
    `loopback, keep-alive, ${clients} concurrent clients, at most ${maxRequests} requests or ${maxSeconds} s a run, best of ${rounds} runs`,
  );
  console.log(describe("GET /erp/version.txt?7 (Tollvane server)", version));
  console.log(
    describe("GET /version.txt (plain node:http static file)", plain),
  );
  console.log(
    `ratio version check / plain static: ${(version.perSecond / plain.perSecond).toFixed(2)}`,
  );
}

/** The child side: one server on a free loopback port, its address on stdout, until SIGTERM. */
async function serve(kind: string): Promise<void> {
  const temp = mkdtempSync(join(tmpdir(), "tollvane-bench-"));
  let close: () => Promise<void>;
  let url: string;
  if (kind === "version-check") {
    const { startServer } = await import("../server/app.ts");
    // The bundled feed, and no built app: only /erp/ is asked.
    const server = await startServer({
      port: 0,
      host: "127.0.0.1",
      env: {},
      distDir: temp,
    });
    url = server.url;
    close = () => server.close();
  } else {
    // What a minimal static server does per request: read the file, send it.
    const file = join(temp, "version.txt");
    writeFileSync(file, "10060");
    const server = createServer((req, res) => {
      readFile(file).then(
        (body) => {
          res.writeHead(200, {
            "Content-Type": "text/plain; charset=utf-8",
            "Content-Length": body.length,
          });
          res.end(body);
        },
        () => {
          res.writeHead(500);
          res.end();
        },
      );
    });
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
  }
  process.once("SIGTERM", () => {
    void close().finally(() => {
      rmSync(temp, { recursive: true, force: true });
      process.exit(0);
    });
  });
  console.log(`url ${url}`);
}

const isEntry =
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(process.argv[1]).href;
if (isEntry) {
  const kind = process.argv[2] ?? "";
  if (kind !== "version-check" && kind !== "plain-static") {
    console.error(
      "usage: node --import tsx bench/version-check.bench.ts version-check|plain-static",
    );
    process.exit(2);
  }
  void serve(kind);
}
