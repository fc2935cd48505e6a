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
  evaluationInstant,
  focusGantry,
  gantryInfoTap,
  gantrySignMarker,
  noteUnreadableTime,
  type SignHost,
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
