import { bannerAd, type AdsPort } from "../platform/index.ts";

export const adsOffError = "ads are switched off";

/** The ads service when ads are off: no banner size, and every load fails without a request. */
export function createNoAds(): AdsPort {
  let nextId = 1;
  return {
    initialize: () => Promise.resolve(),
    anchoredAdaptiveBannerSize: () => Promise.resolve(null),
    loadBanner(_adUnitId, _request, size, listener) {
      const ad = bannerAd(size, String(nextId++));
      queueMicrotask(() => listener.failedToLoad(ad, adsOffError));
      return ad;
    },
    loadInterstitial(_adUnitId, _request, listener) {
      queueMicrotask(() => listener.failedToLoad(adsOffError));
    },
    showInterstitial: () => undefined,
    dispose: () => undefined,
    bannerView: () => ({ kind: "placeholder", text: "" }),
  };
}
