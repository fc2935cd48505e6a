import type { BannerAd, InterstitialAd, Platform } from "../platform/index.ts";

/** The platform pieces the ad operations use. */
export type AdsPlatform = Pick<Platform, "ads" | "clock" | "timers" | "log">;

/** The screen an ad belongs to: its platform, its redraw request and whether it has ended. */
export interface AdsScreen {
  readonly platform: AdsPlatform;
  redraw(change?: () => void): void;
  /** Set when the screen ended; an ad that arrives afterwards is released at once. */
  readonly ended: boolean;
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

/** The home screen's banner waits for the tracking-permission step. */
export interface HomeBannerHost extends AdsScreen {
  readonly permissionStepDone: boolean;
  readonly ads: BannerPart;
}

/**
 * What the interstitial gate needs. `lastInterstitialAt` lives in the shared settings record, so
 * the wait outlives one home screen but not the process.
 */
export interface InterstitialHost {
  readonly platform: AdsPlatform;
  readonly settings: { lastInterstitialAt: string };
  readonly ended: boolean;
  readonly ads: InterstitialPart;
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
