/*
 * Compares, over raw sockets, the bytes of prepared answers with what Node's `writeHead` sends,
 * then checks that pipelined requests to the running server are answered in order. Requests go out
 * in a single write, the connection is read until the server ends it, and the bytes are cut into
 * heads and bodies by request method. The last request of an exchange therefore has to make the
 * server close. Servers and folders made by a test are queued for release after it.
 */
import { createServer, type Server } from "node:http";
import { connect, type AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./app.ts";
import { publishFeed } from "./feed-publish.ts";
import { PreparedAnswers } from "./prepared-answers.ts";
import { makeDistDir, makeRateRow, makeTempDir } from "./test-support.ts";

/** Everything a server sends on one connection for `requests` (written at once) until it closes. */
function exchange(port: number, requests: string[]): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect({ host: "127.0.0.1", port });
    const chunks: Buffer[] = [];
    socket.on("data", (chunk: Buffer) => chunks.push(chunk));
    // Latin-1 gives one character per byte, so a Content-Length can be used directly as a string
    // offset. The promise settles only on end or error: a connection left open would hang the
    // test.
    socket.on("end", () => done(Buffer.concat(chunks).toString("latin1")));
    socket.on("error", fail);
    socket.write(requests.join(""));
  });
}

interface Answer {
  head: string[];
  body: string;
}

/** Splits a connection's bytes into answers; a HEAD's and a 304's carry no body. */
function answers(bytes: string, methods: string[]): Answer[] {
  const found: Answer[] = [];
  let rest = bytes;
  for (const method of methods) {
    const end = rest.indexOf("\r\n\r\n");
    // An unfinished head stays in `rest`, where the check after the loop reports it.
    if (end === -1) break;
    const head = rest.slice(0, end).split("\r\n");
    const length = Number(
      head.find((line) => /^content-length:/i.test(line))?.split(":")[1] ?? 0,
    );
    // A HEAD answer may state the length of a body it does not send. Counting that length would
    // swallow the start of the next answer.
    const bodyless = method === "HEAD" || / 304 /.test(head[0] ?? "");
    const bodyEnd = end + 4 + (bodyless ? 0 : length);
    found.push({ head, body: rest.slice(end + 4, bodyEnd) });
    rest = rest.slice(bodyEnd);
  }
  expect(rest, "bytes after the last answer").toBe("");
  return found;
}

const withoutDate = (head: string[]) =>
  head.filter((line) => !line.startsWith("Date: "));

describe("a prepared answer's head written whole", () => {
  const closers: (() => Promise<void> | void)[] = [];
  afterEach(async () => {
    // Last opened is closed first, so a server stops before the folder it reads is removed.
    // `splice(0)` also empties the list for the next test.
    for (const close of closers.splice(0).reverse()) await close();
  });

  // The time-out of 0 covers the case where no Keep-Alive line is sent; 65,000 ms must read as
  // `timeout=65`.
  it.each([5_000, 65_000, 0])(
    "is byte for byte what writeHead writes, but the date (keep-alive time-out %i ms)",
    async (keepAliveTimeout) => {
      const prepared = new PreparedAnswers([
        "X-Content-Type-Options",
        "nosniff",
      ]);
      // The dash takes three bytes in UTF-8, so this body is 6 characters but 8 bytes. A length
      // counted in characters would cut it short.
      const answer = prepared.for("/v", '"v7"', () => ({
        etag: '"v7"',
        headers: ["Cache-Control", "no-cache"],
        type: "text/plain; charset=utf-8",
        body: "ph – 7",
      }));
      const server: Server = createServer((req, res) => {
        // Both paths send the same prepared answer from the same server, so a difference can only
        // come from how the head is written.
        if (req.url === "/whole") return prepared.send(req, res, answer);
        res.writeHead(200, answer.headers);
        res.end(answer.body);
      });
      server.keepAliveTimeout = keepAliveTimeout;
      await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
      closers.push(() => {
        server.closeAllConnections();
        server.close();
      });
      const { port } = server.address() as AddressInfo;
      const get = (path: string, close = "") =>
        `GET ${path} HTTP/1.1\r\nHost: x\r\n${close}\r\n`;
      const [whole, plain] = answers(
        await exchange(port, [
          get("/whole"),
          get("/plain", "Connection: close\r\n"),
        ]),
        ["GET", "GET"],
      );
      // The Latin-1 string is turned back into its bytes and then decoded as UTF-8.
      expect(Buffer.from(whole?.body ?? "", "latin1").toString()).toBe(
        "ph – 7",
      );
      expect(whole?.head).toContainEqual(
        expect.stringMatching(/^Date: \w{3}, \d\d \w{3} \d{4} [\d:]{8} GMT$/),
      );
      // The plain answer is the last on its connection: it says close where the whole one keeps it.
      const kept = withoutDate(whole?.head ?? []);
      const closing = withoutDate(plain?.head ?? []).filter(
        (line) => line !== "Connection: close",
      );
      // The comparison covers header order and spelling as well as values.
      expect(
        kept.filter((line) => !/^(Connection|Keep-Alive):/.test(line)),
      ).toEqual(closing);
      expect(
        kept.filter((line) => /^(Connection|Keep-Alive):/.test(line)),
      ).toEqual(
        keepAliveTimeout === 0
          ? ["Connection: keep-alive"]
          : [
              "Connection: keep-alive",
              `Keep-Alive: timeout=${keepAliveTimeout / 1000}`,
            ],
      );
    },
  );

  it("keeps pipelined version checks in order, HEAD and 304 among them, and closes when asked", async () => {
    const temp = makeTempDir("whole-head");
    closers.push(() => temp.remove());
    await publishFeed(`${temp.dir}/feed`, [makeRateRow()], "2026-03-02");
    const now = new Date("2026-03-02T09:00:00+08:00");
    const server: RunningServer = await startServer({
      port: 0,
      env: { TOLLVANE_RATES_DIR: `${temp.dir}/feed` },
      distDir: makeDistDir(`${temp.dir}/dist`),
      now: () => now,
    });
    closers.push(() => server.close());
    const host = `127.0.0.1:${server.port}`;
    const ask = (method: string, extra = "", version = "1.1") =>
      `${method} /erp/version.txt?3 HTTP/${version}\r\nHost: ${host}\r\n${extra}\r\n`;
    // A first exchange learns the published version, from which the expected ETag is built.
    const [first] = answers(
      await exchange(server.port, [ask("GET", "Connection: close\r\n")]),
      ["GET"],
    );
    const version = first?.body ?? "";
    expect(version).toMatch(/^\d+$/);
    const etag = `"v${version}"`;
    // Two ways to end the connection: an explicit close, and HTTP/1.0, which does not keep a
    // connection open unless asked.
    for (const last of [
      ask("GET", "Connection: close\r\n"),
      ask("GET", "", "1.0"),
    ]) {
      // The fourth request's tag has a 0 appended: for version 12 it is "v120", which merely
      // begins like "v12" and so must get a full answer, not a 304.
      const sent = [
        ask("GET"),
        ask("HEAD"),
        ask("GET", `If-None-Match: ${etag}\r\n`),
        ask("GET", `If-None-Match: "v${version}0"\r\n`),
        last,
      ];
      const methods = ["GET", "HEAD", "GET", "GET", "GET"];
      const got = answers(await exchange(server.port, sent), methods);
      expect(got.map((a) => a.head[0])).toEqual([
        "HTTP/1.1 200 OK",
        "HTTP/1.1 200 OK",
        "HTTP/1.1 304 Not Modified",
        "HTTP/1.1 200 OK",
        "HTTP/1.1 200 OK",
      ]);
      expect(got.map((a) => a.body)).toEqual([
        version,
        "",
        "",
        version,
        version,
      ]);
      expect(got[1]?.head).toContain(`Content-Length: ${version.length}`);
      for (const answer of got) {
        expect(answer.head).toContain(`ETag: ${etag}`);
        expect(answer.head).toContain("X-Content-Type-Options: nosniff");
        expect(answer.head).toContain("Access-Control-Allow-Origin: *");
      }
      // Only the last answer may announce the close; an earlier one doing so would cut off the
      // requests queued behind it.
      expect(
        got.map((a) => a.head.filter((l) => l.startsWith("Connection:"))),
      ).toEqual([
        ["Connection: keep-alive"],
        ["Connection: keep-alive"],
        ["Connection: keep-alive"],
        ["Connection: keep-alive"],
        ["Connection: close"],
      ]);
    }
  });
});
