export { createAdsService, noAds } from "./ads-service.ts";
export { AdsState } from "./ads-state.ts";
