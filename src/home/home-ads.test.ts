/*
 * Tests the ads around the home screen's own work. A table pairs each gated control with a check
 * of its effect, and one loop proves that the control acts at once while starting a single
 * interstitial load. A second test starts the screen with location refused and follows the banner
 * from its request to its disposal when the screen ends. The scripted ads load only when a test
 * tells them to, so the order of events is fixed.
 */
import { describe, expect, it } from "vitest";
import {
  avoidErp,
  avoidExpressways,
  modeSwitch,
  settingsControl,
  showActiveErp,
} from "./panel-controls.ts";
import { requestHomeBannerOnBuild } from "../ads/index.ts";
import { act } from "./act.ts";
import {
  directions,
  gantryPick,
  nearest,
  routeChargesPressed,
  savePlacePressed,
  routeSteps,
} from "./controls.ts";
import type { ScriptedAds } from "../platform/index.ts";
import { endHomeState, initHomeState } from "./home-init.ts";
import type { HomeState } from "./home-state.ts";
import { makeHome, messages, type TestHome } from "./test-support.ts";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const adsOf = (home: HomeState) => home.platform.ads as ScriptedAds;

describe("the gated controls of the home screen", () => {
  // `done` must be false before the control is used and true right after, or the check proves
  // nothing.
  const controls: [
    name: string,
    use: (home: TestHome) => void,
    done: (home: TestHome) => boolean,
  ][] = [
    ["mode switch", (h) => act(h, modeSwitch), (h) => !h.settings.routeMode],
    [
      "settings",
      (h) => act(h, settingsControl),
      (h) => !h.settings.refocusOnLoad,
    ],
    [
      "Show Active ERP",
      (h) => act(h, showActiveErp),
      (h) => h.settings.showActive,
    ],
    [
      "Nearest ERP",
      (h) => act(h, nearest),
      (h) => !h.gantries.gantrySuggestionsVisible,
    ],
    [
      "a gantry suggestion",
      (h) => act(h, gantryPick, "Road X"),
      (h) => h.gantries.gantrySearchField.text === "Road X",
    ],
    ["Avoid ERP", (h) => act(h, avoidErp), (h) => h.route.avoidErp],
    [
      "Avoid Expressways",
      (h) => act(h, avoidExpressways),
      (h) => h.route.avoidExpressways,
    ],
    [
      "the route charge button",
      (h) => act(h, routeChargesPressed),
      (h) => h.platform.keyboardHides > 0,
    ],
    [
      "the steps button",
      (h) => act(h, routeSteps),
      (h) => h.platform.keyboardHides > 0,
    ],
    [
      "Directions",
      (h) => act(h, directions),
      (h) => messages(h).includes("Invalid source or destination address"),
    ],
    [
      "a save-place button",
      (h) => act(h, savePlacePressed, "destination"),
      (h) => h.overlays.some((o) => o.kind === "savePlace"),
    ],
  ];

  it("start one interstitial load and do their own work without waiting for it", () => {
    for (const [name, use, done] of controls) {
      const home = makeHome();
      // Settings clears this flag and "Nearest ERP" hides the suggestions, so both start as true
      // and can only turn false through the control.
      home.settings.refocusOnLoad = true;
      home.gantries.gantrySuggestionsVisible = true;
      use(home);
      expect(adsOf(home).interstitials, name).toHaveLength(1);
      // Checked before the second use, which would switch a toggle such as the mode switch back.
      expect(done(home), name).toBe(true);
      // The time is noted when the load starts, not when the ad is shown.
      expect(home.settings.lastInterstitialAt, name).not.toBe("");

      // The load is still waiting; a second use at once starts none.
      use(home);
      expect(adsOf(home).interstitials, name).toHaveLength(1);
      // The ad is shown only once its load ends, and one load gives one showing.
      adsOf(home).pendingInterstitial().loaded();
      expect(adsOf(home).shown, name).toHaveLength(1);
    }
  });
});

describe("the home screen's ads", () => {
  it("ask for the banner with location refused, as the permission step is done either way", async () => {
    const home = makeHome({
      beforeStart: true,
      platform: { locationGranted: false },
    });
    const { platform } = home;
    const ads = platform.ads;
    initHomeState(home);
    await settle();
    // The refusal still opens the map, so the start is complete without a position.
    expect(home.mapReady).toBe(true);
    expect(home.locationGranted).toBe(false);

    requestHomeBannerOnBuild(home, 412);
    // A repeated build at the same width must not ask again: after the 100 ms wait there is one
    // size request, for 412.
    requestHomeBannerOnBuild(home, 412);
    platform.advance(100);
    await settle();
    expect(ads.sizeRequests).toEqual([412]);
    ads.banners[0]?.loaded();
    expect(home.ads.bannerLoaded).toBe(true);

    endHomeState(home);
    // Ending the screen disposes of the loaded banner exactly once and drops the reference to it.
    expect(ads.disposed).toEqual([ads.banners[0]?.ad]);
    expect(home.ads.bannerAd).toBeNull();
  });
});
