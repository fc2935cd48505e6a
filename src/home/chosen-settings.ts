import { parseVehicleLabel, prefDefaults, prefKeys } from "../data/index.ts";
import type { PreferencesStore } from "../platform/index.ts";
import type { HomeState } from "./home-state.ts";

/**
 * Reads the chosen time, day, vehicle label and the two choice flags into the shared settings, and
 * derives the home state's vehicle type, day type and icon from the label. No redraw: the next one
 * shows the values.
 */
export function loadChosenSettings(home: HomeState): Promise<boolean> {
  return home.later(
    "chosen settings",
    home.platform.prefs.open(),
    (store) => readChosenSettings(home, store),
    { quiet: true },
  );
}

function readChosenSettings(home: HomeState, store: PreferencesStore): void {
  const { settings } = home;
  settings.useChosenTime =
    store.readBool(prefKeys.checkBoxTime) ?? prefDefaults.checkBoxTime;
  settings.useChosenDay =
    store.readBool(prefKeys.checkBoxDay) ?? prefDefaults.checkBoxDay;
  settings.chosenTime =
    store.readString(prefKeys.erpTime) ?? prefDefaults.erpTime;
  settings.vehicleLabel =
    store.readString(prefKeys.vehicleTypes) ?? prefDefaults.vehicleTypes;
  settings.chosenDay = store.readString(prefKeys.erpDay) ?? prefDefaults.erpDay;
  settings.speakAlerts =
    store.readBool(prefKeys.speakAlerts) ?? prefDefaults.speakAlerts;

  adoptVehicleLabel(home);
}

/** The home state's vehicle label, its rate vehicle type, day type and icon follow the settings. */
export function adoptVehicleLabel(home: HomeState): void {
  home.vehicleLabel = home.settings.vehicleLabel;
  const parsed = parseVehicleLabel(home.vehicleLabel);
  // A label that is none of the eight leaves the derived fields as they were.
  if (parsed !== null) {
    home.rateVehicleType = parsed.vehicleClass.rateVehicleType;
    home.rateDayType = parsed.dayType;
    home.vehicleIcon = parsed.vehicleClass.icon;
  }
}
