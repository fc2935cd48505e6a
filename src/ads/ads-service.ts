import type { AdsPort } from "../platform/index.ts";
import { createGptAds, loadGptLibrary, type GoogleTag } from "./gpt-ads.ts";
import { createNoAds } from "./none-ads.ts";
import { createTestAds } from "./test-ads.ts";

/** The settings that choose the ads service (TOLLVANE_ADS and the two ad unit identifiers). */
export interface AdsSettings {
  ads: string;
  bannerAdUnit: string;
  interstitialAdUnit: string;
}

export type AdsKind = "none" | "test" | "gpt";

/** The web provider needs at least one ad unit; any other or missing choice means no ads. */
export function adsKindOf(settings: AdsSettings): AdsKind {
  switch (settings.ads.trim().toLowerCase()) {
    case "test":
      return "test";
    case "gpt":
      return settings.bannerAdUnit !== "" || settings.interstitialAdUnit !== ""
        ? "gpt"
        : "none";
    default:
      return "none";
  }
}

export function createAdsService(
  settings: AdsSettings,
  loadLibrary: () => Promise<GoogleTag> = loadGptLibrary,
): AdsPort {
  switch (adsKindOf(settings)) {
    case "test":
      return createTestAds();
    case "gpt":
      return createGptAds(settings, loadLibrary);
    case "none":
      return createNoAds();
  }
}
