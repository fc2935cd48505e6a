export { createAdsService, noAds } from "./ads-service.ts";
