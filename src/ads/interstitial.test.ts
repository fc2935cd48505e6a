import { describe, expect, it } from "vitest";
import { adKeywords } from "./ad-request.ts";
import { interstitialGate } from "./interstitial.ts";
import { interstitialUnit, makeAdsState } from "./test-support.ts";

const minute = 60_000;

describe("interstitialGate", () => {
  it("shows one interstitial at most every 21 whole minutes, across home screens", () => {
    const first = makeAdsState();
    const { platform, ads, settings } = first;

    interstitialGate(first.home);
    const load = ads.pendingInterstitial();
    expect(load.adUnitId).toBe(interstitialUnit);
    expect(load.request).toEqual({
      keywords: adKeywords,
      nonPersonalizedAds: true,
    });
    const ad = load.loaded();
    expect(ads.shown).toEqual([ad]);
    expect(platform.log.lines()).toContain(`${String(ad)} loaded (ERP)`);
    expect(first.home.ads.interstitialAd).toBeNull();

    // A new home screen shares the settings record, so the wait carries over.
    const second = makeAdsState({ settings });
    second.platform.setNow(new Date(platform.clock.now().getTime()));
    const at = (ms: number) =>
      second.platform.setNow(new Date(platform.clock.now().getTime() + ms));
    at(20 * minute);
    interstitialGate(second.home);
    at(21 * minute - 1);
    interstitialGate(second.home);
    expect(second.ads.interstitials).toHaveLength(0);
    at(21 * minute);
    interstitialGate(second.home);
    second.ads.pendingInterstitial().loaded();
    expect(second.ads.shown).toHaveLength(1);
  });

  it("counts a clock set back as fewer than 21 minutes, until 21 after the stored time", () => {
    const { platform, ads, home } = makeAdsState();
    const passed = platform.clock.now().getTime();
    interstitialGate(home);
    ads.pendingInterstitial().loaded();

    for (const offset of [-120 * minute, -1, 20 * minute]) {
      platform.setNow(new Date(passed + offset));
      interstitialGate(home);
    }
    expect(ads.interstitials).toHaveLength(1);
    platform.setNow(new Date(passed + 21 * minute));
    interstitialGate(home);
    expect(ads.interstitials).toHaveLength(2);
  });

  it("retries a failed load three times, then tries once per pass until a load succeeds", () => {
    const { platform, ads, home } = makeAdsState();
    interstitialGate(home);
    for (let i = 0; i < 4; i++) ads.pendingInterstitial().fail("no fill");
    expect(() => ads.pendingInterstitial()).toThrow();
    expect(home.ads.interstitialLoadFailures).toBe(4);
    expect(
      platform.log
        .lines()
        .filter((l) => l === "InterstitialAd failed to load: no fill."),
    ).toHaveLength(4);

    // The wait runs from the pass even though nothing was shown.
    platform.advance(20 * minute);
    interstitialGate(home);
    expect(ads.interstitials).toHaveLength(4);

    platform.advance(minute);
    interstitialGate(home);
    ads.pendingInterstitial().fail("no fill");
    expect(() => ads.pendingInterstitial()).toThrow();
    expect(home.ads.interstitialLoadFailures).toBe(5);

    platform.advance(21 * minute);
    interstitialGate(home);
    ads.pendingInterstitial().loaded();
    expect(home.ads.interstitialLoadFailures).toBe(0);
    expect(ads.shown).toHaveLength(1);

    // After the reset a failure is retried again.
    platform.advance(21 * minute);
    interstitialGate(home);
    ads.pendingInterstitial().fail("no fill");
    expect(home.ads.interstitialLoadFailures).toBe(1);
    expect(() => ads.pendingInterstitial()).not.toThrow();
  });

  it("neither shows nor retries an interstitial for a home screen that has ended", () => {
    for (const answer of ["loaded", "fail"] as const) {
      const { ads, home, endHome } = makeAdsState();
      interstitialGate(home);
      endHome();
      const load = ads.pendingInterstitial();
      if (answer === "loaded") {
        const ad = load.loaded();
        expect(ads.disposed).toContain(ad);
      } else {
        load.fail("no fill");
      }
      expect(ads.shown).toEqual([]);
      expect(ads.interstitials).toHaveLength(1);
    }
  });
});
