export type { GantryRecord, SpeedCameraRecord } from "./records.ts";
export {
  CsvFormatError,
  cellText,
  formatCell,
  formatCsvRow,
  parseCsv,
  parseCsvRows,
  readBareCell,
  type CsvCell,
  type CsvRow,
} from "./csv.ts";
export {
  TableRowError,
  cameraTablePath,
  distanceKm,
  gantryNamesPath,
  gantryTablePath,
  reachKm,
  readCameraTable,
  readGantryTable,
  splitLines,
  type CameraRow,
  type GantryRow,
} from "./table-format.ts";
export { loadGantryNames, loadReferenceTables } from "./tables.ts";
export { HttpClientError, SharedHttpClient, postOnce } from "./http-client.ts";
export {
  RatesFormatError,
  minutesOfDay,
  parsePublishedFeed,
  parseRatesFeed,
  rateMembers,
  rateRowFault,
  rowCharge,
  rowText,
  type RateRecord,
} from "./rates-format.ts";
export {
  decodeCachedRates,
  loadRatesCache,
  parseVersion,
  ratesAddress,
  ratesCacheKeys,
  ratesRequestTimeoutMs,
  updateRates,
  userAgentOf,
} from "./rates-feed.ts";
export {
  composeVehicleLabel,
  dayTypes,
  defaultDayType,
  defaultShortLabel,
  defaultVehicleLabel,
  parseVehicleLabel,
  shortLabelOf,
  travelModeFor,
  vehicleClasses,
  vehicleLabelsInMenuOrder,
  type DayType,
  type ParsedVehicleLabel,
  type ShortLabel,
  type TravelMode,
  type VehicleClass,
  type VehicleLabel,
} from "./vehicle-classes.ts";
export {
  prefDefaults,
  prefKeys,
  savedPlaceKeys,
  type SavedPlaceKeys,
} from "./preference-keys.ts";
export {
  SearchAnswerError,
  parseSearchAnswer,
  type SearchAnswer,
  type SearchResult,
} from "./search-format.ts";
