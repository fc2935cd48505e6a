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
  publicHolidayDayText,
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
export {
  bandAtMinute,
  centsAt,
  dayTypeAt,
  rateBook,
  type Band,
  type DayRule,
  type RateBook,
} from "./band-at.ts";
export {
  crossingMinute,
  fractionAlongSegment,
  gantriesOnRoute,
  lengthsAlongMetres,
  type GantryOnRoute,
} from "./crossing-times.ts";
export {
  cheaperDeparture,
  crossingsLeavingAt,
  departureSearchMinutes,
  departureStepMinutes,
  tripCents,
  type CheaperDeparture,
  type Crossing,
  type TimedTrip,
} from "./cheapest-departure.ts";
export {
  ratesDateLines,
  ratesEffectiveDate,
  ratesMayBeStale,
  ratesOutOfDateText,
  staleAfterDays,
} from "./rates-date.ts";
