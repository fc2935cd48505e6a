/*
 * Checks how the dark or light choice reaches the notification bar, the shared settings, the
 * stored preference and the map's style. Each test builds a host over a fake platform, runs one
 * operation from dark-mode.ts, then reads the host's fields, its overlays or the calls a recording
 * map controller received. Starting the home screen can be awaited, but a toggle returns at once
 * and finishes its storage and style work later, so those tests flush before checking that part.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../platform/index.ts";
import { makeMapHost, makeRecordingController } from "./test-support.ts";
import {
  darkStyleAsset,
  lightStyleAsset,
  loadThemeAtHomeStart,
  notifyThemeChange,
  toggleDarkModeFromHome,
} from "./dark-mode.ts";

/**
 * The two styles differ in colour, so comparing the text shows which asset was read.
 */
const darkStyle =
  '[{"elementType":"geometry","stylers":[{"color":"#1f2430"}]}]';
const lightStyle =
  '[{"elementType":"geometry","stylers":[{"color":"#f4f1ea"}]}]';

/**
 * Leaving `themeDark` out keeps the store empty, so the default choice applies; passing false
 * stores an explicit light choice.
 */
function makeThemePlatform(
  options: { prefersDark?: boolean; themeDark?: boolean } = {},
): FakePlatform {
  return createFakePlatform({
    prefersDark: options.prefersDark ?? false,
    prefs:
      options.themeDark === undefined ? {} : { themeDark: options.themeDark },
    assets: { [darkStyleAsset]: darkStyle, [lightStyleAsset]: lightStyle },
  });
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets chained reads of the
 * fakes settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reduces the open bars to title, message and icon, in that order; overlays of other kinds are
 * dropped.
 */
function notices(home: ReturnType<typeof makeMapHost>) {
  return home.overlays.flatMap((o) =>
    o.kind === "notification" ? [[o.title, o.message, o.icon]] : [],
  );
}

// A null row expects no bar at all: choosing dark on a dark platform has nothing to announce.
describe("notifyThemeChange", () => {
  it.each([
    [false, true, ["Error", "System setting is in Dark Mode", "error"]],
    [true, false, ["Dark Mode", "Welcome to the Dark Side", "darkMode"]],
    [false, false, ["Light Mode", "Welcome to the Light Side", "lightMode"]],
    [true, true, null],
  ])(
    "new choice dark=%s on a dark platform=%s shows %j",
    (newDark, platformDark, shown) => {
      const home = makeMapHost(
        makeThemePlatform({ prefersDark: platformDark }),
      );
      notifyThemeChange(home, newDark);
      expect(notices(home)).toEqual(shown === null ? [] : [shown]);
    },
  );

  it("shows one bar at a time, each for 4 seconds", () => {
    const platform = makeThemePlatform();
    const home = makeMapHost(platform);
    notifyThemeChange(home, true);
    platform.advance(2000);
    notifyThemeChange(home, false);
    expect(notices(home)).toEqual([
      ["Light Mode", "Welcome to the Light Side", "lightMode"],
    ]);
    // The second bar opened at 2000 ms, so it is due at 6000. The first bar's timer fires at 4000
    // and must not close its successor: at 5999 one bar is still there, and one more millisecond
    // removes it.
    platform.advance(3999);
    expect(notices(home)).toHaveLength(1);
    platform.advance(1);
    expect(notices(home)).toEqual([]);
  });
});

// In the third row the two results part: the app follows the stored light choice, while the map
// opens dark because either the platform or the choice is enough.
describe("loadThemeAtHomeStart", () => {
  it.each([
    ["nothing stored, light platform", {}, false, lightStyle],
    ["dark stored", { themeDark: true }, true, darkStyle],
    [
      "dark platform, light stored",
      { prefersDark: true, themeDark: false },
      false,
      darkStyle,
    ],
  ])("%s", async (_, options, darkMode, style) => {
    const home = makeMapHost(makeThemePlatform(options));
    await loadThemeAtHomeStart(home);
    expect([home.darkMode, home.settings.darkMode, home.mapStyleJson]).toEqual([
      darkMode,
      darkMode,
      style,
    ]);
  });

  it("tells the root of a stored dark choice, so the whole app starts dark", async () => {
    const home = makeMapHost(makeThemePlatform({ themeDark: true }));
    const delivered: boolean[] = [];
    home.settingsStream.listen((s) => delivered.push(s.darkMode));
    await loadThemeAtHomeStart(home);
    // Pending deliveries get to run before the list is checked, so a second, unwanted push would
    // show up too.
    await flush();
    expect(delivered).toEqual([true]);
  });

  it("gives the style to a map created before the style was read", async () => {
    const home = makeMapHost(makeThemePlatform({ themeDark: true }));
    const map = makeRecordingController();
    home.mapController = map;
    await loadThemeAtHomeStart(home);
    expect(map.calls).toEqual([["setStyle", darkStyle]]);
  });

  it.each([
    [
      "the choice unchanged: the drawn map takes the style, no screen rebuild",
      {},
      0,
    ],
    [
      "a stored dark choice: the screen is rebuilt dark",
      { themeDark: true },
      1,
    ],
  ])("with the map drawn, %s", async (_, options, redraws) => {
    const home = makeMapHost(makeThemePlatform(options));
    const map = makeRecordingController();
    home.mapController = map;
    // Counts the host's change notices. The style reaches the map in both rows, but a notice is
    // due only when the choice differs from the one in force.
    let seen = 0;
    home.subscribe(() => seen++);
    await loadThemeAtHomeStart(home);
    expect(map.calls).toHaveLength(1);
    expect(seen).toBe(redraws);
  });
});

describe("toggleDarkModeFromHome", () => {
  it("on a light platform turns app and map dark, says so and stores the choice", async () => {
    const platform = makeThemePlatform();
    const home = makeMapHost(platform);
    const map = makeRecordingController();
    home.mapController = map;
    toggleDarkModeFromHome(home);
    // Checked before the flush: theme and bar change synchronously, without waiting for the store
    // or the style asset.
    expect([home.darkMode, home.settings.darkMode]).toEqual([true, true]);
    expect(notices(home)).toEqual([
      ["Dark Mode", "Welcome to the Dark Side", "darkMode"],
    ]);
    await flush();
    expect(map.calls).toEqual([["setStyle", darkStyle]]);
    expect(platform.storedPrefs.get("themeDark")).toBe(true);
  });

  it("on a dark platform switches the map to the light style and says the platform stays dark", async () => {
    const home = makeMapHost(makeThemePlatform({ prefersDark: true }));
    // Set directly so that the toggle goes from dark to light; the map then gets the light style
    // even though the platform prefers dark, unlike at the home screen's start.
    home.darkMode = true;
    toggleDarkModeFromHome(home);
    await flush();
    expect([home.darkMode, home.mapStyleJson]).toEqual([false, lightStyle]);
    expect(notices(home)).toEqual([
      ["Error", "System setting is in Dark Mode", "error"],
    ]);
  });

  it("keeps the style in force when the style asset cannot be read", async () => {
    // This platform is given no assets, so the style read fails and the step that would replace
    // the map's style never runs.
    const home = makeMapHost(createFakePlatform());
    home.mapStyleJson = lightStyle;
    toggleDarkModeFromHome(home);
    await flush();
    expect(home.mapStyleJson).toBe(lightStyle);
  });
});
