import { type RuntimeSettings } from "../data/index.ts";
import type { AppSettings, Overlay, SettingsStream } from "../state/index.ts";
import { ScreenState } from "../state/index.ts";
import {
  dayTypes,
  defaultDayType,
  defaultShortLabel,
  vehicleClasses,
} from "../data/index.ts";
import type { BannerAd, Platform } from "../platform/index.ts";

/** An hour (0 to 23) and a minute (0 to 59). */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const defaultTimeOfDay: TimeOfDay = { hour: 9, minute: 0 };

/** Navigation the settings screen asks of the root. */
export interface SettingsNavigation {
  goHome(): void;
}

export function amPmOf(time: TimeOfDay): "AM" | "PM" {
  return time.hour > 11 ? "PM" : "AM";
}

/** The settings screen's state, one per visit. */
export class SettingsState extends ScreenState {
  readonly bannerAdUnitId: string;
  bannerAd: BannerAd | null = null;
  bannerRequested = false;
  bannerLoaded = false;
  dayOptions: string[] = [...dayTypes];
  selectedDay: string = defaultDayType;
  shortLabelOptions: string[] = vehicleClasses.map((c) => c.shortLabel);
  selectedShortLabel: string = defaultShortLabel;
  darkSwitchOn = false;
  textScale = 1.0;
  secondScale = 1.0;
  timeOfDay: TimeOfDay = defaultTimeOfDay;
  amPm: "AM" | "PM" = "AM";

  /** The time picker is open. */
  timePickerOpen = false;
  /** The notification bar of a theme switch. */
  overlays: Overlay[] = [];
  /** Undoes the listening to the platform's appearance set up at the screen's start. */
  appearanceUnsubscribe: (() => void) | null = null;

  constructor(
    readonly platform: Platform,
    readonly settings: AppSettings,
    readonly settingsStream: SettingsStream,
    readonly runtime: RuntimeSettings,
    readonly navigation: SettingsNavigation,
  ) {
    super(platform.log);
    this.bannerAdUnitId = runtime.bannerAdUnit;
  }

  /** Every redraw also brings the AM/PM text and the dark-mode switch up to date. */
  override redraw(change?: () => void): void {
    super.redraw(() => {
      change?.();
      this.bringUpToDate();
    });
  }

  /** The AM/PM text and the dark-mode switch, from the time shown, the platform and the choice. */
  bringUpToDate(): void {
    this.amPm = amPmOf(this.timeOfDay);
    this.darkSwitchOn =
      this.platform.appearance.prefersDark() || this.settings.darkMode;
  }
}
