import type { AdRequest } from "../platform/index.ts";

/** Targeting keywords of every ad request, in the order they are sent. */
export const adKeywords: readonly string[] = [
  "petrol",
  "property launches",
  "new property",
  "EC new launches",
  "clustered housing",
  "condo",
  "executive condo",
  "condominium",
  "new launches",
  "hdb resale",
  "bto",
  "landed housing",
  "hdb",
  "cars",
  "motorbike",
  "motorcycle",
  "coe",
  "lta",
  "road tax",
  "loan for car",
  "financing for car",
  "car financing",
  "car loan",
];

let shared: AdRequest | null = null;

/** The one ad request of the process, built on first use: non-personalised, with the keywords. */
export function adRequest(): AdRequest {
  shared ??= Object.freeze({
    keywords: Object.freeze([...adKeywords]),
    nonPersonalizedAds: true,
  });
  return shared;
}
