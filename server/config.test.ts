/*
 * Runs the settings reader on small hand-made environments and checks what comes out at each
 * stage: the parsed config, the Content-Security-Policy, the start-up warnings and the settings
 * told to the app. Each case calls readServerConfig afresh with its own object, so process.env
 * plays no part and the cases share no state. A value that cannot be parsed throws during that
 * call. A value that parses but cannot be used stays in the config and shows up later in
 * configWarnings, which is why many cases check both.
 */
import { describe, expect, it } from "vitest";
import {
  clientSettings,
  configWarnings,
  contentSecurityPolicy,
  oneMapTiles,
  readServerConfig,
  webAdSources,
} from "./config.ts";

/**
 * The two addresses differ in port as well as path, because a policy source keeps the port and
 * drops the path. The same port would merge both into one source and hide a lost dark host.
 */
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
    // When the light set is "none", light becomes "" and the dark fallback becomes the word
    // "none", which is turned into "" in its turn. Without that step an empty fallback would have
    // to stand for "off" by itself.
    const config = readServerConfig(env);
    expect([config.tilesUrl, config.tilesDarkUrl]).toEqual([light, dark]);
  });

  it("lets images come from exactly the tile hosts in use", () => {
    // Captures the text of img-src up to the next semicolon, so the comparisons below are exact
    // and an extra host fails them too.
    const imageSources = (env: Record<string, string>) =>
      /img-src ([^;]*)/.exec(contentSecurityPolicy(readServerConfig(env)))?.[1];
    // OneMap's day and night templates reduce to the same source, and the policy lists it once.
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

describe("the ads settings", () => {
  it("widen the policy for the web ad provider only, and warn of a choice that shows no ads", () => {
    // The third member is a piece of the expected warning; null means that no warning at all may
    // appear. An ad unit beside "test" must not widen anything, and a single unit of either kind
    // is enough for "gpt".
    const cases: [
      env: Record<string, string>,
      widened: boolean,
      warns: string | null,
    ][] = [
      [{}, false, null],
      [{ TOLLVANE_ADS: "test", TOLLVANE_BANNER_AD_UNIT: "/1/b" }, false, null],
      [{ TOLLVANE_ADS: "gpt" }, false, "needs TOLLVANE_BANNER_AD_UNIT"],
      [
        { TOLLVANE_ADS: "gpt", TOLLVANE_INTERSTITIAL_AD_UNIT: "/1/i" },
        true,
        null,
      ],
      [
        { TOLLVANE_ADS: "adsense", TOLLVANE_BANNER_AD_UNIT: "/1/b" },
        false,
        "must be none, test or gpt",
      ],
    ];
    for (const [env, widened, warns] of cases) {
      const config = readServerConfig(env);
      const policy = contentSecurityPolicy(config);
      const name = JSON.stringify(env);
      for (const directive of [
        "script-src",
        "frame-src",
        "img-src",
        "connect-src",
      ]) {
        // The space after the name keeps a directive from matching a longer one. Without web ads
        // there is no frame-src at all, so the search gives undefined, which counts as not
        // widened.
        const sources = policy
          .split("; ")
          .find((d) => d.startsWith(`${directive} `));
        // One source stands for the whole list, since the policy spreads webAdSources as a unit
        // into each of the four directives.
        expect(
          sources?.includes(webAdSources[0]) ?? false,
          `${name} ${directive}`,
        ).toBe(widened);
      }
      // Holds in the widened case too: the ad hosts are added after 'self' and never replace it,
      // and plugins stay off.
      expect(policy, name).toContain("script-src 'self'");
      expect(policy, name).toContain("object-src 'none'");
      const warnings = configWarnings(config).join("\n");
      if (warns === null) expect(warnings, name).toBe("");
      else expect(warnings, name).toContain(warns);
    }
  });
});

describe("pass-through limit settings", () => {
  it("read counts with their defaults, refuse anything else, and warn of an origin that is none", () => {
    const defaults = readServerConfig({});
    expect([
      defaults.routesPerMinute,
      defaults.searchesPerMinute,
      defaults.routesPerDay,
      defaults.allowedOrigins,
    ]).toEqual([30, 120, 2000, []]);
    // "0" is a valid count and means no limit, so it must come through as 0 and not fall back to
    // 30. The ftp origin is kept in the list as given; only configWarnings, below, objects to it.
    const set = readServerConfig({
      TOLLVANE_ROUTES_PER_MINUTE: "0",
      TOLLVANE_ALLOWED_ORIGINS: "https://a.example.org, ftp://b.example.org",
    });
    expect([set.routesPerMinute, set.allowedOrigins]).toEqual([
      0,
      ["https://a.example.org", "ftp://b.example.org"],
    ]);
    expect(configWarnings(set).join("\n")).toContain(
      'TOLLVANE_ALLOWED_ORIGINS holds "ftp://b.example.org"',
    );
    // Only one to nine digits pass, so the sign, the letters and the decimal point each stop the
    // read with an error that names the variable.
    for (const text of ["-1", "ten", "1.5"])
      expect(() => readServerConfig({ TOLLVANE_ROUTES_PER_DAY: text })).toThrow(
        /TOLLVANE_ROUTES_PER_DAY must be a whole number/,
      );
  });
});

describe("the route service", () => {
  const key = { TOLLVANE_GOOGLE_API_KEY: "AIza-key" };
  const account = {
    TOLLVANE_ONEMAP_EMAIL: "a@example.org",
    TOLLVANE_ONEMAP_PASSWORD: "pw",
  };
  // The last two columns are the provider the server settles on and the one the app is told. They
  // differ when a provider is chosen without its full credentials: "google" without a key stays
  // "google" in the config, but the app hears "none".
  it.each([
    ["nothing set: none", {}, "none", "none"],
    ["a Google key: google", { ...key, ...account }, "google", "google"],
    ["a OneMap account alone: onemap", account, "onemap", "onemap"],
    [
      "onemap chosen beside a key",
      { ...key, ...account, TOLLVANE_ROUTES_PROVIDER: " OneMap " },
      "onemap",
      "onemap",
    ],
    [
      "google chosen without a key: none for the app",
      { ...account, TOLLVANE_ROUTES_PROVIDER: "google" },
      "google",
      "none",
    ],
    [
      "onemap chosen with half an account",
      {
        TOLLVANE_ONEMAP_EMAIL: "a@example.org",
        TOLLVANE_ROUTES_PROVIDER: "onemap",
      },
      "onemap",
      "none",
    ],
    [
      "none chosen beside a key",
      { ...key, TOLLVANE_ROUTES_PROVIDER: "none" },
      "none",
      "none",
    ],
  ])("%s", (_name, env, provider, told) => {
    const config = readServerConfig(env);
    expect(config.routesProvider).toBe(provider);
    expect(clientSettings(config).routeService.provider).toBe(told);
    // The 503 warning is due exactly when the two differ. Choosing nothing, or "none", gives equal
    // values and must stay silent.
    expect(
      configWarnings(config).some((w) =>
        w.includes("route requests answer 503"),
      ),
    ).toBe(provider !== told);
  });

  it("refuses a provider it does not know", () => {
    expect(() =>
      readServerConfig({ TOLLVANE_ROUTES_PROVIDER: "osrm" }),
    ).toThrow(
      /TOLLVANE_ROUTES_PROVIDER must be google, onemap or none, found "osrm"/,
    );
  });
});
