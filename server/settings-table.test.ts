import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { runtimeSettings } from "../src/data/index.ts";
import { clientSettings, readServerConfig } from "./config.ts";

const fromRoot = (name: string): string =>
  readFileSync(new URL(`../${name}`, import.meta.url), "utf8");

/** The names in the first column of README's settings table. */
function readmeNames(): string[] {
  const section = fromRoot("README.md").split(/^## Settings$/m)[1] ?? "";
  const rows = (section.split(/^## /m)[0] ?? "")
    .split("\n")
    .filter((line) => line.startsWith("|"));
  return rows.flatMap((row) =>
    [...(row.split("|")[1] ?? "").matchAll(/`([A-Z][A-Z0-9_]*)`/g)].map(
      (m) => m[1] ?? "",
    ),
  );
}

function envExampleNames(): string[] {
  return [...fromRoot(".env.example").matchAll(/^([A-Z][A-Z0-9_]*)=/gm)].map(
    (m) => m[1] ?? "",
  );
}

describe("the settings table", () => {
  const names = runtimeSettings.map((s) => s.env).sort();

  it("is what README and .env.example list, name for name", () => {
    expect(readmeNames().sort()).toEqual(names);
    expect(envExampleNames().sort()).toEqual(names);
  });

  it("sends the app its client members only, never a secret", () => {
    const secrets = Object.fromEntries(
      runtimeSettings.filter((s) => s.secret).map((s) => [s.env, "s3cret"]),
    );
    const body = JSON.stringify(clientSettings(readServerConfig(secrets)));
    expect(body).not.toContain("s3cret");
    // Beside the settings, the route service the server works out from them.
    expect(Object.keys(JSON.parse(body) as object).sort()).toEqual(
      [
        ...runtimeSettings.flatMap((s) =>
          s.clientKey === null ? [] : [s.clientKey],
        ),
        "routeService",
      ].sort(),
    );
  });
});
