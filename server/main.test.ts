import { join } from "node:path";
import { writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readServerConfig } from "./config.ts";
import { environmentWithFile, startWarnings } from "./main.ts";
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
    });
    const warnings = (
      await startWarnings(config, new Date("2031-03-01T12:00:00+08:00"))
    ).join("\n");
    expect(warnings).toContain(`no rates feed is published in ${temp.dir}`);
    expect(warnings).toContain("TOLLVANE_ROUTES_URL is not an http(s) address");
    expect(warnings).toContain("the public holiday calendar ends in 2027");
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
});
