export * from "./ports.ts";
export { bannerAd, interstitialAd } from "./ad-handles.ts";
export {
  createPreferences,
  memoryBackend,
  type PreferencesBackend,
  type StoredValue,
} from "./preferences.ts";
export { memoryLog } from "./memory-log.ts";
export {
  createFakePlatform,
  jsonResponse,
  textResponse,
  type FakePlatform,
  type FakePlatformOptions,
  type HttpResponder,
} from "./fake.ts";
export {
  createScriptedAds,
  type ScriptedAds,
  type ScriptedBanner,
  type ScriptedInterstitial,
} from "./fake-ads.ts";
