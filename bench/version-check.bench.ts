// The version check is what every app start asks the rates server, so it is the hot path. This
// measures its requests per second on loopback next to two plain static servers built on Node's own
// http module: one that reads the file on every request, one that answers from memory. Each server
// runs in a process of its own and the load comes from several client processes (load-client.ts);
// the servers take turns, round by round in changing order, and the figures are medians over the
// rounds. Beside each server's throughput, its cold first answer: the time from a fresh process's
// first request to its answer. Last, the client's own ceiling: the same load against three
// processes that answer every request with the same bytes and nothing else.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, request } from "node:http";
import { cannedAnswers, loadTest } from "./load-client.ts";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { median } from "./timing.ts";

const clients = 16;
const warmupRequests = 2_000;
const maxRequests = 2_000_000;
const maxSeconds = 3;
const rounds = 5;

/** The budgets: against the static server that reads its file, and the one answering from memory. */
export const minimumRatioToReading = 1.0;
export const minimumRatioToMemory = 0.5;
/** The goal against the server answering from memory: the version check at memory speed. */
export const goalRatioToMemory = 0.9;
const ceilingProcesses = 3;

const kinds = ["version-check", "plain-static", "memory-static"] as const;
/** The servers compared; "canned" measures the load client's own ceiling. */
type Compared = (typeof kinds)[number];
type Kind = Compared | "canned";

const paths: Record<Kind, string> = {
  "version-check": "/erp/version.txt?7",
  "plain-static": "/version.txt",
  "memory-static": "/version.txt",
  canned: "/version.txt",
};

const labels: Record<Kind, string> = {
  "version-check": "GET /erp/version.txt?7 (Tollvane server)",
  "plain-static":
    "GET /version.txt (plain node:http static file, read per request)",
  "memory-static": "GET /version.txt (plain node:http, answered from memory)",
  canned: `the load client's ceiling (${ceilingProcesses} processes writing the same answer to every request)`,
};

interface Measurement {
  requests: number;
  seconds: number;
  perSecond: number;
}

/** Starts this file as a server of the given kind in a child process; resolves with its address. */
function startChild(kind: Kind): Promise<{ url: string; child: ChildProcess }> {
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

/** `clients` keep-alive connections from several client processes, at most `count` requests and `seconds` long. */
function load(
  url: string,
  path: string,
  count: number,
  seconds: number,
): Promise<Measurement> {
  return loadTest(url, path, clients, seconds, count);
}

/** One request on a fresh connection, timed from sending to the end of the answer. */
function firstAnswerMs(url: string, path: string): Promise<number> {
  const { hostname, port } = new URL(url);
  const started = performance.now();
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path }, (res) => {
      res.resume();
      res.on("end", () => done(performance.now() - started));
    });
    req.on("error", fail);
    req.end();
  });
}

async function measure(
  kind: Kind,
): Promise<{ load: Measurement; coldMs: number }> {
  const { url, child } = await startChild(kind);
  try {
    const coldMs = await firstAnswerMs(url, paths[kind]);
    await load(url, paths[kind], warmupRequests, maxSeconds);
    return {
      load: await load(url, paths[kind], maxRequests, maxSeconds),
      coldMs,
    };
  } finally {
    await stopChild(child);
  }
}

function perSecond(value: number): string {
  return `${Math.round(value).toLocaleString("en-US")} req/s`;
}

export async function run(): Promise<void> {
  const rates: Record<Compared, number[]> = {
    "version-check": [],
    "plain-static": [],
    "memory-static": [],
  };
  const cold: Record<Compared, number[]> = {
    "version-check": [],
    "plain-static": [],
    "memory-static": [],
  };
  const toReading: number[] = [];
  const toMemory: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Each round starts with another server, so that none always meets the machine first.
    const order = kinds.map(
      (_k, i) => kinds[(i + round) % kinds.length] as Compared,
    );
    const thisRound: Partial<Record<Compared, number>> = {};
    for (const kind of order) {
      const { load: m, coldMs } = await measure(kind);
      rates[kind].push(m.perSecond);
      cold[kind].push(coldMs);
      thisRound[kind] = m.perSecond;
    }
    const version = thisRound["version-check"] ?? 0;
    toReading.push(version / (thisRound["plain-static"] ?? 1));
    toMemory.push(version / (thisRound["memory-static"] ?? 1));
  }
  console.log(
    `loopback, keep-alive, ${clients} concurrent clients, at most ${maxRequests} requests or ${maxSeconds} s a run, ` +
      `${rounds} alternating rounds, medians`,
  );
  for (const kind of kinds) {
    console.log(
      `${labels[kind]}: ${perSecond(median(rates[kind]))} ` +
        `(rounds ${rates[kind].map((r) => Math.round(r)).join(", ")}); ` +
        `cold first answer ${median(cold[kind]).toFixed(1)} ms`,
    );
  }
  const ceiling = await measure("canned");
  console.log(`${labels.canned}: ${perSecond(ceiling.load.perSecond)}`);
  const reading = median(toReading);
  const memory = median(toMemory);
  const within =
    reading >= minimumRatioToReading && memory >= minimumRatioToMemory;
  console.log(
    `ratio version check / static read per request: ${reading.toFixed(2)} (budget ≥ ${minimumRatioToReading.toFixed(1)}), ` +
      `/ static from memory: ${memory.toFixed(2)} (budget ≥ ${minimumRatioToMemory.toFixed(1)}, ` +
      `goal ≥ ${goalRatioToMemory}${memory >= goalRatioToMemory ? "" : ": not reached"})` +
      (within ? "" : "  OVER BUDGET"),
  );
}

/** The child side: one server on a free loopback port, its address on stdout, until SIGTERM. */
async function serve(kind: string): Promise<void> {
  const temp = mkdtempSync(join(tmpdir(), "tollvane-bench-"));
  let close: () => Promise<void>;
  let url: string;
  if (kind === "canned") {
    url = await cannedAnswers(ceilingProcesses);
    close = () => Promise.resolve();
  } else if (kind === "version-check") {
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
    // What a minimal static server does per request: read the file (or take it from memory), send it.
    const file = join(temp, "version.txt");
    writeFileSync(file, "10060");
    const inMemory = Buffer.from("10060");
    const server = createServer((req, res) => {
      if (kind === "memory-static") {
        res.writeHead(200, {
          "Content-Type": "text/plain; charset=utf-8",
          "Content-Length": inMemory.length,
        });
        res.end(inMemory);
        return;
      }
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
  if (![...kinds, "canned"].includes(kind)) {
    console.error(
      `usage: node --import tsx bench/version-check.bench.ts ${kinds.join("|")}`,
    );
    process.exit(2);
  }
  void serve(kind);
}
