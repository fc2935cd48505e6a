import { adRequest } from "./ad-request.ts";
import type { BannerHost, InterstitialHost } from "./ads-state.ts";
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
export function interstitialGate(host: InterstitialHost): void {
  const now = host.platform.clock.now();
  const last = host.settings.lastInterstitialAt;
  if (last !== "") {
    const since = new Date(last);
    if (
      !Number.isNaN(since.getTime()) &&
      wholeMinutesBetween(since, now) < interstitialGapMinutes
    )
      return;
  }
  loadInterstitial(host);
  host.settings.lastInterstitialAt = now.toISOString();
}

/** Loads an interstitial and shows it once loaded; a failed load is tried again up to three times. */
export function loadInterstitial(host: InterstitialHost): void {
  const { ads, log } = host.platform;
  ads.loadInterstitial(host.interstitialAdUnitId, adRequest(), {
    loaded(ad) {
      log.debug(`${String(ad)} loaded (ERP)`);
      if (host.ended) {
        ads.dispose(ad);
        return;
      }
      host.interstitialAd = ad;
      ads.showInterstitial(ad);
      host.interstitialAd = null;
      host.interstitialLoadFailures = 0;
    },
    failedToLoad(error) {
      log.debug(`InterstitialAd failed to load: ${error}.`);
      host.interstitialLoadFailures += 1;
      host.interstitialAd = null;
      if (!host.ended && host.interstitialLoadFailures <= maxRetriedFailures)
        loadInterstitial(host);
    },
  });
}

/** The home screen's end: its banner and any interstitial it still holds are released. */
export function endAds(
  state: BannerHost & InterstitialHost & { ended: boolean },
): void {
  endBanner(state);
  if (state.interstitialAd !== null)
    state.platform.ads.dispose(state.interstitialAd);
  state.interstitialAd = null;
}
