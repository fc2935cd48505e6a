/*
 * Builds a Platform that runs wholly in memory, along with the handles a test uses to drive it and
 * look at what happened. The ports and the handles share the local variables of one call, so
 * setNow, setHttp or setPrefersDark shows at the next use of the port concerned. Counters and
 * recordings live on the returned object itself. Nothing happens by itself: timers run only inside
 * advance, and fixes, lifecycle states and appearance changes reach listeners only when a test
 * emits them.
 */
import {
  createPreferences,
  memoryBackend,
  type StoredValue,
} from "./preferences.ts";
import {
  HttpNetworkError,
  type HttpRequest,
  type HttpResponse,
  type Platform,
  type Position,
  type PositionFix,
  type PositionWatcher,
  type WatchProblem,
} from "./ports.ts";
import { memoryLog } from "./memory-log.ts";
import { createScriptedAds, type ScriptedAds } from "./fake-ads.ts";

/**
 * "network-error" is an answer, not a throw: send turns it into a rejection with HttpNetworkError,
 * while a status such as 500 still resolves.
 */
export type HttpResponder = (
  request: HttpRequest,
) => HttpResponse | Promise<HttpResponse> | "network-error";

export interface FakeTimer {
  /**
   * Due time in epoch milliseconds on the fake clock.
   */
  at: number;
  fn: () => void;
  /**
   * Also set when the timer fires, so it means "no longer waiting" rather than just "called off".
   */
  cancelled: boolean;
}

export interface FakePlatformOptions {
  now?: Date;
  prefs?: Record<string, StoredValue>;
  /** Characters the preference storage holds, keys included; a write past it fails. */
  prefsQuotaChars?: number;
  assets?: Record<string, string | Uint8Array>;
  http?: HttpResponder;
  locationGranted?: boolean;
  position?: Position | Error;
  prefersDark?: boolean;
  ads?: ScriptedAds;
  /** Whether the speech port can speak; true unless told. */
  speech?: boolean;
  /** Whether the screen may be kept on; true unless told. */
  wakeLock?: boolean;
}

export interface FakePlatform extends Platform {
  /** Values as they reached the (fake) platform storage. */
  storedPrefs: Map<string, StoredValue>;
  /** Makes the next preference load fail once. */
  failNextPrefsLoad(): void;
  prefsLoads: number;
  requests: HttpRequest[];
  setHttp(responder: HttpResponder): void;
  setNow(now: Date): void;
  /** Moves the clock on and runs every timer that falls due, in time order. */
  advance(ms: number): void;
  pendingTimers(): FakeTimer[];
  setPrefersDark(dark: boolean): void;
  emitLifecycle(stateName: string): void;
  keyboardHides: number;
  setAsset(path: string, content: string | Uint8Array): void;
  ads: ScriptedAds;
  /** The position watches running now. */
  watchers: PositionWatcher[];
  /** Hands a fix to every running watch. */
  emitFix(fix: PositionFix): void;
  emitWatchProblem(problem: WatchProblem): void;
  /** How many screen wake locks are held now. */
  wakeLocksHeld: number;
  /** The texts spoken, oldest first. */
  spoken: string[];
}

export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return {
    status,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(value),
  };
}

export function textResponse(body: string, status = 200): HttpResponse {
  return { status, headers: { "content-type": "text/plain" }, body };
}

/** In-memory doubles of every port: settable clock, manual timers, recorded HTTP. */
export function createFakePlatform(
  options: FakePlatformOptions = {},
): FakePlatform {
  // Months count from zero and the time is local: 6 January 2025, 08:00 in the zone of the machine
  // running the tests.
  let now = options.now ?? new Date(2025, 0, 6, 8, 0, 0);
  let responder: HttpResponder = options.http ?? (() => "network-error");
  let failLoad = false;
  let dark = options.prefersDark ?? false;
  const backend = memoryBackend(options.prefs ?? {}, options.prefsQuotaChars);
  const assets = new Map(Object.entries(options.assets ?? {}));
  const timers: FakeTimer[] = [];
  const lifecycleListeners = new Set<(s: string) => void>();
  const appearanceListeners = new Set<(d: boolean) => void>();

  // The closures below reach the counters and lists through this object, so read them from it: a
  // spread copy would keep the old numbers.
  const platform: FakePlatform = {
    prefs: createPreferences({
      loadAll: () => {
        // Counted before the failure check, so a failed load counts too: a failed open followed by
        // a good one gives 2, while two opens sharing one load give 1.
        platform.prefsLoads++;
        if (failLoad) {
          failLoad = false;
          return Promise.reject(new Error("storage unavailable"));
        }
        return backend.loadAll();
      },
      write: (key, value) => backend.write(key, value),
    }),
    storedPrefs: backend.stored,
    failNextPrefsLoad: () => {
      failLoad = true;
    },
    prefsLoads: 0,
    location: {
      requestTrackingPermission: () => Promise.resolve("notSupported"),
      requestPermission: () => Promise.resolve(options.locationGranted ?? true),
      currentPosition: () => {
        const p = options.position ?? { lat: 1.3521, lng: 103.8198 };
        return p instanceof Error
          ? Promise.reject(p)
          : Promise.resolve({ ...p });
      },
      watchPosition(watcher) {
        platform.watchers.push(watcher);
        return () => {
          // Stopping a watch puts a new array in place, so a reference to watchers taken earlier
          // still lists the stopped one.
          platform.watchers = platform.watchers.filter((w) => w !== watcher);
        };
      },
    },
    watchers: [],
    emitFix: (fix) => {
      // Walks a copy, because a watch started from inside fix is pushed onto the live array and
      // would otherwise receive this same fix. Each watcher gets its own fix object.
      for (const w of [...platform.watchers]) w.fix({ ...fix });
    },
    emitWatchProblem: (problem) => {
      // The problem's name serves as its message too.
      for (const w of [...platform.watchers]) w.problem(problem, problem);
    },
    wakeLock: {
      keepAwake() {
        if (options.wakeLock === false) return Promise.resolve(null);
        platform.wakeLocksHeld++;
        // Makes the release count once: a second call to the same function leaves wakeLocksHeld as
        // it is.
        let held = true;
        return Promise.resolve(() => {
          if (held) platform.wakeLocksHeld--;
          held = false;
        });
      },
    },
    wakeLocksHeld: 0,
    speech: {
      available: () => options.speech ?? true,
      speak: (text) => {
        platform.spoken.push(text);
      },
    },
    spoken: [],
    requests: [],
    http: {
      async send(request) {
        // Recorded before the responder runs, so requests that fail are listed as well.
        platform.requests.push(request);
        const answer = await responder(request);
        if (answer === "network-error")
          throw new HttpNetworkError(`no connection to ${request.url}`);
        return answer;
      },
    },
    setHttp: (r) => {
      responder = r;
    },
    assets: {
      text(path) {
        const a = assets.get(path);
        if (a === undefined)
          return Promise.reject(new Error(`no asset ${path}`));
        return Promise.resolve(
          typeof a === "string" ? a : new TextDecoder().decode(a),
        );
      },
      bytes(path) {
        const a = assets.get(path);
        if (a === undefined)
          return Promise.reject(new Error(`no asset ${path}`));
        // Content given as bytes is handed out as the same array, not a copy, so a caller that
        // changes it changes the asset.
        return Promise.resolve(
          typeof a === "string" ? new TextEncoder().encode(a) : a,
        );
      },
    },
    setAsset: (path, content) => {
      assets.set(path, content);
    },
    clock: { now: () => new Date(now.getTime()) },
    setNow: (d) => {
      now = d;
    },
    timers: {
      after(ms, fn) {
        // The due time is fixed from the clock as it stands now. A later setNow neither moves it
        // nor runs the timer; that waits for advance.
        const timer = { at: now.getTime() + ms, fn, cancelled: false };
        timers.push(timer);
        return () => {
          timer.cancelled = true;
        };
      },
    },
    // Callbacks run synchronously, with the clock set to their due time. A callback that sets
    // itself again every 100 ms runs at 100 and 200 under advance(250); the next, due at 300,
    // stays pending and the clock ends at 250.
    advance(ms) {
      const end = now.getTime() + ms;
      for (;;) {
        // Looked up afresh each round, since a callback may add or cancel timers. The sort is
        // stable, so timers due at the same moment run in the order they were set.
        const due = timers
          .filter((t) => !t.cancelled && t.at <= end)
          .sort((a, b) => a.at - b.at)[0];
        if (due === undefined) break;
        // Marked before the callback runs; otherwise the next round would find the same timer
        // again and the loop would not end.
        due.cancelled = true;
        // The clock never steps back for an overdue timer: if setNow has moved it to 500, a timer
        // due at 300 runs with the clock at 500.
        now = new Date(Math.max(now.getTime(), due.at));
        due.fn();
      }
      now = new Date(end);
    },
    pendingTimers: () => timers.filter((t) => !t.cancelled),
    log: memoryLog(false),
    packageInfo: { version: () => Promise.resolve("0.1.0") },
    deviceInfo: {
      hostName: () => Promise.resolve("localhost"),
      osVersion: () => Promise.resolve("test-os 1"),
    },
    lifecycle: {
      subscribe(listener) {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
    },
    emitLifecycle: (s) => {
      // A listener added while this state is being delivered is not in the copy, so it hears only
      // the next one.
      for (const l of [...lifecycleListeners]) l(s);
    },
    appearance: {
      prefersDark: () => dark,
      subscribe(listener) {
        appearanceListeners.add(listener);
        return () => appearanceListeners.delete(listener);
      },
    },
    setPrefersDark: (d) => {
      // Set before the listeners are told, so prefersDark() called from one of them already gives
      // the new value. They are told even when the value is the same as before.
      dark = d;
      for (const l of [...appearanceListeners]) l(d);
    },
    keyboard: {
      hide: () => {
        platform.keyboardHides++;
      },
    },
    keyboardHides: 0,
    ads: options.ads ?? createScriptedAds(),
  };
  return platform;
}
