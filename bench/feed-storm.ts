// A publication under load, for the tests and the benchmark: many clients keep asking the rates
// server for its version while a large new feed is published, and download it once they see it.
// The server runs in a process of its own, so that its memory is measured alone.
import { spawn } from "node:child_process";
import { createServer, Agent, request } from "node:http";
import type { AddressInfo } from "node:net";
import { createInterface } from "node:readline";
import { fileURLToPath, pathToFileURL } from "node:url";
import { publishFeed, settingsCalendarText } from "../server/feed-publish.ts";
import {
  FeedSource,
  handleRates,
  PreparedAnswers,
} from "../server/rates-routes.ts";
import { makeRateRow, makeTempDir } from "../server/test-support.ts";

export interface StormResult {
  /** Generation loads of the server, the one before the publication included. */
  loads: number;
  feedBytes: number;
  /** Bytes of the new feed each client received. */
  received: number[];
  /** The server's highest resident memory while the clients ran, above what it was before. */
  peakGrowthMb: number;
  /** The longest wait of a client for an answer to begin (its status and headers). */
  slowestAnswerMs: number;
  /** The longest time the server took from a request's arrival to its whole answer being sent off. */
  slowestServerMs: number;
  /** The longest download of the new feed, which shares the loopback with every other client. */
  slowestDownloadMs: number;
  /** What the server logged, and answers that were not 200. */
  faults: string[];
}

/** Rows of about `bytes` as published, charge `charge` in each. */
function rowsOf(bytes: number, charge: number): Record<string, unknown>[] {
  const row = makeRateRow({ ChargeAmount: charge });
  const rowBytes = JSON.stringify(row, null, 2).length + 4;
  return Array.from({ length: Math.ceil(bytes / rowBytes) }, (_, i) => ({
    ...row,
    ZoneID: `Z${i}`,
  }));
}

/** An ordinary Monday, so that the published feed is what is served. */
const monday = new Date("2026-03-02T09:00:00+08:00");

interface ServerReport {
  loads: number;
  peakGrowthMb: number;
  slowestServerMs: number;
  logged: string[];
}

/**
 * The server process: serves the feed in dir, prints its address, starts measuring at the line
 * "start" on its input and prints its report as JSON at "stop".
 */
async function serveFeed(dir: string): Promise<void> {
  const logged: string[] = [];
  const feed = new FeedSource(
    dir,
    settingsCalendarText(),
    () => monday,
    (l) => logged.push(l),
  );
  const answers = new PreparedAnswers([]);
  let measuring = false;
  let slowestServerMs = 0;
  const server = createServer((req, res) => {
    const pathname = (req.url ?? "").split("?")[0] ?? "";
    const started = performance.now();
    handleRates(req, res, pathname, feed, answers).then(
      () => {
        // The answer is whole in the server's hands; its travel over the network is not counted.
        if (measuring)
          slowestServerMs = Math.max(
            slowestServerMs,
            performance.now() - started,
          );
      },
      (error: unknown) => {
        logged.push(String(error));
        res.destroy();
      },
    );
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  console.log(`port ${(server.address() as AddressInfo).port}`);
  let baseline = 0;
  let peak = 0;
  let sampler: NodeJS.Timeout | undefined;
  for await (const line of createInterface({ input: process.stdin })) {
    if (line === "start") {
      measuring = true;
      baseline = peak = process.memoryUsage().rss;
      sampler = setInterval(() => {
        peak = Math.max(peak, process.memoryUsage().rss);
      }, 2);
    } else if (line === "stop") {
      clearInterval(sampler);
      const report: ServerReport = {
        loads: feed.loadCount,
        peakGrowthMb: (peak - baseline) / 1e6,
        slowestServerMs,
        logged,
      };
      console.log(`report ${JSON.stringify(report)}`);
      server.closeAllConnections();
      server.close();
      return;
    }
  }
}

function startServerProcess(dir: string) {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", fileURLToPath(import.meta.url), dir],
    { stdio: ["pipe", "pipe", "inherit"] },
  );
  const lines = createInterface({ input: child.stdout });
  const waiting: ((line: string) => void)[] = [];
  lines.on("line", (line) => waiting.shift()?.(line));
  const nextLine = (prefix: string) =>
    new Promise<string>((done, fail) => {
      const timer = setTimeout(
        () => fail(new Error(`no "${prefix}" from the server`)),
        30_000,
      );
      waiting.push((line) => {
        clearTimeout(timer);
        if (line.startsWith(`${prefix} `)) done(line.slice(prefix.length + 1));
        else fail(new Error(`the server said ${line}`));
      });
    });
  return {
    port: nextLine("port").then(Number),
    async stop(): Promise<ServerReport> {
      const report = nextLine("report");
      child.stdin.write("stop\n");
      return JSON.parse(await report) as ServerReport;
    },
    start: () => child.stdin.write("start\n"),
    kill: () => child.kill(),
  };
}

export async function publicationStorm(
  options: { clients?: number; feedBytes?: number; pollMs?: number } = {},
): Promise<StormResult> {
  const { clients = 200, feedBytes = 4_000_000, pollMs = 50 } = options;
  const temp = makeTempDir("storm");
  const dir = `${temp.dir}/feed`;
  const faults: string[] = [];
  const newRows = rowsOf(feedBytes, 2);
  await publishFeed(dir, rowsOf(feedBytes, 1), "day-1");
  const server = startServerProcess(dir);
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  let slowestAnswerMs = 0;
  let slowestDownloadMs = 0;

  try {
    const port = await server.port;
    /** One GET; resolves with the body's text when `keep`, else only its length. */
    const get = (path: string, keep: boolean) =>
      new Promise<{ text: string; bytes: number }>((done, fail) => {
        const started = performance.now();
        const req = request(
          { hostname: "127.0.0.1", port, path, agent },
          (res) => {
            const waited = performance.now() - started;
            slowestAnswerMs = Math.max(slowestAnswerMs, waited);
            const chunks: Buffer[] = [];
            let bytes = 0;
            res.on("data", (chunk: Buffer) => {
              bytes += chunk.length;
              if (keep) chunks.push(chunk);
            });
            res.on("end", () => {
              const took = performance.now() - started;
              if (!keep) slowestDownloadMs = Math.max(slowestDownloadMs, took);
              if (res.statusCode !== 200)
                faults.push(`${path} answered ${res.statusCode}`);
              done({ text: Buffer.concat(chunks).toString("utf8"), bytes });
            });
          },
        );
        req.on("error", fail);
        req.end();
      });

    const oldVersion = (await get("/erp/version.txt?0", true)).text;
    const client = async (): Promise<number> => {
      for (;;) {
        const version = (await get(`/erp/version.txt?${oldVersion}`, true))
          .text;
        if (version !== oldVersion) {
          await get("/erp/erpDay.txt", true);
          return (await get("/erp/erp-rates.json", false)).bytes;
        }
        await new Promise((done) => setTimeout(done, pollMs));
      }
    };
    server.start();
    const running = Array.from({ length: clients }, client);
    await publishFeed(dir, newRows, "day-2");
    const received = await Promise.all(running);
    const report = await server.stop();
    return {
      loads: report.loads,
      feedBytes: Buffer.byteLength(`${JSON.stringify(newRows, null, 2)}\n`),
      received,
      peakGrowthMb: report.peakGrowthMb,
      slowestAnswerMs,
      slowestServerMs: report.slowestServerMs,
      slowestDownloadMs,
      faults: [...faults, ...report.logged],
    };
  } finally {
    agent.destroy();
    server.kill();
    temp.remove();
  }
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(process.argv[1]).href &&
  process.argv[2] !== undefined
)
  await serveFeed(process.argv[2]);
