import { type RuntimeSettings } from "../data/index.ts";
import {
  act,
  backFromSettings,
  endHomeState,
  HomeState,
  initHomeState,
} from "../home/index.ts";
import type { Platform } from "../platform/index.ts";
import {
  AppSettings,
  ProgramState,
  Redrawable,
  SettingsStream,
} from "../state/index.ts";
import {
  SettingsState,
  endSettingsScreen,
  startSettingsScreen,
} from "../settings/index.ts";
import { closeTopOverlay, openOverlayCount } from "./overlay-history.ts";

export type RouteName = "/Home" | "/Settings";

export interface RouteEntry {
  readonly name: RouteName;
  readonly key: number;
  /** The named routes wrap their screen in a tap area that hides the keyboard; the first screen does not. */
  readonly tapToHideKeyboard: boolean;
  /** The home screen's state on "/Home", else null. */
  readonly home: HomeState | null;
  /** The settings screen's state on "/Settings", else null. */
  readonly settingsScreen: SettingsState | null;
}

/** How navigation shows in the address bar and answers the browser's back action. */
export interface NavigationHistory {
  push(path: string): void;
  replace(path: string): void;
  /** Steps back over `count` entries the app pushed, without reporting it as a back action. */
  back(count: number): void;
}

const noHistory: NavigationHistory = {
  push: () => undefined,
  replace: () => undefined,
  back: () => undefined,
};

let nextRouteKey = 1;

function endEntry(entry: RouteEntry): void {
  if (entry.home !== null) endHomeState(entry.home);
  if (entry.settingsScreen !== null) endSettingsScreen(entry.settingsScreen);
}

/** The one root of the app: shared settings, theme mode and the navigation stack. */
export class AppRoot extends Redrawable {
  readonly settingsStream: SettingsStream;
  /** The value last delivered by the stream; a default record until the first delivery. */
  settings = new AppSettings();
  platformBrightness: "light" | "dark" = "light";
  stack: RouteEntry[] = [];
  readonly program = new ProgramState();
  private readonly unsubscribers: (() => void)[] = [];
  /** History entries pushed for the top screen's open dialogs and sheets, one each. */
  private overlayEntries = 0;
  private unfollowTop: (() => void) | null = null;

  constructor(
    readonly platform: Platform,
    readonly runtime: RuntimeSettings,
    private readonly history: NavigationHistory = noHistory,
  ) {
    super();
    this.settingsStream = new SettingsStream();
  }

  start(): void {
    this.unsubscribers.push(
      this.platform.appearance.subscribe((dark) => {
        this.redraw(() => (this.platformBrightness = dark ? "dark" : "light"));
      }),
    );
    this.platformBrightness = this.platform.appearance.prefersDark()
      ? "dark"
      : "light";
    this.unsubscribers.push(
      this.settingsStream.listen((settings) => {
        this.redraw(() => (this.settings = settings));
      }),
    );
    this.stack = [this.homeEntry(false)];
    this.followTop();
  }

  /**
   * Each dialog or sheet the top screen opens gets a history entry of its own, so that the
   * browser's back action closes it instead of leaving the app; one closed by other means (its
   * button, Escape, a tap beside it) takes its entry back.
   */
  private followTop(): void {
    this.unfollowTop?.();
    this.overlayEntries = 0;
    const top = this.current;
    const state = top?.home ?? top?.settingsScreen ?? null;
    if (top === undefined || state === null) return;
    const sync = () => {
      const open = openOverlayCount(top);
      if (open > this.overlayEntries) {
        for (let i = this.overlayEntries; i < open; i++)
          this.history.push(top.name);
      } else if (open < this.overlayEntries)
        this.history.back(this.overlayEntries - open);
      this.overlayEntries = open;
    };
    this.unfollowTop = state.subscribe(sync);
    sync();
  }

  get dark(): boolean {
    return this.platformBrightness === "dark" || this.settings.darkMode;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private homeEntry(tapToHideKeyboard: boolean): RouteEntry {
    const home = new HomeState(
      this.platform,
      this.settings,
      this.settingsStream,
      this.runtime,
      this.program,
      {
        goHome: () => this.goHome(),
        openSettings: () => this.openSettings(),
      },
    );
    initHomeState(home);
    return {
      name: "/Home",
      key: nextRouteKey++,
      tapToHideKeyboard,
      home,
      settingsScreen: null,
    };
  }

  /** Replaces the whole stack by a fresh "/Home", whose initialisation runs again. */
  goHome(): void {
    for (const entry of this.stack) endEntry(entry);
    this.redraw(() => (this.stack = [this.homeEntry(true)]));
    this.history.replace("/Home");
    this.followTop();
  }

  /** Pushes "/Settings" on top of the home screen. */
  openSettings(): void {
    const settingsScreen = new SettingsState(
      this.platform,
      this.settings,
      this.settingsStream,
      this.runtime,
      { goHome: () => this.goHome() },
    );
    startSettingsScreen(settingsScreen);
    this.redraw(() => {
      this.stack = [
        ...this.stack,
        {
          name: "/Settings",
          key: nextRouteKey++,
          tapToHideKeyboard: true,
          home: null,
          settingsScreen,
        },
      ];
    });
    this.history.push("/Settings");
    this.followTop();
  }

  /**
   * The browser's back action: closes the top screen's topmost dialog or sheet (whose entry the
   * browser has just taken), else leaves the top screen for the one beneath; the first screen stays.
   */
  back(): void {
    const top = this.stack[this.stack.length - 1];
    if (top === undefined) return;
    if (openOverlayCount(top) > 0) {
      this.overlayEntries = Math.max(0, this.overlayEntries - 1);
      closeTopOverlay(top);
      return;
    }
    if (this.stack.length <= 1) return;
    endEntry(top);
    this.redraw(() => (this.stack = this.stack.slice(0, -1)));
    this.followTop();
    const below = this.stack[this.stack.length - 1];
    if (below?.home) act(below.home, backFromSettings);
  }

  end(): void {
    this.unfollowTop?.();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    for (const entry of this.stack) endEntry(entry);
  }
}
