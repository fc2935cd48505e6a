import type { AdSize } from "../platform/index.ts";
import { createFakePlatform, createScriptedAds } from "../platform/index.ts";
import { AdsState, BannerSlot } from "./ads-state.ts";

export const bannerUnit = "banner-unit";
export const interstitialUnit = "interstitial-unit";

/** A home screen's ads over the fake platform with a scripted ads service. */
export function makeAdsState(
  options: {
    bannerSize?: AdSize | null;
    now?: Date;
    settings?: { lastInterstitialAt: string };
  } = {},
) {
  const ads = createScriptedAds(
    options.bannerSize === undefined
      ? { width: 412, height: 64 }
      : options.bannerSize,
  );
  const platform = createFakePlatform({
    ads,
    now: options.now ?? new Date(2025, 0, 6, 8, 0, 0),
  });
  const settings = options.settings ?? { lastInterstitialAt: "" };
  let redraws = 0;
  const screen = {
    platform,
    settings,
    redraw(change?: () => void) {
      change?.();
      redraws++;
    },
  };
  const state = new AdsState(screen, {
    bannerAdUnit: bannerUnit,
    interstitialAdUnit: interstitialUnit,
  });
  const settingsBanner = new BannerSlot(screen, bannerUnit);
  return {
    platform,
    ads,
    settings,
    state,
    settingsBanner,
    redraws: () => redraws,
  };
}
