import { describe, expect, it } from "vitest";
import {
  contentSecurityPolicy,
  oneMapTiles,
  readServerConfig,
} from "./config.ts";

const local = "http://127.0.0.1:9300/{z}/{x}/{y}.png";
const localDark = "http://127.0.0.1:9301/dark/{z}/{x}/{y}.png";

describe("tile settings", () => {
  it.each([
    [
      "nothing set: OneMap's day and night tiles",
      {},
      oneMapTiles.light,
      oneMapTiles.dark,
    ],
    ["none turns both off", { TOLLVANE_TILES_URL: "none" }, "", ""],
    ["None, in any case", { TOLLVANE_TILES_URL: " None " }, "", ""],
    [
      "a light set alone serves both styles",
      { TOLLVANE_TILES_URL: local },
      local,
      local,
    ],
    [
      "both given",
      { TOLLVANE_TILES_URL: local, TOLLVANE_TILES_DARK_URL: localDark },
      local,
      localDark,
    ],
    [
      "the dark set alone switched off",
      { TOLLVANE_TILES_DARK_URL: "none" },
      oneMapTiles.light,
      "",
    ],
  ])("%s", (_, env: Record<string, string>, light, dark) => {
    const config = readServerConfig(env);
    expect([config.tilesUrl, config.tilesDarkUrl]).toEqual([light, dark]);
  });

  it("lets images come from exactly the tile hosts in use", () => {
    const imageSources = (env: Record<string, string>) =>
      /img-src ([^;]*)/.exec(contentSecurityPolicy(readServerConfig(env)))?.[1];
    expect(imageSources({})).toBe(
      "'self' data: blob: https://www.onemap.gov.sg",
    );
    expect(imageSources({ TOLLVANE_TILES_URL: "none" })).toBe(
      "'self' data: blob:",
    );
    expect(
      imageSources({
        TOLLVANE_TILES_URL: local,
        TOLLVANE_TILES_DARK_URL: localDark,
      }),
    ).toBe("'self' data: blob: http://127.0.0.1:9300 http://127.0.0.1:9301");
  });
});
