// The seams between Tollvane and everything outside it. Browser adapters live beside this file;
// createFakePlatform() gives in-memory doubles for unit tests.

/** The key-value preferences store, once opened (loaded into memory). */
export interface PreferencesStore {
  readBool(key: string): boolean | undefined;
  readInt(key: string): number | undefined;
  readDouble(key: string): number | undefined;
  readString(key: string): string | undefined;
  readStringList(key: string): string[] | undefined;
  /** Changes memory at once; the platform write follows later and its result is not looked at. */
  writeBool(key: string, value: boolean): void;
  writeInt(key: string, value: number): void;
  writeDouble(key: string, value: number): void;
  writeString(key: string, value: string): void;
  writeStringList(key: string, value: readonly string[]): void;
  /**
   * For values that belong together: changes memory at once, then writes the entries to the
   * platform one after another, each only once the one before it is stored. Resolves when all are
   * stored; a failed platform write stops the rest and rejects, what did not reach the platform
   * staying in memory only. Put last the entry that vouches for the others.
   */
  writeInOrder(entries: readonly PreferenceEntry[]): Promise<void>;
}

export type PreferenceValue = boolean | number | string | readonly string[];

export interface PreferenceEntry {
  key: string;
  value: PreferenceValue;
}

export interface PreferencesPort {
  /** One shared load per process; a failed load is retried by the next open. */
  open(): Promise<PreferencesStore>;
}

export interface Position {
  lat: number;
  lng: number;
}

/** One reading of a followed position: where, and how far off it may be. */
export interface PositionFix {
  lat: number;
  lng: number;
  accuracyMetres: number;
}

/** Why a followed position did not come: refused (following ends), or not to be had this time. */
export type WatchProblem = "denied" | "unavailable";

export interface PositionWatcher {
  fix(fix: PositionFix): void;
  problem(problem: WatchProblem, message: string): void;
}

export interface LocationPort {
  /** The app-tracking-transparency request; the web has none and answers "notSupported". */
  requestTrackingPermission(): Promise<string>;
  /** true when the location permission is granted. */
  requestPermission(): Promise<boolean>;
  /** The current position with high accuracy; rejects when it cannot be had. */
  currentPosition(options: {
    highAccuracy: boolean;
    distanceFilterMetres: number;
  }): Promise<Position>;
  /** Follows the position with high accuracy until the returned function is called. */
  watchPosition(watcher: PositionWatcher): () => void;
}

/** Keeps the screen on. Resolves to what lets it go again, or null when it cannot be kept on. */
export interface WakeLockPort {
  keepAwake(): Promise<(() => void) | null>;
}

/** Speaks a short text aloud, where the browser can. */
export interface SpeechPort {
  available(): boolean;
  speak(text: string): void;
}

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string;
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names lower-cased. */
  headers: Readonly<Record<string, string>>;
  body: string;
}

export interface HttpPort {
  /** Resolves with any status; rejects (HttpNetworkError) when no answer arrived. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class HttpNetworkError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = "HttpNetworkError";
  }
}

export interface AssetsPort {
  /** `path` is relative to the app, such as "assets/erp.csv". */
  text(path: string): Promise<string>;
  bytes(path: string): Promise<Uint8Array>;
}

export interface ClockPort {
  now(): Date;
}

export type CancelTimer = () => void;

export interface TimersPort {
  after(ms: number, fn: () => void): CancelTimer;
}

export interface DebugLog {
  debug(line: string): void;
  lines(): readonly string[];
}

export interface PackageInfoPort {
  version(): Promise<string>;
}

export interface DeviceInfoPort {
  hostName(): Promise<string>;
  osVersion(): Promise<string>;
}

/** Application lifecycle changes, delivered by state name such as "AppLifecycleState.inactive". */
export interface LifecyclePort {
  subscribe(listener: (stateName: string) => void): () => void;
}

export interface AppearancePort {
  prefersDark(): boolean;
  subscribe(listener: (dark: boolean) => void): () => void;
}

export interface KeyboardPort {
  /** Hides the on-screen keyboard and takes the focus from text fields. */
  hide(): void;
}

// Advertising: an anchored banner at the bottom of a screen and a full-screen interstitial.

export interface AdSize {
  width: number;
  height: number;
}

/** What every ad request carries: targeting keywords and whether ads must not be personalised. */
export interface AdRequest {
  readonly keywords: readonly string[];
  readonly nonPersonalizedAds: boolean;
}

/** An ad the service handed out; `typeName` names its kind in debug lines, `String(ad)` describes it. */
export interface Ad {
  readonly typeName: string;
  toString(): string;
}

export interface BannerAd extends Ad {
  readonly kind: "banner";
  readonly size: AdSize;
}

export interface InterstitialAd extends Ad {
  readonly kind: "interstitial";
}

/** Exactly one of `loaded` and `failedToLoad` is called, later than the load call. */
export interface BannerListener {
  loaded(ad: BannerAd): void;
  failedToLoad(ad: BannerAd, error: string): void;
  opened(ad: BannerAd): void;
  closed(ad: BannerAd): void;
}

/** Exactly one of `loaded` and `failedToLoad` is called, later than the load call. */
export interface InterstitialListener {
  loaded(ad: InterstitialAd): void;
  failedToLoad(error: string): void;
}

/**
 * How a screen draws a loaded banner: a labelled box of its own, or nothing inside its bar when the
 * service draws the banner itself over the space the bar keeps free.
 */
export type BannerView =
  | { readonly kind: "placeholder"; readonly text: string }
  | { readonly kind: "drawnByService" };

/** A full-screen ad that the app draws itself, until the user closes it. */
export interface DrawnInterstitial {
  readonly text: string;
  readonly closeLabel: string;
}

/** For services whose interstitials the app draws (a service with a view of its own has none). */
export interface DrawnFullScreenAds {
  readonly current: () => DrawnInterstitial | null;
  readonly subscribe: (listener: () => void) => () => void;
  readonly close: () => void;
}

export interface AdsPort {
  initialize(): Promise<void>;
  /** The anchored adaptive banner size for a width in whole logical pixels; null when it has none. */
  anchoredAdaptiveBannerSize(
    orientation: "portrait",
    width: number,
  ): Promise<AdSize | null>;
  /** Starts a banner load; the banner is handed out at once so that it can be disposed. */
  loadBanner(
    adUnitId: string,
    request: AdRequest,
    size: AdSize,
    listener: BannerListener,
  ): BannerAd;
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    listener: InterstitialListener,
  ): void;
  /** Covers the screen with the ad until the user closes it; the service then releases it. */
  showInterstitial(ad: InterstitialAd): void;
  dispose(ad: Ad): void;
  bannerView(ad: BannerAd): BannerView;
  readonly drawnFullScreen?: DrawnFullScreenAds;
}

export interface Platform {
  prefs: PreferencesPort;
  location: LocationPort;
  http: HttpPort;
  assets: AssetsPort;
  clock: ClockPort;
  timers: TimersPort;
  log: DebugLog;
  packageInfo: PackageInfoPort;
  deviceInfo: DeviceInfoPort;
  lifecycle: LifecyclePort;
  appearance: AppearancePort;
  keyboard: KeyboardPort;
  wakeLock: WakeLockPort;
  speech: SpeechPort;
  ads: AdsPort;
}
