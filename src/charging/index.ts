export {
  activeZones,
  dayFilteredRows,
  distinctZones,
  gantriesOfZones,
  type ActiveZones,
} from "./active-zones.ts";
export { departureTimeText } from "./departure-time.ts";
export {
  chargeNowText,
  gantrySign,
  noChargeNowText,
  tapForScheduleText,
} from "./gantry-charge-now.ts";
export {
  focusGantry,
  gantryInfoTap,
  noChargesOnPublicHolidayText,
  noChargesOnSundaysText,
  nothingActiveText,
  ratesNotLoadedText,
  showActiveGantries,
  showMessageDialog,
  type EvaluationHost,
  type EvaluationPurpose,
} from "./evaluation.ts";
export {
  bandTime,
  buildRateTable,
  chargeText,
  chooseScheduleVehicle,
  noChargesText,
  openRateSchedule,
  rateSheetContentHeight,
  rateSheetIsEmpty,
  rateTable,
  scheduleHeading,
  type RateBandRow,
  type RateTableHeader,
  type RateTableRow,
  type ScheduleHost,
} from "./rate-schedule.ts";
export {
  clearMapAndShowAll,
  closeSuggestionsAndKeyboard,
  filterGantryNames,
  focusNearestGantry,
  pickGantrySuggestion,
  showAllGantries,
  tapGantrySearchField,
  type BrowsingHost,
} from "./browsing.ts";
export { GantryState } from "./gantry-state.ts";
export { putRatesInForce, type RatesInForce } from "./rates-in-force.ts";
export { followingBands, zoneBands } from "./zone-bands.ts";
