// A load client for loopback HTTP benchmarks that is not itself the limit: several client processes,
// each keeping its share of the connections busy on raw sockets, one request at a time per
// connection (no pipelining), reading only what it needs of each answer (the status and the
// Content-Length). Node's own http client tops out near 33k requests/s here; this one measures
// past 100k.
import { spawn } from "node:child_process";
import cluster from "node:cluster";
import { connect, createServer } from "node:net";
import { availableParallelism } from "node:os";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface LoadResult {
  requests: number;
  seconds: number;
  perSecond: number;
}

interface Job {
  host: string;
  port: number;
  path: string;
  connections: number;
  /** How long to keep asking, from the moment the parent says go. */
  seconds: number;
  maxRequests: number;
}

/** The client processes for `connections`: one per 4 connections, at most half the machine's cores. */
export function processesFor(connections: number): number {
  const cap = Math.max(1, Math.floor(availableParallelism() / 2));
  return Math.max(1, Math.min(cap, Math.ceil(connections / 4)));
}

/** Keeps `connections` connections asking `path` for `seconds`, or until `maxRequests` answers came. */
export async function loadTest(
  url: string,
  path: string,
  connections: number,
  seconds: number,
  maxRequests: number,
): Promise<LoadResult> {
  const { hostname, port } = new URL(url);
  const count = processesFor(connections);
  const clients = await Promise.all(
    Array.from({ length: count }, (_c, i) =>
      startClient({
        host: hostname,
        port: Number(port),
        path,
        connections:
          Math.floor(connections / count) + (i < connections % count ? 1 : 0),
        seconds,
        maxRequests: Math.ceil(maxRequests / count),
      }),
    ),
  );
  // Every process has loaded its code; all start together.
  const started = performance.now();
  const answers = await Promise.all(clients.map((go) => go()));
  const elapsed = (performance.now() - started) / 1000;
  const requests = answers.reduce((a, b) => a + b, 0);
  return { requests, seconds: elapsed, perSecond: requests / elapsed };
}

/** Starts one client process; resolves, once it is ready, with the call that sets it going. */
function startClient(job: Job): Promise<() => Promise<number>> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", fileURLToPath(import.meta.url), JSON.stringify(job)],
    { stdio: ["pipe", "pipe", "inherit"] },
  );
  let output = "";
  const line = (pattern: RegExp) =>
    new Promise<string>((done, fail) => {
      const look = () => {
        const found = pattern.exec(output);
        if (found?.[1] !== undefined) {
          child.stdout.off("data", onData);
          done(found[1]);
        }
      };
      const onData = (chunk: Buffer) => {
        output += chunk.toString("utf8");
        look();
      };
      child.stdout.on("data", onData);
      child.once("exit", (code) =>
        fail(new Error(`a load client ended (exit code ${code})`)),
      );
      look();
    });
  return line(/^(ready)$/m).then(() => async () => {
    child.stdin.end("go\n");
    return Number(await line(/^answers (\d+)$/m));
  });
}

const headerEnd = Buffer.from("\r\n\r\n");
const lengthName = Buffer.from("\r\ncontent-length:");

/** The length of the answer at the start of `bytes` (headers and body), or -1 while it is incomplete. */
export function answerLength(bytes: Buffer): number {
  const end = bytes.indexOf(headerEnd);
  if (end === -1) return -1;
  // Header names are matched without regard to case: lower the header block's ASCII letters.
  const head = Buffer.from(bytes.subarray(0, end + 2));
  for (let i = 0; i < head.length; i++) {
    const c = head[i] ?? 0;
    if (c >= 65 && c <= 90) head[i] = c + 32;
  }
  const at = head.indexOf(lengthName);
  let bodyLength = 0;
  if (at !== -1) {
    const valueEnd = head.indexOf("\r\n", at + lengthName.length);
    bodyLength = Number(
      head
        .subarray(at + lengthName.length, valueEnd)
        .toString("latin1")
        .trim(),
    );
  }
  const total = end + headerEnd.length + bodyLength;
  return bytes.length >= total ? total : -1;
}

/** One process's share: its connections, each asking again as soon as its answer is whole. */
function work(job: Job): Promise<number> {
  const request = Buffer.from(
    `GET ${job.path} HTTP/1.1\r\nHost: ${job.host}:${job.port}\r\nConnection: keep-alive\r\n\r\n`,
    "latin1",
  );
  const deadline = performance.now() + job.seconds * 1000;
  let count = 0;
  let sent = 0;
  const connection = () =>
    new Promise<void>((done, fail) => {
      const socket = connect({ host: job.host, port: job.port, noDelay: true });
      let pending: Buffer = Buffer.alloc(0);
      const ask = () => {
        if (sent >= job.maxRequests || performance.now() >= deadline) {
          socket.end();
          return done();
        }
        sent++;
        socket.write(request);
      };
      socket.on("connect", ask);
      socket.on("data", (chunk: Buffer) => {
        pending =
          pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
        for (;;) {
          const length = answerLength(pending);
          if (length === -1) return;
          const status = pending.subarray(9, 12).toString("latin1");
          if (status !== "200") {
            socket.destroy();
            return fail(new Error(`${job.path}: status ${status}`));
          }
          count++;
          pending = pending.subarray(length);
          ask();
        }
      });
      socket.on("error", fail);
    });
  return Promise.all(Array.from({ length: job.connections }, connection)).then(
    () => count,
  );
}

const cannedAnswer = Buffer.from(
  "HTTP/1.1 200 OK\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: 5\r\n" +
    "Connection: keep-alive\r\n\r\n10060",
  "latin1",
);

/**
 * `processes` cluster processes on one port, answering each request (each blank line that
 * ends its headers) with `cannedAnswer`; resolves with the address. The workers re-run the
 * entry script of this process, which calls this again; they end with this one.
 */
export function cannedAnswers(processes: number): Promise<string> {
  const end = Buffer.from("\r\n\r\n");
  if (cluster.isWorker) {
    createServer((socket) => {
      socket.setNoDelay(true);
      socket.on("data", (chunk: Buffer) => {
        for (
          let at = chunk.indexOf(end);
          at !== -1;
          at = chunk.indexOf(end, at + 4)
        )
          socket.write(cannedAnswer);
      });
      socket.on("error", () => socket.destroy());
    }).listen(0, "127.0.0.1");
    return new Promise(() => undefined);
  }
  return new Promise((done) => {
    let listening = 0;
    cluster.on("listening", (_worker, address) => {
      if (++listening === processes) done(`http://127.0.0.1:${address.port}`);
    });
    for (let i = 0; i < processes; i++) cluster.fork();
  });
}

const isEntry =
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(process.argv[1]).href;
if (isEntry) {
  const job = JSON.parse(process.argv[2] ?? "{}") as Job;
  console.log("ready");
  process.stdin.once("data", () => {
    work(job).then(
      (count) => {
        console.log(`answers ${count}`);
        process.exit(0);
      },
      (error: unknown) => {
        console.error(`load client: ${String(error)}`);
        process.exit(1);
      },
    );
  });
}
