import type { BannerAd } from "../platform/index.ts";
import { adRequest } from "./ad-request.ts";
import type { BannerHost, HomeBannerHost } from "./ads-state.ts";

export const noBannerSizeLine = "Unable to get height of anchored banner.";

/** The home banner is asked for this long after the build that first may ask for it. */
export const homeBannerDelayMs = 100;

/**
 * Loads the banner of one screen for `screenWidth` logical pixels. With no size from the service
 * the screen shows no banner for the rest of its life; a failed load is not retried.
 */
export async function requestBanner(
  host: BannerHost,
  screenWidth: number,
  options: { logLoaded?: boolean } = {},
): Promise<void> {
  if (host.ended) return;
  const { ads, log } = host.platform;
  const size = await ads.anchoredAdaptiveBannerSize(
    "portrait",
    Math.trunc(screenWidth),
  );
  if (size === null) {
    log.debug(noBannerSizeLine);
    return;
  }
  if (host.ended) return;
  ads.loadBanner(host.bannerAdUnitId, adRequest(), size, {
    loaded(ad) {
      if (host.ended) {
        ads.dispose(ad);
        return;
      }
      if (options.logLoaded) log.debug(`${ad.typeName} loaded.`);
      host.redraw(() => {
        host.bannerAd = ad;
        host.bannerLoaded = true;
      });
    },
    failedToLoad(ad, error) {
      log.debug(`${ad.typeName} failedToLoad: ${error}`);
      ads.dispose(ad);
    },
    opened: (ad) => log.debug(`${ad.typeName} onAdOpened.`),
    closed: (ad) => log.debug(`${ad.typeName} onAdClosed.`),
  });
}

function started(host: BannerHost, work: Promise<void>): void {
  work.catch((error: unknown) =>
    host.platform.log.debug(`banner: ${String(error)}`),
  );
}

/** Runs on every build of the home screen: once the permission step is done, one banner request. */
export function requestHomeBannerOnBuild(
  host: HomeBannerHost,
  screenWidth: number,
): void {
  if (host.bannerRequested || !host.permissionStepDone) return;
  host.bannerRequested = true;
  host.platform.timers.after(homeBannerDelayMs, () =>
    started(host, requestBanner(host, screenWidth)),
  );
}

/** Runs on every build of the settings screen: the first one asks for the banner. */
export function requestSettingsBannerOnBuild(
  host: BannerHost,
  screenWidth: number,
): void {
  if (host.bannerRequested) return;
  host.bannerRequested = true;
  started(host, requestBanner(host, screenWidth, { logLoaded: true }));
}

/** The banner a screen's bottom bar shows: the loaded one, or none (the bar then has no height). */
export function shownBanner(host: BannerHost): BannerAd | null {
  return host.bannerLoaded ? host.bannerAd : null;
}

/** A screen's end: its banner is released, and one still loading is released when it arrives. */
export function endBanner(host: BannerHost & { ended: boolean }): void {
  host.ended = true;
  if (host.bannerAd !== null) host.platform.ads.dispose(host.bannerAd);
  host.bannerAd = null;
  host.bannerLoaded = false;
}
