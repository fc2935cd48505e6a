/** The banner and the interstitial of one home screen. */
export class AdsState {
  bannerAd: unknown = null;
  bannerRequested = false;
  bannerLoaded = false;
  interstitialAd: unknown = null;
  interstitialLoadFailures = 0;

  constructor(
    public bannerAdUnitId: string,
    public interstitialAdUnitId: string,
  ) {}

  /** The ads of a home screen that has ended are let go. */
  release(): void {
    this.bannerAd = null;
    this.interstitialAd = null;
  }
}
