import { defaultRuntimeSettings } from "../data/index.ts";
import { describe, expect, it } from "vitest";
import { AppSettings, SettingsStream } from "../state/index.ts";
import { requestSettingsBannerOnBuild, shownBanner } from "../ads/index.ts";
import { createFakePlatform, type FakePlatform } from "../platform/index.ts";
import type { StoredValue } from "../platform/index.ts";
import { timeText } from "./settings-actions.ts";
import { actOnSettings } from "./settings-act.ts";
import {
  darkModeButton,
  dayBox,
  dayMenu,
  homeButton,
  resetButton,
  speakAlertsBox,
  timeBox,
  timePicked,
  vehicleMenu,
} from "./settings-controls.ts";
import { endSettingsScreen, startSettingsScreen } from "./settings-screen.ts";
import { SettingsState } from "./settings-state.ts";

function makeSettingsState(
  options: {
    prefs?: Record<string, StoredValue>;
    prefersDark?: boolean;
    settings?: Partial<AppSettings>;
  } = {},
) {
  const platform: FakePlatform = createFakePlatform({
    prefs: options.prefs ?? {},
    prefersDark: options.prefersDark ?? false,
  });
  const settings = Object.assign(new AppSettings(), options.settings);
  const goneHome: boolean[] = [];
  const state = new SettingsState(
    platform,
    settings,
    new SettingsStream(),
    defaultRuntimeSettings,
    { goHome: () => goneHome.push(settings.refocusOnLoad) },
  );
  startSettingsScreen(state);
  return { state, platform, settings, goneHome };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function stored(platform: FakePlatform, key: string) {
  await flush();
  return platform.storedPrefs.get(key);
}

describe("the time text", () => {
  it.each([
    [0, 5, "12:05 AM"],
    [12, 30, "12:30 PM"],
    [13, 7, "1:07 PM"],
    [9, 0, "9:00 AM"],
    [23, 59, "11:59 PM"],
  ])("%i:%i shows as %s", (hour, minute, text) => {
    expect(timeText({ hour, minute })).toBe(text);
  });
});

describe("screen start", () => {
  it.each([
    ["18:5", { hour: 18, minute: 5 }],
    ["09:00", { hour: 9, minute: 0 }],
    // Unreadable texts of a damaged store or an older version: 9:00, never NaN.
    ["", { hour: 9, minute: 0 }],
    ["9.30", { hour: 9, minute: 0 }],
    ["25:10", { hour: 9, minute: 0 }],
    ["24:00", { hour: 9, minute: 0 }],
    ["7:xx", { hour: 9, minute: 0 }],
  ])("reads the chosen time %j as %j", (chosenTime, time) => {
    const { state } = makeSettingsState({ settings: { chosenTime } });
    expect(state.timeOfDay).toEqual(time);
    expect(timeText(state.timeOfDay)).not.toContain("NaN");
  });

  it.each([
    ["Saturday", "Motorcycles (Saturday)", "Saturday", "Motorcycles"],
    ["Sunday", "no such label", "Weekdays", "Cars/Light Goods/Taxis"],
  ])(
    "day %j and label %j show %j and %j",
    (chosenDay, vehicleLabel, day, shortLabel) => {
      const { state } = makeSettingsState({
        settings: { chosenDay, vehicleLabel },
      });
      expect([state.selectedDay, state.selectedShortLabel]).toEqual([
        day,
        shortLabel,
      ]);
    },
  );
});

describe("choices and their store writes", () => {
  it("a Saturday chosen with the day box empty keeps the Weekdays label; ticking the box then stores the Saturday one", async () => {
    const { state, platform, settings } = makeSettingsState();
    actOnSettings(state, vehicleMenu, "Motorcycles");
    actOnSettings(state, dayMenu, "Saturday");
    expect(await stored(platform, "erp_day")).toBe("Saturday");
    expect(await stored(platform, "vehicle_types")).toBe(
      "Motorcycles (Weekdays)",
    );
    actOnSettings(state, dayBox, true);
    expect(await stored(platform, "vehicle_types")).toBe(
      "Motorcycles (Saturday)",
    );
    expect(await stored(platform, "checkBox_day")).toBe(true);
    expect(settings.vehicleLabel).toBe("Motorcycles (Saturday)");
  });

  it("picking 18:05 stores 18:5 and shows 6:05 PM; a cancelled or unchanged pick writes nothing", async () => {
    const { state, platform, settings } = makeSettingsState();
    actOnSettings(state, timePicked, null);
    actOnSettings(state, timePicked, { hour: 9, minute: 0 });
    expect(await stored(platform, "erp_time")).toBeUndefined();
    actOnSettings(state, timePicked, { hour: 18, minute: 5 });
    expect(await stored(platform, "erp_time")).toBe("18:5");
    expect([
      settings.chosenTime,
      timeText(state.timeOfDay),
      state.amPm,
    ]).toEqual(["18:5", "6:05 PM", "PM"]);
  });

  it("ticking the time box after picking 07:09 sets the chosen time to 7:9", async () => {
    const { state, platform, settings } = makeSettingsState();
    actOnSettings(state, timePicked, { hour: 7, minute: 9 });
    settings.chosenTime = "09:00";
    actOnSettings(state, timeBox, true);
    expect([settings.useChosenTime, settings.chosenTime]).toEqual([
      true,
      "7:9",
    ]);
    expect(await stored(platform, "checkBox_time")).toBe(true);
  });

  it("reset after choices writes every choice's key back and shows the defaults", async () => {
    const { state, platform, settings } = makeSettingsState();
    actOnSettings(state, speakAlertsBox, true);
    expect(await stored(platform, "speak_alerts")).toBe(true);
    actOnSettings(state, vehicleMenu, "Very Heavy Goods/Big Buses");
    actOnSettings(state, dayBox, true);
    actOnSettings(state, dayMenu, "Saturday");
    actOnSettings(state, timeBox, true);
    actOnSettings(state, timePicked, { hour: 18, minute: 5 });
    actOnSettings(state, resetButton);
    await flush();
    expect(Object.fromEntries(platform.storedPrefs)).toEqual({
      vehicle_types: "Cars/Light Goods/Taxis (Weekdays)",
      erp_time: "09:00",
      erp_day: "Weekdays",
      checkBox_day: false,
      checkBox_time: false,
      checkBox_vt: false,
      speak_alerts: false,
    });
    expect(settings.speakAlerts).toBe(false);
    expect([
      settings.useChosenDay,
      settings.useChosenTime,
      settings.chosenDay,
      settings.chosenTime,
      settings.vehicleLabel,
      state.selectedDay,
      state.selectedShortLabel,
      timeText(state.timeOfDay),
    ]).toEqual([
      false,
      false,
      "Weekdays",
      "09:00",
      "Cars/Light Goods/Taxis (Weekdays)",
      "Weekdays",
      "Cars/Light Goods/Taxis",
      "9:00 AM",
    ]);
  });

  it("the home button asks for a fresh home screen that refocuses", () => {
    const { state, goneHome } = makeSettingsState();
    actOnSettings(state, homeButton);
    expect(goneHome).toEqual([true]);
  });
});

describe("the dark-mode switch", () => {
  it("shows the stored choice once it is read", async () => {
    const { state, settings } = makeSettingsState({
      prefs: { themeDark: true },
    });
    await flush();
    expect([state.darkSwitchOn, settings.darkMode]).toEqual([true, true]);
  });

  it("on a dark platform always shows on, and switching it off says the platform is dark", async () => {
    const { state, platform } = makeSettingsState({ prefersDark: true });
    await flush();
    expect(state.darkSwitchOn).toBe(true);
    actOnSettings(state, darkModeButton);
    expect(state.darkSwitchOn).toBe(true);
    expect(
      state.overlays.map((o) => (o.kind === "notification" ? o.title : "")),
    ).toEqual(["Error"]);
    expect(await stored(platform, "themeDark")).toBe(false);
  });
});

describe("the settings screen's banner", () => {
  it("is asked for on the first build only and released when the screen is left", async () => {
    const { state, platform } = makeSettingsState();
    for (let build = 0; build < 3; build++)
      requestSettingsBannerOnBuild(state, 412);
    await flush();
    expect(platform.ads.sizeRequests).toEqual([412]);
    platform.ads.banners[0]?.loaded();
    expect(shownBanner(state)).toBe(platform.ads.banners[0]?.ad);
    expect(platform.log.lines()).toContain("BannerAd loaded.");
    endSettingsScreen(state);
    expect(platform.ads.disposed).toEqual([platform.ads.banners[0]?.ad]);
    expect(shownBanner(state)).toBeNull();
  });
});
