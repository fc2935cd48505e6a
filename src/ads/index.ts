export {
  adsKindOf,
  createAdsService,
  type AdsKind,
  type AdsSettings,
} from "./ads-service.ts";
export { adKeywords, adRequest } from "./ad-request.ts";
export {
  AdsState,
  type AdsScreen,
  type BannerPart,
  type HomeAdsHost,
  type InterstitialPart,
} from "./ads-state.ts";
export {
  endBanner,
  homeBannerDelayMs,
  noBannerSizeLine,
  requestBanner,
  requestHomeBannerOnBuild,
  requestSettingsBannerOnBuild,
  shownBanner,
} from "./banner.ts";
export {
  endAds,
  interstitialGapMinutes,
  interstitialGate,
  loadInterstitial,
} from "./interstitial.ts";
export {
  createGptAds,
  gptKeywordsKey,
  gptLibraryUrl,
  loadGptLibrary,
  type GoogleTag,
  type GptPubAds,
  type GptRenderEnded,
  type GptSlot,
  type GptUnits,
} from "./gpt-ads.ts";
export { adsOffError, createNoAds } from "./none-ads.ts";
export {
  anchoredBannerHeight,
  createTestAds,
  testBannerText,
  testInterstitialCloseLabel,
  testInterstitialText,
  type TestAds,
} from "./test-ads.ts";
export { adsServicesCode } from "./ads-services-lazy.ts";
