import { describe, expect, it } from "vitest";
import {
  configWarnings,
  contentSecurityPolicy,
  readServerConfig,
  webAdSources,
} from "./config.ts";

describe("the ads settings", () => {
  it("widen the policy for the web ad provider only, and warn of a choice that shows no ads", () => {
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
        const sources = policy
          .split("; ")
          .find((d) => d.startsWith(`${directive} `));
        expect(
          sources?.includes(webAdSources[0]) ?? false,
          `${name} ${directive}`,
        ).toBe(widened);
      }
      expect(policy, name).toContain("script-src 'self'");
      expect(policy, name).toContain("object-src 'none'");
      const warnings = configWarnings(config).join("\n");
      if (warns === null) expect(warnings, name).toBe("");
      else expect(warnings, name).toContain(warns);
    }
  });
});
