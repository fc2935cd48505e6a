/*
 * Puts together the Platform the app runs on in a browser, by calling an adapter factory for each
 * port except the ads, which the caller supplies. The factories run during the call, and some read
 * the page right then: the assets adapter collects the preload links at that moment, so they must
 * already be in the document.
 */
import { browserPreferencesBackend } from "../browser-preferences.ts";
import { memoryLog } from "../memory-log.ts";
import type { AdsPort, Platform, Position } from "../ports.ts";
import { createPreferences } from "../preferences.ts";
import { browserAppearance } from "./appearance.ts";
import { browserAssets } from "./assets.ts";
import { browserClock, browserTimers } from "./clock.ts";
import { browserDeviceInfo, browserPackageInfo } from "./device-info.ts";
import { browserHttp } from "./http.ts";
import { browserKeyboard } from "./keyboard.ts";
import { browserLifecycle } from "./lifecycle.ts";
import { browserLocation } from "./location.ts";
import { browserSpeech } from "./speech.ts";
import { browserWakeLock } from "./wake-lock.ts";

export interface BrowserPlatformOptions {
  /**
   * A position here answers every location request without touching navigator.geolocation; null
   * uses the real service.
   */
  fixedPosition: Position | null;
  version: string;
  ads: AdsPort;
  logToConsole: boolean;
}

export function createBrowserPlatform(
  options: BrowserPlatformOptions,
): Platform {
  return {
    prefs: createPreferences(browserPreferencesBackend()),
    location: browserLocation(options.fixedPosition),
    http: browserHttp(),
    assets: browserAssets(),
    clock: browserClock(),
    timers: browserTimers(),
    log: memoryLog(options.logToConsole),
    packageInfo: browserPackageInfo(options.version),
    deviceInfo: browserDeviceInfo(),
    lifecycle: browserLifecycle(),
    appearance: browserAppearance(),
    keyboard: browserKeyboard(),
    wakeLock: browserWakeLock(),
    speech: browserSpeech(),
    ads: options.ads,
  };
}
