export {
  activeZones,
  dayFilteredRows,
  distinctZones,
  gantriesByZone,
  gantriesOfZones,
  type ActiveZones,
} from "./active-zones.ts";
export { departureTimeText } from "./departure-time.ts";
export {
  chargeInstant,
  chosenTimeText,
  chosenWhenLabel,
  evaluateCharges,
  evaluatedWhen,
  noChargesOnPublicHolidayText,
  noChargesOnSundaysText,
  publicHolidayDayText,
  nothingActiveText,
  ratesNotLoadedText,
  type ChargeChoice,
  type ChargeEvaluation,
  type EvaluationInput,
} from "./evaluate.ts";
export {
  chargeNowText,
  gantryChargeLines,
  noRatesKnownText,
  noChargeNowText,
  tapForScheduleText,
} from "./gantry-charge-now.ts";
export {
  bandTime,
  chargeText,
  noChargesText,
  rateTableRows,
  scheduleHeading,
  type RateBandRow,
  type RateTableHeader,
  type RateTableRow,
} from "./rate-table.ts";
export { followingBands, zoneBands } from "./zone-bands.ts";
export {
  bandAtMinute,
  centsAt,
  dayTypeAt,
  outcomeOn,
  rateBook,
  zoneAtMinute,
  type Band,
  type DayRule,
  type RateBook,
  type ZoneMinute,
} from "./band-at.ts";
export {
  chargesAtMinute,
  dayOutcome,
  isPublicHoliday,
  noDayKnowledge,
  weekdayOf,
  type DayKnowledge,
  type DayOutcome,
} from "./day-rules.ts";
export {
  rowsInForce,
  tableDateOn,
  tableDatesAround,
} from "./tables-over-time.ts";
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
  wholeMinute,
  type CheaperDeparture,
  type Crossing,
  type TimedTrip,
} from "./cheapest-departure.ts";
export {
  ratesDateLines,
  ratesMayBeStale,
  ratesOutOfDateText,
  staleAfterDays,
} from "./rates-date.ts";
export {
  chargesOn,
  dayKnowledgeOf,
  feedHolidayDate,
  zoneRatesKnown,
  type DateCharges,
} from "./date-charges.ts";
export {
  type RouteGantryBands,
  type RouteGantryEntry,
} from "./route-gantry-entry.ts";
export {
  cameraToleranceMetres,
  gantryToleranceMetres,
  routeChargePrefix,
  routeChargeText,
  chargesAlongRoute,
  type RouteChargeInput,
  type RouteCharges,
} from "./route-charges.ts";
export {
  routeTiming,
  type RouteTiming,
  type RouteTimingInput,
  type TimedCrossing,
} from "./route-timing.ts";
export {
  pricingAt,
  type Pricing,
  type PricingInput,
  type RateSource,
} from "./pricing.ts";
