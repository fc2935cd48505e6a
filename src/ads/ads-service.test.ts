import { describe, expect, it, vi } from "vitest";
import type {
  BannerListener,
  InterstitialAd,
  InterstitialListener,
} from "../platform/index.ts";
import { adKeywords, adRequest } from "./ad-request.ts";
import { adsKindOf, createAdsService } from "./ads-service.ts";
import type { GoogleTag, GptRenderEnded, GptSlot } from "./gpt-ads.ts";
import { createGptAds, gptKeywordsKey } from "./gpt-ads.ts";
import { adsOffError } from "./none-ads.ts";
import { createTestAds } from "./test-ads.ts";

const size = { width: 412, height: 64 };
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Listeners that record how each load was answered. */
function recorder() {
  const answers: string[] = [];
  const banner: BannerListener = {
    loaded: (ad) => answers.push(`loaded ${ad.typeName}`),
    failedToLoad: (_ad, error) => answers.push(`failed ${error}`),
    opened: () => answers.push("opened"),
    closed: () => answers.push("closed"),
  };
  const interstitial: InterstitialListener = {
    loaded: (ad) => answers.push(`loaded ${ad.typeName}`),
    failedToLoad: (error) => answers.push(`failed ${error}`),
  };
  return { answers, banner, interstitial };
}

/** A stand-in of the Publisher Tag library that records what the service asks of it. */
function makeGoogleTag(options: { anchorSupported?: boolean } = {}) {
  const calls: string[] = [];
  const slots: { unit: string; format: number; targeting: unknown }[] = [];
  let renderEnded: ((event: GptRenderEnded) => void) | null = null;
  const made: GptSlot[] = [];
  const pubads = {
    setPrivacySettings: (s: { nonPersonalizedAds: boolean }) =>
      calls.push(`privacy npa=${s.nonPersonalizedAds}`),
    setForceSafeFrame: (on: boolean) => calls.push(`safeframe ${on}`),
    addEventListener: (_type: string, l: (e: GptRenderEnded) => void) => {
      renderEnded = l;
    },
  };
  const tag: GoogleTag = {
    enums: { OutOfPageFormat: { BOTTOM_ANCHOR: 3, INTERSTITIAL: 5 } },
    defineOutOfPageSlot(unit, format) {
      if (format === 3 && options.anchorSupported === false) return null;
      const record = { unit, format, targeting: undefined as unknown };
      slots.push(record);
      const slot: GptSlot = {
        addService: () => slot,
        setTargeting(key, value) {
          record.targeting = { [key]: value };
          return slot;
        },
      };
      made.push(slot);
      return slot;
    },
    pubads: () => pubads,
    enableServices: () => calls.push("enableServices"),
    display: () => calls.push("display"),
    destroySlots: (s) => calls.push(`destroy ${s.length}`) > 0,
  };
  const render = (index: number, isEmpty: boolean) => {
    const slot = made[index];
    if (slot !== undefined) renderEnded?.({ slot, isEmpty });
  };
  return { tag, calls, slots, render };
}

describe("choosing the ads service", () => {
  it("takes the web provider only with an ad unit, and no ads for anything unknown", () => {
    const cases: [
      ads: string,
      banner: string,
      interstitial: string,
      kind: string,
    ][] = [
      ["none", "b", "i", "none"],
      ["test", "", "", "test"],
      [" TEST ", "", "", "test"],
      ["gpt", "b", "i", "gpt"],
      ["gpt", "", "i", "gpt"],
      ["gpt", "", "", "none"],
      ["admob", "b", "i", "none"],
      ["", "b", "i", "none"],
    ];
    for (const [ads, bannerAdUnit, interstitialAdUnit, kind] of cases)
      expect(
        adsKindOf({ ads, bannerAdUnit, interstitialAdUnit }),
        `${ads}/${bannerAdUnit}/${interstitialAdUnit}`,
      ).toBe(kind);
  });

  it("fetches the ad library only for the web provider", async () => {
    for (const ads of ["none", "test", "gpt"]) {
      const load = vi.fn(() => Promise.resolve(makeGoogleTag().tag));
      const service = createAdsService(
        { ads, bannerAdUnit: "b", interstitialAdUnit: "i" },
        load,
      );
      await service.initialize();
      expect(load, ads).toHaveBeenCalledTimes(ads === "gpt" ? 1 : 0);
    }
  });

  it("with ads off, has no banner size and fails every load without a request", async () => {
    const service = createAdsService({
      ads: "none",
      bannerAdUnit: "b",
      interstitialAdUnit: "i",
    });
    const { answers, banner, interstitial } = recorder();
    expect(await service.anchoredAdaptiveBannerSize("portrait", 412)).toBe(
      null,
    );
    service.loadBanner("b", adRequest(), size, banner);
    service.loadInterstitial("i", adRequest(), interstitial);
    expect(answers).toEqual([]);
    await settle();
    expect(answers).toEqual([`failed ${adsOffError}`, `failed ${adsOffError}`]);
  });
});

describe("test ads", () => {
  it("draw a labelled banner of the asked width and a closable full-screen interstitial", () => {
    const queue: (() => void)[] = [];
    const service = createTestAds({ schedule: (fn) => queue.push(fn) });
    const flush = () => queue.splice(0).forEach((fn) => fn());
    const { answers, banner, interstitial } = recorder();

    const ad = service.loadBanner("b", adRequest(), size, banner);
    expect(answers).toEqual([]);
    flush();
    expect(service.bannerView(ad)).toEqual({
      kind: "placeholder",
      text: "Test ad",
    });
    expect(ad.size).toEqual(size);

    let shown: InterstitialAd | null = null;
    service.loadInterstitial("i", adRequest(), {
      loaded: (i) => {
        shown = i;
        service.showInterstitial(i);
      },
      failedToLoad: interstitial.failedToLoad,
    });
    flush();
    expect(shown).not.toBeNull();
    expect(service.drawnFullScreen.current()).toEqual({
      text: "Test interstitial",
      closeLabel: "Close",
    });
    service.drawnFullScreen.close();
    expect(service.drawnFullScreen.current()).toBeNull();
    expect(answers).toEqual(["loaded BannerAd"]);
  });

  it("give anchored banner heights between 50 and 90 pixels", async () => {
    const service = createTestAds();
    const heights = [];
    for (const width of [320, 412, 800])
      heights.push(
        (await service.anchoredAdaptiveBannerSize("portrait", width))?.height,
      );
    expect(heights).toEqual([50, 64, 90]);
    expect(await service.anchoredAdaptiveBannerSize("portrait", 0)).toBeNull();
  });
});

describe("the web provider", () => {
  const units = {
    bannerAdUnit: "/1234/banner",
    interstitialAdUnit: "/1234/int",
  };

  it("asks for a bottom anchor and an interstitial, non-personalised, with the keywords", async () => {
    const google = makeGoogleTag();
    const service = createGptAds(units, () => Promise.resolve(google.tag));
    const { answers, banner, interstitial } = recorder();
    await service.initialize();
    expect(google.calls).toEqual(["safeframe true", "enableServices"]);

    service.loadBanner(units.bannerAdUnit, adRequest(), size, banner);
    service.loadInterstitial(
      units.interstitialAdUnit,
      adRequest(),
      interstitial,
    );
    await settle();
    expect(google.slots).toEqual([
      {
        unit: "/1234/banner",
        format: 3,
        targeting: { [gptKeywordsKey]: adKeywords },
      },
      {
        unit: "/1234/int",
        format: 5,
        targeting: { [gptKeywordsKey]: adKeywords },
      },
    ]);
    expect(google.calls.slice(2)).toEqual([
      "privacy npa=true",
      "display",
      "privacy npa=true",
      "display",
    ]);
    google.render(0, false);
    google.render(1, true);
    expect(answers).toEqual(["loaded BannerAd", "failed no ad was filled"]);
  });

  it("fails the loads it cannot make and releases a disposed banner's slot", async () => {
    const google = makeGoogleTag({ anchorSupported: false });
    const service = createGptAds(
      { bannerAdUnit: "/1234/banner", interstitialAdUnit: "" },
      () => Promise.resolve(google.tag),
    );
    const { answers, banner, interstitial } = recorder();
    expect(
      await service.anchoredAdaptiveBannerSize("portrait", 412),
    ).not.toBeNull();
    service.loadBanner("/1234/banner", adRequest(), size, banner);
    service.loadInterstitial("", adRequest(), interstitial);
    await settle();
    expect(answers).toEqual([
      "failed no InterstitialAd unit is set",
      "failed anchor ads are not supported on this page",
    ]);

    const failing = createGptAds(units, () =>
      Promise.reject(new Error("the ad library could not be loaded")),
    );
    failing.loadInterstitial(
      units.interstitialAdUnit,
      adRequest(),
      interstitial,
    );
    await settle();
    expect(answers.at(-1)).toBe("failed the ad library could not be loaded");

    const fresh = makeGoogleTag();
    const disposing = createGptAds(units, () => Promise.resolve(fresh.tag));
    const ad = disposing.loadBanner(
      units.bannerAdUnit,
      adRequest(),
      size,
      banner,
    );
    await settle();
    disposing.dispose(ad);
    fresh.render(0, false);
    await settle();
    expect(fresh.calls).toContain("destroy 1");
    expect(answers).not.toContain("loaded BannerAd");
  });
});
