import { adRequest } from "./ad-request.ts";
import type { HomeAdsHost } from "./ads-state.ts";
import { endBanner } from "./banner.ts";

/** Whole minutes that must pass between two interstitials. */
export const interstitialGapMinutes = 21;

/** Loads after a failure while the failure count is at most this (the first try and three more). */
const maxRetriedFailures = 3;

/** Whole minutes from `since` to `now`, cut towards zero; a clock set back gives a negative count. */
function wholeMinutesBetween(since: Date, now: Date): number {
  return Math.trunc((now.getTime() - since.getTime()) / 60_000);
}

/**
 * The first step of the gated controls. Starts an interstitial load at most once every 21 whole
 * minutes and returns at once: the control's own work never waits for the ad.
 */
export function interstitialGate(home: HomeAdsHost): void {
  const now = home.platform.clock.now();
  const last = home.settings.lastInterstitialAt;
  if (last !== "") {
    const since = new Date(last);
    if (
      !Number.isNaN(since.getTime()) &&
      wholeMinutesBetween(since, now) < interstitialGapMinutes
    )
      return;
  }
  loadInterstitial(home);
  home.settings.lastInterstitialAt = now.toISOString();
}

/** Loads an interstitial and shows it once loaded; a failed load is tried again up to three times. */
export function loadInterstitial(home: HomeAdsHost): void {
  const { ads, log } = home.platform;
  const part = home.ads;
  ads.loadInterstitial(part.interstitialAdUnitId, adRequest(), {
    loaded(loaded) {
      log.debug(`${String(loaded)} loaded (ERP)`);
      home.arrived(
        "interstitial",
        loaded,
        (ad) => {
          part.interstitialAd = ad;
          ads.showInterstitial(ad);
          part.interstitialAd = null;
          part.interstitialLoadFailures = 0;
        },
        // The service covers the screen with the ad itself: the home screen redraws nothing.
        { quiet: true, release: (ad) => ads.dispose(ad) },
      );
    },
    failedToLoad(error) {
      log.debug(`InterstitialAd failed to load: ${error}.`);
      home.arrived(
        "interstitial",
        error,
        () => {
          part.interstitialLoadFailures += 1;
          part.interstitialAd = null;
          if (part.interstitialLoadFailures <= maxRetriedFailures)
            loadInterstitial(home);
        },
        { quiet: true },
      );
    },
  });
}

/** The home screen's end, run once its `ended` is set: its banner and interstitial are released. */
export function endAds(home: HomeAdsHost): void {
  const part = home.ads;
  endBanner(home, part);
  if (part.interstitialAd !== null)
    home.platform.ads.dispose(part.interstitialAd);
  part.interstitialAd = null;
}
