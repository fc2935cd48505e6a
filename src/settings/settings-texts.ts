/** The texts of the settings screen, as the driver reads them. */
export const settingsTexts = {
  title: "Settings",
  homeName: "Home",
  resetName: "Reset",
  darkModeName: "Dark mode",
  daySection: " Day ",
  dayCheckBox: "Set departure day to:",
  dayNote: "* No ERP charges on Sundays and all public holidays",
  timeSection: " Time ",
  timeCheckBox: "Set departure time to:",
  vehicleSection: " Vehicle Type ",
  drivingSection: " While Driving ",
  speakAlerts: "Speak alerts",
} as const;
