// The handles every ads service gives out: a banner of a size, or an interstitial, each naming
// itself in debug lines by its kind and a label of the service's choosing.
import type { AdSize, BannerAd, InterstitialAd } from "./ports.ts";

/** A banner of `size` (copied); `String(ad)` is "BannerAd(label)". */
export function bannerAd(size: AdSize, label: string): BannerAd {
  return {
    kind: "banner",
    typeName: "BannerAd",
    size: { ...size },
    toString: () => `BannerAd(${label})`,
  };
}

/** An interstitial; `String(ad)` is "InterstitialAd(label)". */
export function interstitialAd(label: string): InterstitialAd {
  return {
    kind: "interstitial",
    typeName: "InterstitialAd",
    toString: () => `InterstitialAd(${label})`,
  };
}
