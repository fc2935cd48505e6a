import { join } from "node:path";
import { cpSync, readFileSync, writeFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { bundledFeedDir, readServerConfig } from "./config.ts";
import {
  calendarWarning,
  environmentWithFile,
  startWarnings,
  warnDailyOfCalendar,
} from "./main.ts";
import { makeTempDir } from "./test-support.ts";

describe("the command line server", () => {
  it("reads .env beneath the environment, which wins", () => {
    const temp = makeTempDir("env");
    const file = join(temp.dir, ".env");
    writeFileSync(
      file,
      '# settings\nPORT=9000\nTOLLVANE_ADS=test\nTOLLVANE_TILES_URL="https://t.example.org/{z}/{x}/{y}.png"\n',
    );
    const env = environmentWithFile(file, { PORT: "8181" });
    expect([env.PORT, env.TOLLVANE_ADS, env.TOLLVANE_TILES_URL]).toEqual([
      "8181",
      "test",
      "https://t.example.org/{z}/{x}/{y}.png",
    ]);
    expect(
      environmentWithFile(join(temp.dir, "missing.env"), { PORT: "1" }),
    ).toEqual({ PORT: "1" });
    temp.remove();
  });

  it("warns at start of an empty feed folder, an unusable address and an ended holiday calendar", async () => {
    const temp = makeTempDir("warn");
    const config = readServerConfig({
      TOLLVANE_RATES_DIR: temp.dir,
      TOLLVANE_ROUTES_URL: "ftp://routes.example.org",
      TOLLVANE_ONEMAP_UPSTREAM: "onemap.example.org",
      TOLLVANE_ONEMAP_EMAIL: "owner@example.org",
      HOST: "0.0.0.0",
    });
    const warnings = (
      await startWarnings(config, new Date("2031-03-01T12:00:00+08:00"))
    ).join("\n");
    expect(warnings).toContain(`no rates feed is published in ${temp.dir}`);
    expect(warnings).toContain("TOLLVANE_ROUTES_URL is not an http(s) address");
    expect(warnings).toContain(
      "the public holiday calendar lists no holiday after 2027-12-25",
    );
    expect(warnings).toContain(
      "TOLLVANE_PUBLIC_HOSTS empty, the server answers for any name",
    );
    expect(warnings).toContain(
      "TOLLVANE_ONEMAP_UPSTREAM is not an http(s) address",
    );
    expect(warnings).toContain(
      "only one of TOLLVANE_ONEMAP_EMAIL and TOLLVANE_ONEMAP_PASSWORD",
    );
    const quiet = await startWarnings(
      readServerConfig({}),
      new Date("2026-03-01T12:00:00+08:00"),
    );
    expect(quiet.filter((w) => !w.includes("not built"))).toEqual([]);
    temp.remove();
  });

  it("warns of a holiday calendar that lists nothing past the next 60 days, at start and once a day", () => {
    const at = (text: string) => new Date(`${text}T09:00:00+08:00`);
    // The last entry is 2027-12-25.
    expect(calendarWarning(at("2027-10-25"))).toBeNull();
    expect(calendarWarning(at("2027-10-26"))).toContain(
      "lists no holiday after 2027-12-25 (within the next 60 days)",
    );
    vi.useFakeTimers();
    try {
      let now = at("2027-11-01");
      const warned: string[] = [];
      const stop = warnDailyOfCalendar(
        (l) => warned.push(l),
        () => now,
      );
      vi.advanceTimersByTime(5 * 3_600_000);
      expect(warned).toEqual([]); // the day of the start was warned of at start
      now = at("2027-11-02");
      vi.advanceTimersByTime(24 * 3_600_000);
      now = at("2027-11-03");
      vi.advanceTimersByTime(3 * 3_600_000);
      expect(warned).toHaveLength(2);
      stop();
      now = at("2027-11-04");
      vi.advanceTimersByTime(24 * 3_600_000);
      expect(warned).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it("names the generation it serves after a damaged pointer", async () => {
    const temp = makeTempDir("damaged");
    cpSync(bundledFeedDir, temp.dir, { recursive: true });
    const bundled = Number(
      readFileSync(join(bundledFeedDir, "current"), "utf8").replace(/\D/g, ""),
    );
    writeFileSync(join(temp.dir, "current"), "gen-00\n");
    const warnings = await startWarnings(
      readServerConfig({ TOLLVANE_RATES_DIR: temp.dir }),
      new Date("2026-03-01T12:00:00+08:00"),
    );
    expect(warnings.filter((w) => !w.includes("not built"))).toEqual([
      expect.stringMatching(
        new RegExp(
          `^serving generation ${bundled} after a damaged pointer \\(.*does not name a generation\\)`,
        ),
      ),
    ]);
    temp.remove();
  });
});
