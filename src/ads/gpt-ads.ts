// The web ad provider: Google Publisher Tag, with a bottom anchor ad as the banner and a web
// interstitial. Its library is fetched only when this service is chosen and started.
import { errorText } from "../data/index.ts";
import type { Ad, AdRequest, AdsPort } from "../platform/index.ts";
import { bannerAd, interstitialAd } from "../platform/index.ts";
import { anchoredBannerHeight } from "./test-ads.ts";

export const gptLibraryUrl =
  "https://securepubads.g.doubleclick.net/tag/js/gpt.js";

/** The targeting key under which the request's keywords are sent. */
export const gptKeywordsKey = "keywords";

// The part of the library this service uses.
export interface GptSlot {
  addService(service: GptPubAds): GptSlot;
  setTargeting(key: string, value: string | string[]): GptSlot;
}

export interface GptRenderEnded {
  slot: GptSlot;
  isEmpty: boolean;
}

export interface GptPubAds {
  setPrivacySettings(settings: { nonPersonalizedAds: boolean }): unknown;
  setForceSafeFrame(on: boolean): unknown;
  addEventListener(
    type: "slotRenderEnded",
    listener: (event: GptRenderEnded) => void,
  ): unknown;
}

export interface GoogleTag {
  enums: { OutOfPageFormat: { BOTTOM_ANCHOR: number; INTERSTITIAL: number } };
  defineOutOfPageSlot(adUnitPath: string, format: number): GptSlot | null;
  pubads(): GptPubAds;
  enableServices(): void;
  display(slot: GptSlot): void;
  destroySlots(slots: GptSlot[]): boolean;
}

export interface GptUnits {
  bannerAdUnit: string;
  interstitialAdUnit: string;
}

/** Adds the library's script to the page; resolves once the library runs its command queue. */
export function loadGptLibrary(): Promise<GoogleTag> {
  return new Promise((resolve, reject) => {
    const page = window as unknown as {
      googletag?: { cmd: Array<() => void> | { push(fn: () => void): void } };
    };
    const queued = (page.googletag ??= { cmd: [] });
    queued.cmd.push(() => resolve(page.googletag as unknown as GoogleTag));
    const script = document.createElement("script");
    script.src = gptLibraryUrl;
    script.async = true;
    script.onerror = () =>
      reject(new Error("the ad library could not be loaded"));
    document.head.appendChild(script);
  });
}

const noFill = "no ad was filled";

export function createGptAds(
  units: GptUnits,
  loadLibrary: () => Promise<GoogleTag> = loadGptLibrary,
): AdsPort {
  let library: Promise<GoogleTag> | null = null;
  const onRenderEnded = new Map<GptSlot, (empty: boolean) => void>();
  const slots = new Map<Ad, GptSlot>();
  const disposed = new WeakSet<Ad>();
  let nextId = 1;

  const ready = (): Promise<GoogleTag> =>
    (library ??= loadLibrary().then((tag) => {
      const pubads = tag.pubads();
      pubads.setForceSafeFrame(true);
      pubads.addEventListener("slotRenderEnded", (event) => {
        onRenderEnded.get(event.slot)?.(event.isEmpty);
      });
      tag.enableServices();
      return tag;
    }));

  /** Defines and displays an out-of-page slot; `answer` gets null on a fill, else the error. */
  const requestSlot = (
    ad: Ad,
    adUnitId: string,
    request: AdRequest,
    format: (tag: GoogleTag) => number,
    unsupported: string,
    answer: (error: string | null) => void,
  ) => {
    if (adUnitId === "") {
      queueMicrotask(() => answer(`no ${ad.typeName} unit is set`));
      return;
    }
    ready()
      .then((tag) => {
        if (disposed.has(ad)) return;
        const slot = tag.defineOutOfPageSlot(adUnitId, format(tag));
        if (slot === null) {
          answer(unsupported);
          return;
        }
        const pubads = tag.pubads();
        pubads.setPrivacySettings({
          nonPersonalizedAds: request.nonPersonalizedAds,
        });
        slot
          .addService(pubads)
          .setTargeting(gptKeywordsKey, [...request.keywords]);
        slots.set(ad, slot);
        onRenderEnded.set(slot, (empty) => {
          onRenderEnded.delete(slot);
          answer(empty ? noFill : null);
        });
        tag.display(slot);
      })
      .catch((error: unknown) => answer(errorText(error)));
  };

  return {
    async initialize() {
      await ready();
    },
    anchoredAdaptiveBannerSize(_orientation, width) {
      return Promise.resolve(
        units.bannerAdUnit !== "" && width > 0
          ? { width, height: anchoredBannerHeight(width) }
          : null,
      );
    },
    loadBanner(adUnitId, request, size, listener) {
      const ad = bannerAd(size, `${adUnitId} ${nextId++}`);
      requestSlot(
        ad,
        adUnitId,
        request,
        (tag) => tag.enums.OutOfPageFormat.BOTTOM_ANCHOR,
        "anchor ads are not supported on this page",
        (error) =>
          error === null
            ? listener.loaded(ad)
            : listener.failedToLoad(ad, error),
      );
      return ad;
    },
    loadInterstitial(adUnitId, request, listener) {
      const ad = interstitialAd(`${adUnitId} ${nextId++}`);
      requestSlot(
        ad,
        adUnitId,
        request,
        (tag) => tag.enums.OutOfPageFormat.INTERSTITIAL,
        "web interstitials are not supported on this page",
        (error) =>
          error === null ? listener.loaded(ad) : listener.failedToLoad(error),
      );
    },
    // The library presents a filled web interstitial itself, at the next user action it watches for.
    showInterstitial: () => undefined,
    dispose(ad) {
      disposed.add(ad);
      const slot = slots.get(ad);
      if (slot === undefined) return;
      slots.delete(ad);
      onRenderEnded.delete(slot);
      void ready().then((tag) => tag.destroySlots([slot]));
    },
    bannerView: () => ({ kind: "drawnByService" }),
  };
}
