/*
 * An ads service in memory whose loads finish only when a test says so. Each load call appends a
 * scripted entry to `banners` or `interstitials`; the test takes the entry and calls loaded() or
 * fail(), which passes the answer to the listener given with the load. Size requests, shown ads
 * and disposed ads are recorded in arrays for the test to inspect.
 */
import type {
  Ad,
  AdRequest,
  AdSize,
  AdsPort,
  BannerAd,
  BannerListener,
  InterstitialAd,
  InterstitialListener,
} from "./ports.ts";
import { bannerAd, interstitialAd } from "./ad-handles.ts";

export interface ScriptedBanner {
  readonly ad: BannerAd;
  readonly adUnitId: string;
  readonly request: AdRequest;
  /** Answers the load: `loaded()` or `fail(error)`, once. */
  loaded(): void;
  fail(error: string): void;
  open(): void;
  close(): void;
}

export interface ScriptedInterstitial {
  readonly adUnitId: string;
  readonly request: AdRequest;
  /** Answers the load with a new interstitial, once. */
  loaded(): InterstitialAd;
  fail(error: string): void;
}

/** An ads service driven by the test: every load waits until the test answers it. */
export interface ScriptedAds extends AdsPort {
  /** The size answered for every width; null when the service has none. */
  bannerSize: AdSize | null;
  readonly sizeRequests: number[];
  readonly banners: ScriptedBanner[];
  readonly interstitials: ScriptedInterstitial[];
  readonly shown: InterstitialAd[];
  readonly disposed: Ad[];
  /** The latest interstitial load that has not been answered; throws when there is none. */
  pendingInterstitial(): ScriptedInterstitial;
}

export function createScriptedAds(
  bannerSize: AdSize | null = { width: 412, height: 64 },
): ScriptedAds {
  // Banners and interstitials share this counter. A banner takes its number at the load call, an
  // interstitial only when loaded() answers: after loadBanner takes 1, the next loaded()
  // interstitial gets 2.
  let nextId = 1;
  const answered = new Set<ScriptedInterstitial>();
  // Makes a guard for one load: its first call passes and the second throws, so a test cannot
  // answer the same load twice.
  const once = (what: string) => {
    let done = false;
    return () => {
      if (done) throw new Error(`${what} was answered already`);
      done = true;
    };
  };
  const ads: ScriptedAds = {
    bannerSize,
    sizeRequests: [],
    banners: [],
    interstitials: [],
    shown: [],
    disposed: [],
    initialize: () => Promise.resolve(),
    anchoredAdaptiveBannerSize(_orientation, width) {
      ads.sizeRequests.push(width);
      // Read at each call, so a test can change bannerSize midway. Null passes through as null; a
      // size goes out as a copy.
      return Promise.resolve(ads.bannerSize && { ...ads.bannerSize });
    },
    loadBanner(adUnitId, request, size, listener: BannerListener) {
      const id = nextId++;
      const ad = bannerAd(size, String(id));
      const answer = once(`banner ${id}`);
      ads.banners.push({
        ad,
        adUnitId,
        request,
        loaded() {
          // The guard runs before the listener, so a repeated answer throws without reaching the
          // app's code.
          answer();
          listener.loaded(ad);
        },
        fail(error) {
          answer();
          listener.failedToLoad(ad, error);
        },
        open: () => listener.opened(ad),
        close: () => listener.closed(ad),
      });
      // Handed out while the load is still open, so the app can dispose of a banner that has not
      // been answered.
      return ad;
    },
    loadInterstitial(adUnitId, request, listener: InterstitialListener) {
      const answer = once("interstitial load");
      const load: ScriptedInterstitial = {
        adUnitId,
        request,
        loaded() {
          answer();
          answered.add(load);
          const ad = interstitialAd(String(nextId++));
          listener.loaded(ad);
          return ad;
        },
        fail(error) {
          answer();
          answered.add(load);
          listener.failedToLoad(error);
        },
      };
      ads.interstitials.push(load);
    },
    // Showing and disposing only record the ad; no listener is called.
    showInterstitial: (ad) => {
      ads.shown.push(ad);
    },
    dispose: (ad) => {
      ads.disposed.push(ad);
    },
    bannerView: () => ({ kind: "placeholder", text: "Scripted ad" }),
    pendingInterstitial() {
      const last = ads.interstitials.at(-1);
      if (last === undefined || answered.has(last))
        throw new Error("no interstitial load is waiting");
      return last;
    },
  };
  return ads;
}
