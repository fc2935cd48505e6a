import type { BannerAd } from "../platform/index.ts";
import { adRequest } from "./ad-request.ts";
import type { AdsScreen, BannerPart, HomeAdsHost } from "./ads-state.ts";

export const noBannerSizeLine = "Unable to get height of anchored banner.";

/** The home banner is asked for this long after the build that first may ask for it. */
export const homeBannerDelayMs = 100;

/**
 * Loads the banner of one screen for `screenWidth` logical pixels into `banner`. With no size from
 * the service the screen shows no banner for the rest of its life; a failed load is not retried.
 */
export function requestBanner(
  screen: AdsScreen,
  banner: BannerPart,
  screenWidth: number,
  options: { logLoaded?: boolean } = {},
): Promise<boolean> {
  const { ads, log } = screen.platform;
  const size = ads.anchoredAdaptiveBannerSize(
    "portrait",
    Math.trunc(screenWidth),
  );
  return screen.later(
    "banner",
    size,
    (size) => {
      if (size === null) {
        log.debug(noBannerSizeLine);
        return;
      }
      ads.loadBanner(banner.bannerAdUnitId, adRequest(), size, {
        loaded: (loaded) =>
          screen.arrived(
            "banner",
            loaded,
            (ad) => {
              if (options.logLoaded) log.debug(`${ad.typeName} loaded.`);
              banner.bannerAd = ad;
              banner.bannerLoaded = true;
            },
            { release: (ad) => ads.dispose(ad) },
          ),
        failedToLoad(ad, error) {
          log.debug(`${ad.typeName} failedToLoad: ${error}`);
          ads.dispose(ad);
        },
        opened: (ad) => log.debug(`${ad.typeName} onAdOpened.`),
        closed: (ad) => log.debug(`${ad.typeName} onAdClosed.`),
      });
    },
    { quiet: true },
  );
}

/** Runs on every build of the home screen: once the permission step is done, one banner request. */
export function requestHomeBannerOnBuild(
  home: HomeAdsHost,
  screenWidth: number,
): void {
  const banner = home.ads;
  if (banner.bannerRequested || !home.permissionStepDone) return;
  banner.bannerRequested = true;
  home.platform.timers.after(homeBannerDelayMs, () =>
    home.arrived(
      "banner",
      screenWidth,
      (width) => void requestBanner(home, banner, width),
      { quiet: true },
    ),
  );
}

/** Runs on every build of the settings screen, which keeps its banner on itself: the first asks. */
export function requestSettingsBannerOnBuild(
  screen: AdsScreen & BannerPart,
  screenWidth: number,
): void {
  if (screen.bannerRequested) return;
  screen.bannerRequested = true;
  void requestBanner(screen, screen, screenWidth, { logLoaded: true });
}

/** The banner a screen's bottom bar shows: the loaded one, or none (the bar then has no height). */
export function shownBanner(banner: BannerPart): BannerAd | null {
  return banner.bannerLoaded ? banner.bannerAd : null;
}

/**
 * A screen's end, run once its `ended` is set: the banner is released, and one still loading is
 * released when it arrives.
 */
export function endBanner(screen: AdsScreen, banner: BannerPart): void {
  if (banner.bannerAd !== null) screen.platform.ads.dispose(banner.bannerAd);
  banner.bannerAd = null;
  banner.bannerLoaded = false;
}
