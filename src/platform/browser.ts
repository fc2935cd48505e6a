/*
 * Gathers browser services such as storage, geolocation, fetch, timers, page visibility and the
 * colour scheme into the one Platform object the app works against. createBrowserPlatform builds
 * it from small adapters; what they remember, such as a kept position request or the log lines,
 * lives in their closures, so two platforms do not share it. Subscriptions hand back a function
 * that removes their listeners. Runtime settings and the address bar are handled by functions that
 * stand apart from the platform object.
 */
import { createPreferences } from "./preferences.ts";
import { browserPreferencesBackend } from "./browser-preferences.ts";
import {
  HttpNetworkError,
  type AdsPort,
  type DebugLog,
  type HttpPort,
  type LifecyclePort,
  type LocationPort,
  type Platform,
  type Position,
} from "./ports.ts";

const positionTimeoutMs = 15000;

function geolocationError(error: GeolocationPositionError): Error {
  return new Error(`position unavailable (${error.code}): ${error.message}`);
}

/** Location from navigator.geolocation, or a fixed position when the settings name one. */
export function browserLocation(fixed: Position | null): LocationPort {
  // With a fixed position the browser is not asked at all: permission is granted at once and each
  // answer is a fresh copy.
  if (fixed !== null) {
    return {
      requestTrackingPermission: () => Promise.resolve("notSupported"),
      requestPermission: () => Promise.resolve(true),
      currentPosition: () => Promise.resolve({ ...fixed }),
    };
  }
  // The web asks for the permission with the first position request; that answer is kept for the
  // position request that follows at once.
  let pending: Promise<Position> | null = null;
  // Turns the callback API into a promise. A denial becomes PermissionDenied, so that
  // requestPermission can tell it from a timeout or a missing fix.
  const ask = (highAccuracy: boolean) =>
    new Promise<Position>((resolve, reject) => {
      if (!("geolocation" in navigator)) {
        reject(new Error("this browser has no location service"));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (e) =>
          reject(
            e.code === e.PERMISSION_DENIED
              ? new PermissionDenied()
              : geolocationError(e),
          ),
        {
          enableHighAccuracy: highAccuracy,
          timeout: positionTimeoutMs,
          maximumAge: 0,
        },
      );
    });
  return {
    requestTrackingPermission: () => Promise.resolve("notSupported"),
    // Asks for a position to bring up the permission prompt and counts every outcome but a denial
    // as granted. After a timeout it answers true, and the next currentPosition rejects with that
    // same timeout.
    async requestPermission() {
      const first = ask(true);
      // Kept before the await, so a currentPosition call made while the prompt is open joins this
      // request and does not start a second one.
      pending = first;
      try {
        await first;
        return true;
      } catch (error) {
        return !(error instanceof PermissionDenied);
      }
    },
    // Uses up the kept request, whether it succeeded or failed; the call after that asks anew. The
    // kept request was made with high accuracy, so options.highAccuracy counts only when a new one
    // is started.
    currentPosition(options) {
      const answer = pending ?? ask(options.highAccuracy);
      pending = null;
      return answer;
    },
  };
}

class PermissionDenied extends Error {
  constructor() {
    super("location permission denied");
  }
}

export function browserHttp(): HttpPort {
  return {
    async send(request) {
      const controller = new AbortController();
      const timer =
        request.timeoutMs === undefined
          ? undefined
          : setTimeout(() => controller.abort(), request.timeoutMs);
      try {
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers.map(([k, v]) => [k, v] as [string, string]),
          body: request.body,
          signal: controller.signal,
        });
        const headers: Record<string, string> = {};
        response.headers.forEach((value, key) => {
          headers[key.toLowerCase()] = value;
        });
        // The body is awaited inside the try, so the timeout covers it too and a connection lost
        // halfway becomes an HttpNetworkError.
        return {
          status: response.status,
          headers,
          body: await response.text(),
        };
      } catch (error) {
        if (controller.signal.aborted)
          throw new HttpNetworkError(`no answer from ${request.url}`, true);
        throw new HttpNetworkError(
          error instanceof Error ? error.message : String(error),
        );
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}

export function memoryLog(toConsole: boolean): DebugLog {
  const lines: string[] = [];
  return {
    debug(line) {
      lines.push(line);
      // Keeps the newest 5000: at 5001 lines the excess is 1 and the oldest line goes.
      if (lines.length > 5000) lines.splice(0, lines.length - 5000);
      if (toConsole) console.debug(line);
    },
    lines: () => lines,
  };
}

/** Page visibility and focus, told as the lifecycle state names of the app. */
export function browserLifecycle(): LifecyclePort {
  return {
    subscribe(listener) {
      const onBlur = () => listener("AppLifecycleState.inactive");
      const onFocus = () => listener("AppLifecycleState.resumed");
      const onVisibility = () => {
        // Hiding passes through inactive to paused, in that order. A blur may come as well, so a
        // listener can be told inactive twice and must bear repeats.
        if (document.visibilityState === "hidden") {
          listener("AppLifecycleState.inactive");
          listener("AppLifecycleState.paused");
        } else {
          listener("AppLifecycleState.resumed");
        }
      };
      window.addEventListener("blur", onBlur);
      window.addEventListener("focus", onFocus);
      document.addEventListener("visibilitychange", onVisibility);
      return () => {
        window.removeEventListener("blur", onBlur);
        window.removeEventListener("focus", onFocus);
        document.removeEventListener("visibilitychange", onVisibility);
      };
    },
  };
}

export interface BrowserPlatformOptions {
  fixedPosition: Position | null;
  version: string;
  ads: AdsPort;
  logToConsole: boolean;
}

export function createBrowserPlatform(
  options: BrowserPlatformOptions,
): Platform {
  // One live query serves prefersDark and the subscriptions; its matches value follows the system,
  // so nothing is cached here.
  const dark = window.matchMedia("(prefers-color-scheme: dark)");
  return {
    prefs: createPreferences(browserPreferencesBackend()),
    location: browserLocation(options.fixedPosition),
    http: browserHttp(),
    assets: {
      async text(path) {
        const response = await fetch(`/${path}`);
        // fetch resolves for a 404 too, so without this check an error page would be returned as
        // the asset.
        if (!response.ok) throw new Error(`asset ${path}: ${response.status}`);
        return response.text();
      },
      async bytes(path) {
        const response = await fetch(`/${path}`);
        if (!response.ok) throw new Error(`asset ${path}: ${response.status}`);
        return new Uint8Array(await response.arrayBuffer());
      },
    },
    clock: { now: () => new Date() },
    timers: {
      after(ms, fn) {
        const id = setTimeout(fn, ms);
        return () => clearTimeout(id);
      },
    },
    log: memoryLog(options.logToConsole),
    packageInfo: { version: () => Promise.resolve(options.version) },
    deviceInfo: {
      hostName: () => Promise.resolve(window.location.hostname),
      osVersion: () => Promise.resolve(navigator.userAgent),
    },
    lifecycle: browserLifecycle(),
    appearance: {
      prefersDark: () => dark.matches,
      subscribe(listener) {
        const onChange = (e: MediaQueryListEvent) => listener(e.matches);
        dark.addEventListener("change", onChange);
        return () => dark.removeEventListener("change", onChange);
      },
    },
    keyboard: {
      hide() {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
    },
    imageCodec: {
      async decodeToPng(bytes, width) {
        // Only the width is given, so the height follows the aspect ratio: an 800 by 400 image
        // with width 200 becomes 200 by 100.
        const bitmap = await createImageBitmap(new Blob([bytes.slice()]), {
          resizeWidth: width,
          resizeQuality: "high",
        });
        const canvas = document.createElement("canvas");
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
        bitmap.close();
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, "image/png"),
        );
        if (blob === null)
          throw new Error("the image could not be encoded as PNG");
        return new Uint8Array(await blob.arrayBuffer());
      },
    },
    ads: options.ads,
  };
}

/** The runtime settings the server writes for the app; an unreachable /config.json gives none. */
export async function fetchRuntimeConfig(): Promise<unknown> {
  try {
    const response = await fetch("/config.json", { cache: "no-store" });
    // A status that is not ok gives the same empty settings as a failed request. json() is awaited
    // inside the try, so a malformed body also ends in the catch.
    return response.ok ? ((await response.json()) as unknown) : {};
  } catch {
    return {};
  }
}

/** Keeps the address bar in step with the navigation stack and reports the browser's back action. */
export function browserHistory(onBack: () => void): {
  push(path: string): void;
  replace(path: string): void;
} {
  // pushState and replaceState do not raise popstate, so the two functions below do not set off
  // onBack.
  window.addEventListener("popstate", onBack);
  return {
    push: (path) => window.history.pushState({ path }, "", path),
    replace: (path) => window.history.replaceState({ path }, "", path),
  };
}
