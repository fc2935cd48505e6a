export {
  clearMapAndShowAll,
  closeSuggestionsAndKeyboard,
  filterGantryNames,
  focusNearestGantry,
  pickGantrySuggestion,
  showAllGantries,
  tapGantrySearchField,
  visitSearchedGantries,
} from "./browsing.ts";
export type { GantriesHost } from "./gantries-host.ts";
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
