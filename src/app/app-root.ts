import { type RuntimeSettings } from "../data/index.ts";
import {
  endHomeState,
  HomeState,
  initHomeState,
  returnFromSettings,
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
}

const noHistory: NavigationHistory = {
  push: () => undefined,
  replace: () => undefined,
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
  }

  /** The browser's back action: leaves the top screen for the one beneath; the first screen stays. */
  back(): void {
    const top = this.stack[this.stack.length - 1];
    if (this.stack.length <= 1 || top === undefined) return;
    endEntry(top);
    this.redraw(() => (this.stack = this.stack.slice(0, -1)));
    const below = this.stack[this.stack.length - 1];
    if (below?.home) returnFromSettings(below.home);
  }

  end(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    for (const entry of this.stack) endEntry(entry);
  }
}
