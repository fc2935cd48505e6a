export {
  activeZones,
  dayFilteredRows,
  distinctZones,
  gantriesOfZones,
  type ActiveZones,
} from "./active-zones.ts";
export { departureTimeText } from "./departure-time.ts";
export {
  chargeInstant,
  evaluateCharges,
  noChargesOnPublicHolidayText,
  noChargesOnSundaysText,
  nothingActiveText,
  ratesNotLoadedText,
  type ChargeChoice,
  type ChargeEvaluation,
  type EvaluationInput,
} from "./evaluate.ts";
export {
  chargeNowText,
  gantryChargeLines,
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
export { putRatesInForce, type RatesInForce } from "./rates-in-force.ts";
export { followingBands, zoneBands } from "./zone-bands.ts";
