import type { BannerAd, InterstitialAd, Platform } from "../platform/index.ts";
import type { LateWork } from "../state/index.ts";

/**
 * The screen an ad belongs to: its platform, and the path its ads come back through, which
 * releases an ad that arrives after the screen ended.
 */
export interface AdsScreen extends LateWork {
  readonly platform: Platform;
}

/** The banner of one screen: the home screen keeps it in its ads part, the settings screen on itself. */
export interface BannerPart {
  readonly bannerAdUnitId: string;
  bannerAd: BannerAd | null;
  bannerRequested: boolean;
  bannerLoaded: boolean;
}

/** The interstitial of the home screen with its count of failed loads. */
export interface InterstitialPart {
  readonly interstitialAdUnitId: string;
  interstitialAd: InterstitialAd | null;
  interstitialLoadFailures: number;
}

/**
 * The home screen's ads: its banner waits for the tracking-permission step; `lastInterstitialAt`
 * lives in the shared settings record, so the interstitial's wait outlives one home screen but not
 * the process.
 */
export interface HomeAdsHost extends AdsScreen {
  readonly permissionStepDone: boolean;
  readonly settings: { lastInterstitialAt: string };
  readonly ads: BannerPart & InterstitialPart;
}

/** The banner and the interstitial of one home screen. */
export class AdsState implements BannerPart, InterstitialPart {
  bannerAd: BannerAd | null = null;
  bannerRequested = false;
  bannerLoaded = false;
  interstitialAd: InterstitialAd | null = null;
  interstitialLoadFailures = 0;

  constructor(
    readonly bannerAdUnitId: string,
    readonly interstitialAdUnitId: string,
  ) {}
}
