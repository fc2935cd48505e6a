import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { interstitialGate, requestHomeBannerOnBuild } from "../ads/index.ts";
import { MarkerSet } from "../map/index.ts";
import { jsonResponse, textResponse } from "../platform/index.ts";
import { searchAnswer } from "../places/test-support.ts";
import { makeRouteAnswer } from "../routing/test-support.ts";
import { preloadTapCode } from "./tap-code-preload.ts";
import { act } from "./act.ts";
import { directions } from "./controls.ts";
import {
  compareWithRouteAvoidingErp,
  editAddressField,
} from "./home-actions.ts";
import { endHomeState, initHomeState } from "./home-init.ts";
import { addressSubmit } from "./panel-controls.ts";
import { makeHome, makeRate, settle, type TestHome } from "./test-support.ts";
import {
  loadGantryNames,
  loadReferenceTables,
  updateRates,
} from "./workflow.ts";

const shipped = (path: string) =>
  readFileSync(new URL(`../../public/${path}`, import.meta.url), "utf8");

/** The services answer as a working server would: routes, searches and a newer rates feed. */
function answerAll(home: TestHome): void {
  home.platform.setHttp((request) => {
    const path = new URL(request.url, "http://app.local").pathname;
    if (path === "/erp/version.txt") return textResponse("9");
    if (path === "/erp/erpDay.txt") return textResponse("");
    if (path === "/erp/erp-rates.json") return jsonResponse([makeRate()]);
    if (path.endsWith("/search"))
      return jsonResponse(searchAnswer({ lat: "1.2993", lng: "103.8555" }));
    return jsonResponse(makeRouteAnswer());
  });
  for (const path of ["assets/erp.csv", "assets/speed_cameras.csv"])
    home.platform.setAsset(path, shipped(path));
  home.platform.setAsset("assets/erp_names.txt", "Victoria Street\n");
}

type Operation = (...args: unknown[]) => Promise<unknown>;

/**
 * Holds every call of one platform operation until the release, which lets the held calls (and
 * any later ones) go on to the operation itself.
 */
function hold<O extends object>(target: O, key: keyof O): () => void {
  const slots = target as Record<keyof O, Operation>;
  const original = slots[key];
  const waiting: (() => void)[] = [];
  slots[key] = (...args) =>
    new Promise((resolve, reject) =>
      waiting.push(
        () => void original.apply(target, args).then(resolve, reject),
      ),
    );
  return () => {
    slots[key] = original;
    for (const go of waiting.splice(0)) go();
  };
}

function typeDestination(home: TestHome): void {
  home.trip.ends.destination.field.text = "Bugis Junction";
  home.trip.ends.destination.position = { lat: 1.2993, lng: 103.8555 };
}

/** Everything the screen shows or keeps, its redraw count among it, as one comparable text. */
function snapshot(home: TestHome): string {
  const { platform: _, ratesClient: __, ...fields } = home;
  return JSON.stringify(fields, (_key, value: unknown) =>
    value instanceof MarkerSet
      ? value.values()
      : value instanceof Map
        ? [...value]
        : value instanceof Set
          ? [...value].length
          : value,
  );
}

interface LateKind {
  readonly name: string;
  /** Starts the work with its answer held; gives what lets the answer arrive. */
  start(home: TestHome): () => void;
}

const kinds: LateKind[] = [
  {
    name: "a route answer",
    start(home) {
      typeDestination(home);
      const release = hold(home.platform.http, "send");
      act(home, directions);
      return release;
    },
  },
  {
    name: "a route comparison's answer",
    start(home) {
      typeDestination(home);
      const release = hold(home.platform.http, "send");
      compareWithRouteAvoidingErp(home);
      return release;
    },
  },
  {
    name: "an address search answer",
    start(home) {
      typeDestination(home);
      const release = hold(home.platform.http, "send");
      act(home, addressSubmit, "destination");
      return release;
    },
  },
  {
    name: "the matches listed while typing",
    start(home) {
      const release = hold(home.platform.http, "send");
      editAddressField(home, "destination", "Bugis");
      home.platform.advance(250);
      return release;
    },
  },
  {
    name: "a rates update",
    start(home) {
      const release = hold(home.platform.http, "send");
      void updateRates(home);
      return release;
    },
  },
  {
    name: "the reference tables",
    start(home) {
      const release = hold(home.platform.assets, "text");
      void loadReferenceTables(home);
      return release;
    },
  },
  {
    name: "the gantry names",
    start(home) {
      const release = hold(home.platform.assets, "text");
      void loadGantryNames(home);
      return release;
    },
  },
  {
    name: "the version text",
    start(home) {
      const release = hold(home.platform.packageInfo, "version");
      initHomeState(home);
      return release;
    },
  },
  {
    name: "the marker pictures",
    start(home) {
      const release = hold(home.platform.assets, "bytes");
      initHomeState(home);
      return release;
    },
  },
  {
    name: "the stored choices (rates cache, saved places, theme, chosen settings)",
    start(home) {
      const release = hold(home.platform.prefs, "open");
      initHomeState(home);
      return release;
    },
  },
  {
    name: "the device's position",
    start(home) {
      const release = hold(home.platform.location, "currentPosition");
      initHomeState(home);
      return release;
    },
  },
  {
    name: "a banner",
    start(home) {
      home.permissionStepDone = true;
      requestHomeBannerOnBuild(home, 412);
      home.platform.advance(100);
      return () => home.platform.ads.banners[0]?.loaded();
    },
  },
  {
    name: "an interstitial",
    start(home) {
      interstitialGate(home);
      return () => void home.platform.ads.pendingInterstitial().loaded();
    },
  },
];

describe("work that finishes after the home screen ended", () => {
  // The code the taps run is in, as it is once the start is drawn.
  beforeAll(() => preloadTapCode());

  it.each(kinds.map((kind) => [kind.name, kind] as const))(
    "%s: nothing changes",
    async (_, kind) => {
      const home = makeHome();
      answerAll(home);
      const release = kind.start(home);
      await settle();
      endHomeState(home);
      const ended = snapshot(home);

      release();
      await settle(30);

      expect(snapshot(home)).toBe(ended);
      expect(home.platform.log.lines()).toContainEqual(
        expect.stringMatching(/ dropped: the screen has ended$/),
      );
    },
  );

  it("releases an ad that arrives afterwards", async () => {
    const home = makeHome();
    home.permissionStepDone = true;
    requestHomeBannerOnBuild(home, 412);
    home.platform.advance(100);
    interstitialGate(home);
    await settle();
    endHomeState(home);
    const banner = home.platform.ads.banners[0];
    banner?.loaded();
    const interstitial = home.platform.ads.pendingInterstitial().loaded();
    expect(home.platform.ads.disposed).toEqual([banner?.ad, interstitial]);
    expect(home.platform.ads.shown).toEqual([]);
  });

  it("while the screen lives, each answer is applied in one redraw", async () => {
    const home = makeHome();
    answerAll(home);
    typeDestination(home);
    let redraws = 0;
    home.subscribe(() => redraws++);
    const release = hold(home.platform.http, "send");
    act(home, directions);
    const before = redraws;
    release();
    await settle();
    expect(home.route.routePolylines.size).toBe(1);
    expect(redraws).toBe(before + 1);
  });
});
