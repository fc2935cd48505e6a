// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it } from "vitest";
import { createNoAds, createTestAds } from "../ads/index.ts";
import type { BannerAd } from "../platform/index.ts";
import { AdBanner } from "./AdBanner.tsx";
import { InterstitialOverlay } from "./InterstitialOverlay.tsx";

(
  globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
).IS_REACT_ACT_ENVIRONMENT = true;

const banner: BannerAd = {
  kind: "banner",
  typeName: "BannerAd",
  size: { width: 412, height: 64 },
};

it("draws the test banner at its size, no bar without one, and the interstitial until closed", () => {
  const ads = createTestAds({ schedule: (fn) => fn() });
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  const render = (shown: BannerAd | null) =>
    act(() =>
      root.render(
        <>
          <AdBanner ads={ads} banner={shown} />
          <InterstitialOverlay ads={ads.drawnFullScreen} />
        </>,
      ),
    );

  render(null);
  expect(container.innerHTML).toBe("");
  render(banner);
  const bar = container.querySelector<HTMLElement>(
    'aside[aria-label="Advertisement"]',
  );
  expect(bar?.textContent).toBe("Test ad");
  expect(bar && getComputedStyle(bar).height).toBe("64px");

  act(() =>
    ads.loadInterstitial(
      "i",
      { keywords: [], nonPersonalizedAds: true },
      {
        loaded: (ad) => ads.showInterstitial(ad),
        failedToLoad: () => undefined,
      },
    ),
  );
  const dialog = document.querySelector('[role="dialog"]');
  expect(dialog?.textContent).toContain("Test interstitial");
  const close = [...document.querySelectorAll("button")].find(
    (b) => b.textContent === "Close",
  );
  act(() => close?.click());
  expect(ads.drawnFullScreen.current()).toBeNull();
  act(() => root.unmount());
  container.remove();
  expect(createNoAds().drawnFullScreen).toBeUndefined();
});
