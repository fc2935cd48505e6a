import type {
  AdsPort,
  DrawnFullScreenAds,
  DrawnInterstitial,
} from "../platform/index.ts";
import { bannerAd, interstitialAd } from "../platform/index.ts";

export const testBannerText = "Test ad";
export const testInterstitialText = "Test interstitial";
export const testInterstitialCloseLabel = "Close";

/** How long a test ad takes to "load", so that screens meet a load that answers later. */
const testLoadDelayMs = 200;

/** Height of an anchored banner for a width: a sixth-and-a-bit of it, between 50 and 90 pixels. */
export function anchoredBannerHeight(width: number): number {
  return Math.min(90, Math.max(50, Math.round(width / 6.4)));
}

export interface TestAds extends AdsPort {
  readonly drawnFullScreen: DrawnFullScreenAds;
}

/**
 * Labelled placeholder ads that the app draws itself, with no ad network: a "Test ad" box of the
 * asked size and a full-screen "Test interstitial" with a close button.
 */
export function createTestAds(
  options: {
    schedule?: (fn: () => void) => void;
  } = {},
): TestAds {
  const schedule =
    options.schedule ?? ((fn) => void setTimeout(fn, testLoadDelayMs));
  let nextId = 1;
  const showing: DrawnInterstitial[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const drawnFullScreen: DrawnFullScreenAds = {
    current: () => showing[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      if (showing.shift() !== undefined) changed();
    },
  };
  const service: TestAds = {
    drawnFullScreen,
    initialize: () => Promise.resolve(),
    anchoredAdaptiveBannerSize(_orientation, width) {
      return Promise.resolve(
        width > 0 ? { width, height: anchoredBannerHeight(width) } : null,
      );
    },
    loadBanner(_adUnitId, _request, size, listener) {
      const ad = bannerAd(size, `test ${nextId++}`);
      schedule(() => listener.loaded(ad));
      return ad;
    },
    loadInterstitial(_adUnitId, _request, listener) {
      const ad = interstitialAd(`test ${nextId++}`);
      schedule(() => listener.loaded(ad));
    },
    showInterstitial() {
      showing.push({
        text: testInterstitialText,
        closeLabel: testInterstitialCloseLabel,
      });
      changed();
    },
    dispose: () => undefined,
    bannerView: () => ({ kind: "placeholder", text: testBannerText }),
  };
  return service;
}
