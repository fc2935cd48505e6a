// Every key of the preferences store with its default. A reader that finds no value uses the
// default here; nothing is written at first start.
import { calendarCacheKeys } from "./calendar-feed.ts";
import { holidayCacheKeys } from "./holiday-cache.ts";
import { ratesCacheKeys } from "./rates-feed.ts";
import { minutesOfDay } from "./rates-format.ts";
import { defaultDayType, defaultVehicleLabel } from "./vehicle-classes.ts";

export const prefKeys = {
  /** string: the chosen vehicle label. */
  vehicleTypes: "vehicle_types",
  /** string: the chosen day type, "Weekdays" or "Saturday". */
  erpDay: "erp_day",
  /** string: the chosen departure time, as "9:5" for 09:05. */
  erpTime: "erp_time",
  /** bool: use the chosen day instead of today. */
  checkBoxDay: "checkBox_day",
  /** bool: use the chosen time instead of the clock. */
  checkBoxTime: "checkBox_time",
  /** bool: written false by the settings reset; nothing reads it. */
  checkBoxVt: "checkBox_vt",
  /** bool: the user chose the dark theme. */
  themeDark: "themeDark",
  /** list of strings: the cached rates feed, one JSON object per text. */
  erpJson: ratesCacheKeys.erpJson,
  /** int: version of the cached rates feed. */
  ver: ratesCacheKeys.ver,
  /** string: the effective-day text that came with the cached rates. */
  erpDayText: ratesCacheKeys.erpDayText,
  /** string: the Singapore date of a cached public-holiday feed, "" for a working-day one. */
  erpHolidayDate: holidayCacheKeys.holidayDate,
  /** string and list of strings: the last working-day feed, kept beside a holiday feed. */
  erpWorkDay: holidayCacheKeys.workDay,
  erpWorkJson: holidayCacheKeys.workJson,
  /** string and int: the day calendar published with the rates, and the rates version it came with. */
  erpCalendar: calendarCacheKeys.calendar,
  erpCalendarVer: calendarCacheKeys.version,
  erpCalendarAsked: calendarCacheKeys.asked,
  lat1: "lat_1",
  lat2: "lat_2",
  lat3: "lat_3",
  lng1: "lng_1",
  lng2: "lng_2",
  lng3: "lng_3",
  address1: "address_1",
  address2: "address_2",
  address3: "address_3",
  /** bool: say the drive's alerts aloud. */
  speakAlerts: "speak_alerts",
  /** list of strings: the last ten trips driven, newest first, one JSON object per text. */
  recentTrips: "recent_trips",
} as const;

/** Defaults of the keys that have one ("checkBox_vt" and "erpJson" have none). */
export const prefDefaults = {
  vehicleTypes: defaultVehicleLabel as string,
  erpDay: defaultDayType as string,
  erpTime: "09:00",
  checkBoxDay: false,
  checkBoxTime: false,
  themeDark: false,
  speakAlerts: false,
  ver: 0,
  erpDayText: "",
  lat: 0.0,
  lng: 0.0,
  address: "",
} as const;

export interface SavedPlaceKeys {
  readonly lat: string;
  readonly lng: string;
  readonly address: string;
}

const savedPlaceKeyList: readonly SavedPlaceKeys[] = [
  { lat: prefKeys.lat1, lng: prefKeys.lng1, address: prefKeys.address1 },
  { lat: prefKeys.lat2, lng: prefKeys.lng2, address: prefKeys.address2 },
  { lat: prefKeys.lat3, lng: prefKeys.lng3, address: prefKeys.address3 },
];

/** Keys of saved place slot `slotIndex`: 0 Home, 1 Work, 2 Leisure. */
export function savedPlaceKeys(slotIndex: number): SavedPlaceKeys {
  const keys = savedPlaceKeyList[slotIndex];
  if (keys === undefined) {
    throw new RangeError(`no saved place slot ${slotIndex}`);
  }
  return keys;
}

const defaultChosenMinutes = 9 * 60;

/**
 * The chosen time of day ("H:M") in minutes after Singapore's midnight. A stored text that is no
 * time of day (a damaged store, an older version) reads as the default choice, 9:00, wherever the
 * choice is used.
 */
export function chosenTimeMinutes(text: string): number {
  const minutes = minutesOfDay(text);
  return minutes === null || minutes >= 24 * 60
    ? defaultChosenMinutes
    : minutes;
}
