import type { BannerAd, InterstitialAd, Platform } from "../platform/index.ts";

/** The platform pieces the ad operations use. */
export type AdsPlatform = Pick<Platform, "ads" | "clock" | "timers" | "log">;

/** The screen an ads part belongs to: its platform and its redraw request. */
export interface AdsScreen {
  readonly platform: AdsPlatform;
  redraw(change?: () => void): void;
}

/** What the banner operations need of a screen. */
export interface BannerHost extends AdsScreen {
  readonly bannerAdUnitId: string;
  bannerAd: BannerAd | null;
  bannerRequested: boolean;
  bannerLoaded: boolean;
  /** Set when the screen ended; a banner that arrives afterwards is released at once. */
  readonly ended: boolean;
}

/** The home screen's banner waits for the tracking-permission step. */
export interface HomeBannerHost extends BannerHost {
  permissionStepDone: boolean;
}

/** What the interstitial operations need. `lastInterstitialAt` lives in the shared settings record,
 * so it outlives the home screen but not the process. */
export interface InterstitialHost extends AdsScreen {
  readonly interstitialAdUnitId: string;
  interstitialAd: InterstitialAd | null;
  interstitialLoadFailures: number;
  readonly settings: { lastInterstitialAt: string };
  readonly ended: boolean;
}

/** The banner of one screen (the settings screen keeps one of its own). */
export class BannerSlot implements BannerHost {
  bannerAd: BannerAd | null = null;
  bannerRequested = false;
  bannerLoaded = false;
  ended = false;

  constructor(
    protected readonly screen: AdsScreen,
    readonly bannerAdUnitId: string,
  ) {}

  get platform(): AdsPlatform {
    return this.screen.platform;
  }

  redraw(change?: () => void): void {
    this.screen.redraw(change);
  }
}

/** The home screen's ads: its banner and the interstitial with its failure count. */
export class AdsState
  extends BannerSlot
  implements HomeBannerHost, InterstitialHost
{
  readonly interstitialAdUnitId: string;
  permissionStepDone = false;
  interstitialAd: InterstitialAd | null = null;
  interstitialLoadFailures = 0;

  constructor(
    private readonly home: AdsScreen & {
      readonly settings: { lastInterstitialAt: string };
    },
    units: { bannerAdUnit: string; interstitialAdUnit: string },
  ) {
    super(home, units.bannerAdUnit);
    this.interstitialAdUnitId = units.interstitialAdUnit;
  }

  get settings(): { lastInterstitialAt: string } {
    return this.home.settings;
  }
}
