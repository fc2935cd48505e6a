import { describe, expect, it } from "vitest";
import { adRequest } from "./ad-request.ts";
import {
  endBanner,
  noBannerSizeLine,
  requestHomeBannerOnBuild,
  requestSettingsBannerOnBuild,
  shownBanner,
} from "./banner.ts";
import { endAds } from "./interstitial.ts";
import { bannerUnit, makeAdsState } from "./test-support.ts";

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("the home banner", () => {
  it("is asked for once, 100 ms after the first build that follows the permission step", async () => {
    const { platform, ads, state, redraws } = makeAdsState();
    requestHomeBannerOnBuild(state, 412.7);
    platform.advance(1000);
    expect(ads.sizeRequests).toEqual([]);

    state.permissionStepDone = true;
    requestHomeBannerOnBuild(state, 412.7);
    requestHomeBannerOnBuild(state, 412.7);
    platform.advance(99);
    expect(ads.sizeRequests).toEqual([]);
    platform.advance(1);
    await settle();
    expect(ads.sizeRequests).toEqual([412]);
    const [banner] = ads.banners;
    expect(banner?.adUnitId).toBe(bannerUnit);
    expect(banner?.request).toBe(adRequest());
    expect(banner?.ad.size).toEqual({ width: 412, height: 64 });
    expect(shownBanner(state)).toBeNull();

    const before = redraws();
    banner?.loaded();
    expect(shownBanner(state)).toBe(banner?.ad);
    expect(redraws()).toBe(before + 1);
    requestHomeBannerOnBuild(state, 412);
    platform.advance(1000);
    await settle();
    expect(ads.banners).toHaveLength(1);
    expect(platform.log.lines()).not.toContain("BannerAd loaded.");
  });

  it("without a size from the service, logs it and stays away for the life of the screen", async () => {
    const { platform, ads, state } = makeAdsState({ bannerSize: null });
    state.permissionStepDone = true;
    for (let build = 0; build < 3; build++) {
      requestHomeBannerOnBuild(state, 412);
      platform.advance(100);
      await settle();
    }
    expect(ads.sizeRequests).toEqual([412]);
    expect(ads.banners).toEqual([]);
    expect(platform.log.lines()).toContain(noBannerSizeLine);
    expect(shownBanner(state)).toBeNull();
  });

  it("logs a failed load, releases the banner and does not ask again", async () => {
    const { platform, ads, state } = makeAdsState();
    state.permissionStepDone = true;
    requestHomeBannerOnBuild(state, 360);
    platform.advance(100);
    await settle();
    const banner = ads.banners[0];
    banner?.open();
    banner?.close();
    banner?.fail("no fill");
    requestHomeBannerOnBuild(state, 360);
    platform.advance(100);
    await settle();
    expect(ads.banners).toHaveLength(1);
    expect(ads.disposed).toEqual([banner?.ad]);
    expect(shownBanner(state)).toBeNull();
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
    loadedFirst.state.permissionStepDone = true;
    requestHomeBannerOnBuild(loadedFirst.state, 412);
    loadedFirst.platform.advance(100);
    await settle();
    loadedFirst.ads.banners[0]?.loaded();
    endAds(loadedFirst.state);
    expect(loadedFirst.ads.disposed).toEqual([loadedFirst.ads.banners[0]?.ad]);

    const late = makeAdsState();
    late.state.permissionStepDone = true;
    requestHomeBannerOnBuild(late.state, 412);
    late.platform.advance(100);
    await settle();
    endAds(late.state);
    late.ads.banners[0]?.loaded();
    expect(late.ads.disposed).toEqual([late.ads.banners[0]?.ad]);
    expect(shownBanner(late.state)).toBeNull();

    const beforeTimer = makeAdsState();
    beforeTimer.state.permissionStepDone = true;
    requestHomeBannerOnBuild(beforeTimer.state, 412);
    endAds(beforeTimer.state);
    beforeTimer.platform.advance(100);
    await settle();
    expect(beforeTimer.ads.sizeRequests).toEqual([]);
  });
});

describe("the settings screen's banner", () => {
  it("is asked for on the first build, logs its arrival and is released at the end", async () => {
    const { platform, ads, settingsBanner } = makeAdsState();
    requestSettingsBannerOnBuild(settingsBanner, 800);
    requestSettingsBannerOnBuild(settingsBanner, 800);
    await settle();
    expect(ads.sizeRequests).toEqual([800]);
    ads.banners[0]?.loaded();
    expect(shownBanner(settingsBanner)).toBe(ads.banners[0]?.ad);
    expect(platform.log.lines()).toContain("BannerAd loaded.");
    endBanner(settingsBanner);
    expect(ads.disposed).toEqual([ads.banners[0]?.ad]);
    expect(shownBanner(settingsBanner)).toBeNull();
  });
});
