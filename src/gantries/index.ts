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
export {
  chosenDayOf,
  chosenTimeOf,
  clearGantrySigns,
  evaluationInstant,
  focusGantry,
  gantryInfoTap,
  gantrySignMarker,
  noteUnreadableTime,
  showChargeSigns,
  type SignHost,
  type SignLayerHost,
} from "./gantry-signs.ts";
export {
  buildRateTable,
  chooseScheduleVehicle,
  openRateSchedule,
  rateSheetContentHeight,
  rateSheetEmptyText,
  rateSheetIsEmpty,
  rateTable,
  type ScheduleHost,
} from "./rate-schedule.ts";
