import { adsKindOf, type AdsKind, type AdsSettings } from "../data/index.ts";
import type { AdsPort } from "../platform/index.ts";
import { createGptAds, loadGptLibrary, type GoogleTag } from "./gpt-ads.ts";
import { createNoAds } from "./none-ads.ts";
import { createTestAds } from "./test-ads.ts";

export { adsKindOf, type AdsKind, type AdsSettings };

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
