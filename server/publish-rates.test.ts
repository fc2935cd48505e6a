import { spawnSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { repoRoot } from "./app.ts";
import { generationName, readCurrentFeed } from "./feed-store.ts";
import { ownerText } from "./publish-lock.ts";
import {
  defaultDayText,
  parseArguments,
  publishFeed,
  publishFile,
} from "./publish-rates.ts";
import { makeRateRow, makeTempDir } from "./test-support.ts";

/** Every file under a folder with its content, to show that nothing changed. */
function snapshot(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(dir, {
    recursive: true,
    withFileTypes: true,
  })) {
    if (entry.isFile())
      files[join(entry.parentPath, entry.name)] = readFileSync(
        join(entry.parentPath, entry.name),
        "utf8",
      );
  }
  return files;
}

describe("publishing a rates feed", () => {
  let temp: ReturnType<typeof makeTempDir>;
  let feedDir: string;
  beforeEach(() => {
    temp = makeTempDir("publish");
    feedDir = join(temp.dir, "feed");
  });
  afterEach(() => temp.remove());

  const writeInput = (name: string, value: unknown): string => {
    const path = join(temp.dir, name);
    writeFileSync(path, JSON.stringify(value));
    return path;
  };

  it("starts at version 1 and bumps by one, keeping the rows as given", async () => {
    const first = [
      makeRateRow({ EffectiveDate: "2019-11-16", Extra: { kept: true } }),
    ];
    expect(await publishFeed(feedDir, first, "2019-11-16")).toMatchObject({
      version: 1,
      rowCount: 1,
    });
    const second = [makeRateRow(), makeRateRow({ ZoneID: "AYT" })];
    expect(await publishFeed(feedDir, second, "2020-01-01")).toMatchObject({
      version: 2,
      rowCount: 2,
    });
    const current = await readCurrentFeed(feedDir);
    expect([
      current?.version,
      current?.dayText,
      JSON.parse(current?.rates.toString() ?? ""),
    ]).toEqual([2, "2020-01-01", second]);
    const older = JSON.parse(
      readFileSync(join(feedDir, generationName(1), "erp-rates.json"), "utf8"),
    ) as unknown;
    expect(older).toEqual(first);
  });

  it("gives publishers that run at once one version each", async () => {
    const done = await Promise.all(
      [1, 2, 3, 4, 5].map((k) =>
        publishFeed(feedDir, [makeRateRow({ ChargeAmount: k })], `day-${k}`),
      ),
    );
    expect(done.map((p) => p.version).sort()).toEqual([1, 2, 3, 4, 5]);
    expect((await readCurrentFeed(feedDir))?.version).toBe(5);
  });

  it("accepts the DataMall answer form and takes the day text from --day, the rows, or today", async () => {
    const shared = [
      makeRateRow({ EffectiveDate: "2019-11-16" }),
      makeRateRow({ EffectiveDate: "2019-11-16", ZoneID: "AYT" }),
    ];
    const mixed = [
      makeRateRow({ EffectiveDate: "2019-11-16" }),
      makeRateRow({ EffectiveDate: "2020-01-01" }),
    ];
    const input = writeInput("datamall.json", {
      "odata.metadata": "x",
      value: shared,
    });
    const published = await publishFile(
      { file: input, dir: feedDir, day: null },
      {},
    );
    expect([published.version, published.dayText, published.rowCount]).toEqual([
      1,
      "2019-11-16",
      2,
    ]);
    expect(
      (
        await publishFile(
          { file: input, dir: feedDir, day: "Weekdays from 1 Dec" },
          {},
        )
      ).dayText,
    ).toBe("Weekdays from 1 Dec");

    const lateEvening = new Date("2026-03-01T23:30:00+08:00");
    expect(defaultDayText(mixed, lateEvening)).toBe("2026-03-01");
    expect(defaultDayText([makeRateRow()], lateEvening)).toBe("2026-03-01");
    expect(defaultDayText(shared, lateEvening)).toBe("2019-11-16");
  });

  it("without --dir publishes into TOLLVANE_RATES_DIR", async () => {
    const input = writeInput("rows.json", [makeRateRow()]);
    const published = await publishFile(
      { file: input, dir: null, day: "x" },
      { TOLLVANE_RATES_DIR: feedDir },
    );
    expect(published.dir).toBe(feedDir);
    expect((await readCurrentFeed(feedDir))?.version).toBe(1);
  });

  it("refuses bad rows and bad day texts with the feed untouched", async () => {
    await publishFeed(feedDir, [makeRateRow()], "2019-11-16");
    const before = snapshot(feedDir);
    const bad: [rows: unknown[], day: string, message: RegExp][] = [
      [
        [makeRateRow(), makeRateRow({ ChargeAmount: -1 })],
        "d",
        /row 2: "ChargeAmount" must be a number from 0 to 100, found -1/,
      ],
      [[makeRateRow({ StartTime: "25:00" })], "d", /row 1: "StartTime"/],
      [[makeRateRow(), "text"], "d", /row 2 is string/],
      [[makeRateRow()], "", /day text is empty/],
      [[makeRateRow()], "two\nlines", /one line/],
      [[makeRateRow()], "ph", /"ph" is the server's own public-holiday text/],
      [[makeRateRow()], " PH ", /public-holiday text/],
      [
        [makeRateRow(), makeRateRow({ EffectiveDate: "ph" })],
        "2026-01-01",
        /row 2: "EffectiveDate" "ph" is the server's own public-holiday text/,
      ],
    ];
    for (const [rows, day, message] of bad) {
      await expect(publishFeed(feedDir, rows, day)).rejects.toThrow(message);
      expect(snapshot(feedDir)).toEqual(before);
    }
  });

  it("recovers from a publisher that died half way", async () => {
    await publishFeed(feedDir, [makeRateRow()], "2019-11-16");
    // Died while writing its generation, and another died after renaming it but before the pointer.
    mkdirSync(join(feedDir, ".tmp-gen-000002-dead"));
    writeFileSync(
      join(feedDir, ".tmp-gen-000002-dead", "erp-rates.json"),
      "[{",
    );
    mkdirSync(join(feedDir, generationName(2)));
    writeFileSync(join(feedDir, generationName(2), "erp-rates.json"), "[]");
    writeFileSync(join(feedDir, ".publish.lock"), "999999999");
    expect((await readCurrentFeed(feedDir))?.version).toBe(1);

    const rows = [makeRateRow({ ChargeAmount: 4 })];
    expect((await publishFeed(feedDir, rows, "new")).version).toBe(2);
    const current = await readCurrentFeed(feedDir);
    expect([
      current?.dayText,
      JSON.parse(current?.rates.toString() ?? ""),
    ]).toEqual(["new", rows]);
    expect(readdirSync(feedDir).sort()).toEqual([
      "current",
      generationName(1),
      generationName(2),
    ]);
  });

  it.each([
    ["an empty lock", ""],
    ["a lock that names no process", "not a process id"],
  ])("takes over %s a few seconds old", async (_name, content) => {
    mkdirSync(feedDir, { recursive: true });
    const lock = join(feedDir, ".publish.lock");
    writeFileSync(lock, content);
    const longAgo = new Date(Date.now() - 30_000);
    utimesSync(lock, longAgo, longAgo);
    expect((await publishFeed(feedDir, [makeRateRow()], "d")).version).toBe(1);
    expect(existsSync(lock)).toBe(false);
  });

  it("publishes after a publisher was killed the moment it took the lock", async () => {
    await publishFeed(feedDir, [makeRateRow()], "2019-11-16");
    const script = join(temp.dir, "killed-publisher.mts");
    writeFileSync(
      script,
      `import { withPublishLock } from ${JSON.stringify(join(repoRoot, "server", "publish-lock.ts"))};\n` +
        `await withPublishLock(${JSON.stringify(feedDir)}, async () => { process.kill(process.pid, "SIGKILL"); });\n`,
    );
    const killed = spawnSync(process.execPath, ["--import", "tsx", script], {
      cwd: repoRoot,
      encoding: "utf8",
    });
    expect(killed.signal).toBe("SIGKILL");
    const lockText = readFileSync(join(feedDir, ".publish.lock"), "utf8");
    expect(lockText.split("\n")[0]).toBe(String(killed.pid));
    expect((await publishFeed(feedDir, [makeRateRow()], "new")).version).toBe(
      2,
    );
  });

  it("takes over a lock whose process id now belongs to another process", async () => {
    mkdirSync(feedDir, { recursive: true });
    const lock = join(feedDir, ".publish.lock");
    const [pid, boot, started] = ownerText().split("\n");
    // This very process is alive, but it is not the one that took these locks.
    for (const stale of [
      [pid, boot, "1"],
      [pid, "another-boot", started],
    ]) {
      writeFileSync(lock, stale.join("\n"));
      await publishFeed(feedDir, [makeRateRow()], "d");
      expect(existsSync(lock)).toBe(false);
    }
  });

  it("publishes over a damaged pointer, above every generation in the folder", async () => {
    await publishFeed(feedDir, [makeRateRow()], "one");
    await publishFeed(feedDir, [makeRateRow()], "two");
    writeFileSync(join(feedDir, "current"), "<html>");
    expect((await publishFeed(feedDir, [makeRateRow()], "three")).version).toBe(
      3,
    );
    expect((await readCurrentFeed(feedDir))?.dayText).toBe("three");
  });

  it("keeps only the latest generations", async () => {
    for (let k = 1; k <= 6; k++)
      await publishFeed(feedDir, [makeRateRow()], `day-${k}`);
    expect(readdirSync(feedDir).sort()).toEqual([
      "current",
      generationName(4),
      generationName(5),
      generationName(6),
    ]);
  });

  it("reads its command line", () => {
    expect(parseArguments(["rates.json", "--dir", "out", "--day=ph"])).toEqual({
      file: "rates.json",
      dir: "out",
      day: "ph",
      dryRun: false,
      revise: false,
    });
    expect(parseArguments(["--", "rates.json"])).toEqual({
      file: "rates.json",
      dir: null,
      day: null,
      dryRun: false,
      revise: false,
    });
    expect(parseArguments(["--revise", "bands.csv", "--dry-run"])).toEqual({
      file: "bands.csv",
      dir: null,
      day: null,
      dryRun: true,
      revise: true,
    });
    for (const args of [
      [],
      ["a.json", "b.json"],
      ["a.json", "--dir"],
      ["a.json", "--force"],
    ]) {
      expect(() => parseArguments(args), args.join(" ")).toThrow();
    }
  });

  it("as a command, exits non-zero naming the bad row and leaves the feed as it was", async () => {
    await publishFeed(feedDir, [makeRateRow()], "2019-11-16");
    const before = snapshot(feedDir);
    const input = writeInput("bad.json", {
      value: [makeRateRow(), makeRateRow(), makeRateRow({ ZoneID: 7 })],
    });
    const run = spawnSync(
      process.execPath,
      ["--import", "tsx", "server/publish-rates.ts", input, "--dir", feedDir],
      {
        cwd: repoRoot,
        encoding: "utf8",
      },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      'row 3: "ZoneID" must be a text, found number 7',
    );
    expect(run.stderr).toContain("the published feed is unchanged");
    expect(snapshot(feedDir)).toEqual(before);

    const good = writeInput("good.json", [makeRateRow()]);
    const ok = spawnSync(
      process.execPath,
      [
        "--import",
        "tsx",
        "server/publish-rates.ts",
        good,
        "--dir",
        feedDir,
        "--day",
        "2024-01-01",
      ],
      {
        cwd: repoRoot,
        encoding: "utf8",
      },
    );
    expect([ok.status, ok.stdout.trim()]).toEqual([
      0,
      `No band changes against the feed in force.\nPublished rates version 2 (1 row, effective day "2024-01-01") in ${feedDir}`,
    ]);
  });
});
