import type { AdSize, BannerAd } from "../platform/index.ts";
import { createFakePlatform, createScriptedAds } from "../platform/index.ts";
import { ScreenState } from "../state/index.ts";
import { AdsState } from "./ads-state.ts";
import { endBanner } from "./banner.ts";
import { endAds } from "./interstitial.ts";

export const bannerUnit = "banner-unit";
export const interstitialUnit = "interstitial-unit";

/**
 * A home screen's ads over the fake platform with a scripted ads service, and a settings screen
 * beside it that keeps its banner on itself.
 */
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
  const screen = () => {
    const state = new ScreenState(platform.log);
    state.subscribe(() => redraws++);
    return state;
  };
  const home = Object.assign(screen(), {
    platform,
    settings,
    permissionStepDone: false,
    ads: new AdsState(bannerUnit, interstitialUnit),
  });
  const settingsScreen = Object.assign(screen(), {
    platform,
    bannerAdUnitId: bannerUnit,
    bannerAd: null as BannerAd | null,
    bannerRequested: false,
    bannerLoaded: false,
  });
  return {
    platform,
    ads,
    settings,
    home,
    settingsScreen,
    redraws: () => redraws,
    /** The home screen's end, as the screen runs it. */
    endHome() {
      home.ended = true;
      endAds(home);
    },
    /** The settings screen's end, as the screen runs it. */
    endSettings() {
      settingsScreen.ended = true;
      endBanner(settingsScreen, settingsScreen);
    },
  };
}
