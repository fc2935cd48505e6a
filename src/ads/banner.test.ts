import { describe, expect, it } from "vitest";
import { adRequest } from "./ad-request.ts";
import {
  noBannerSizeLine,
  requestHomeBannerOnBuild,
  requestSettingsBannerOnBuild,
  shownBanner,
} from "./banner.ts";
import { bannerUnit, makeAdsState } from "./test-support.ts";

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("the home banner", () => {
  it("is asked for once, 100 ms after the first build that follows the permission step", async () => {
    const { platform, ads, home, redraws } = makeAdsState();
    requestHomeBannerOnBuild(home, 412.7);
    platform.advance(1000);
    expect(ads.sizeRequests).toEqual([]);

    home.permissionStepDone = true;
    requestHomeBannerOnBuild(home, 412.7);
    requestHomeBannerOnBuild(home, 412.7);
    platform.advance(99);
    expect(ads.sizeRequests).toEqual([]);
    platform.advance(1);
    await settle();
    expect(ads.sizeRequests).toEqual([412]);
    const [banner] = ads.banners;
    expect(banner?.adUnitId).toBe(bannerUnit);
    expect(banner?.request).toBe(adRequest());
    expect(banner?.ad.size).toEqual({ width: 412, height: 64 });
    expect(shownBanner(home.ads)).toBeNull();

    const before = redraws();
    banner?.loaded();
    expect(shownBanner(home.ads)).toBe(banner?.ad);
    expect(redraws()).toBe(before + 1);
    requestHomeBannerOnBuild(home, 412);
    platform.advance(1000);
    await settle();
    expect(ads.banners).toHaveLength(1);
    expect(platform.log.lines()).not.toContain("BannerAd loaded.");
  });

  it("without a size from the service, logs it and stays away for the life of the screen", async () => {
    const { platform, ads, home } = makeAdsState({ bannerSize: null });
    home.permissionStepDone = true;
    for (let build = 0; build < 3; build++) {
      requestHomeBannerOnBuild(home, 412);
      platform.advance(100);
      await settle();
    }
    expect(ads.sizeRequests).toEqual([412]);
    expect(ads.banners).toEqual([]);
    expect(platform.log.lines()).toContain(noBannerSizeLine);
    expect(shownBanner(home.ads)).toBeNull();
  });

  it("logs a failed load, releases the banner and does not ask again", async () => {
    const { platform, ads, home } = makeAdsState();
    home.permissionStepDone = true;
    requestHomeBannerOnBuild(home, 360);
    platform.advance(100);
    await settle();
    const banner = ads.banners[0];
    banner?.open();
    banner?.close();
    banner?.fail("no fill");
    requestHomeBannerOnBuild(home, 360);
    platform.advance(100);
    await settle();
    expect(ads.banners).toHaveLength(1);
    expect(ads.disposed).toEqual([banner?.ad]);
    expect(shownBanner(home.ads)).toBeNull();
    expect(platform.log.lines()).toEqual(
      expect.arrayContaining([
        "BannerAd onAdOpened.",
        "BannerAd onAdClosed.",
        "BannerAd failedToLoad: no fill",
      ]),
    );
  });

  it("is released when the screen ends, also when it arrives afterwards", async () => {
    const loadedFirst = makeAdsState();
    loadedFirst.home.permissionStepDone = true;
    requestHomeBannerOnBuild(loadedFirst.home, 412);
    loadedFirst.platform.advance(100);
    await settle();
    loadedFirst.ads.banners[0]?.loaded();
    loadedFirst.endHome();
    expect(loadedFirst.ads.disposed).toEqual([loadedFirst.ads.banners[0]?.ad]);

    const late = makeAdsState();
    late.home.permissionStepDone = true;
    requestHomeBannerOnBuild(late.home, 412);
    late.platform.advance(100);
    await settle();
    late.endHome();
    late.ads.banners[0]?.loaded();
    expect(late.ads.disposed).toEqual([late.ads.banners[0]?.ad]);
    expect(shownBanner(late.home.ads)).toBeNull();

    const beforeTimer = makeAdsState();
    beforeTimer.home.permissionStepDone = true;
    requestHomeBannerOnBuild(beforeTimer.home, 412);
    beforeTimer.endHome();
    beforeTimer.platform.advance(100);
    await settle();
    expect(beforeTimer.ads.sizeRequests).toEqual([]);
  });
});

describe("the settings screen's banner", () => {
  it("is asked for on the first build, logs its arrival and is released at the end", async () => {
    const { platform, ads, settingsScreen, endSettings } = makeAdsState();
    requestSettingsBannerOnBuild(settingsScreen, 800);
    requestSettingsBannerOnBuild(settingsScreen, 800);
    await settle();
    expect(ads.sizeRequests).toEqual([800]);
    ads.banners[0]?.loaded();
    expect(shownBanner(settingsScreen)).toBe(ads.banners[0]?.ad);
    expect(platform.log.lines()).toContain("BannerAd loaded.");
    endSettings();
    expect(ads.disposed).toEqual([ads.banners[0]?.ad]);
    expect(shownBanner(settingsScreen)).toBeNull();
  });
});
