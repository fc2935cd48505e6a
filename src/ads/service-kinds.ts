// The ads services (Google's, the test ads and none): a chunk of its own, fetched by the composition
// root beside the runtime settings that choose one, so that none is in the first script.
export { createAdsService } from "./ads-service.ts";
