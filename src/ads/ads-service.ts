import type { AdsPort } from "../platform/index.ts";

/** The ads service when TOLLVANE_ADS is "none": nothing to start, nothing shown. */
export const noAds: AdsPort = { initialize: () => Promise.resolve() };

export function createAdsService(_kind: string): AdsPort {
  return noAds;
}
