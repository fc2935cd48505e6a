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
  gantryNamesPath,
  gantryTablePath,
  reachKm,
  readCameraTable,
  readGantryTable,
  splitLines,
  type CameraRow,
  type GantryRow,
} from "./table-format.ts";
export { fixedHolidays, type FixedHoliday } from "./fixed-holidays.ts";
export {
  atMinutes,
  formatSingaporeTime,
  singaporeClock,
  singaporeInstant,
  singaporeMidnight,
  singaporeOffsetMs,
  type SingaporeClock,
} from "./day-time.ts";
export {
  readGantryNames,
  readReferenceTables,
  startTableTexts,
  type ReferenceTables,
  type TableTexts,
} from "./tables.ts";
export { HttpClientError, SharedHttpClient, postOnce } from "./http-client.ts";
export {
  failureBody,
  failureReason,
  parseRouteServiceInfo,
  routeProviders,
  routeServiceInfos,
  routeServiceNames,
  routesNotSetUpError,
  type PassFailureReason,
  type RouteProvider,
  type RouteServiceInfo,
} from "./route-service.ts";
export {
  RatesFormatError,
  dataMallBody,
  feedVersionHeader,
  maxChargeAmount,
  maxRowNesting,
  minutesOfDay,
  parseDownloadedFeed,
  parseFeedText,
  parsePublishedFeed,
  parseRatesFeed,
  rateMembers,
  rateRowFault,
  rowMoneyFault,
  rowShapeFault,
  rowCharge,
  rowText,
  type RateRecord,
} from "./rates-format.ts";
export {
  decodeCachedRates,
  readRatesCache,
  parseVersion,
  ratesAddress,
  ratesCacheKeys,
  ratesRequestTimeoutMs,
  refreshRates,
  startRatesCheck,
  userAgentOf,
  type RatesCheck,
  type RatesHost,
} from "./rates-feed.ts";
export { groupByVehicleType, readRateRow, type RateRow } from "./rate-row.ts";
export {
  rateRecords,
  readRates,
  withVersionForgotten,
  type Rates,
} from "./rates-value.ts";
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
  chosenTimeMinutes,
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
export {
  matchDetails,
  parseAddressMatches,
  type AddressMatch,
} from "./search-suggestions.ts";
export { routeFieldMask, routesPath } from "./route-wire.ts";
export { appHeader, appHeaderName, appHeaderValue } from "./app-header.ts";
export {
  adsKindOf,
  clientConfigOf,
  clientSettingsTable,
  defaultClientConfig,
  defaultRuntimeSettings,
  isKnownAdsChoice,
  parseClientConfig,
  parseFixedPosition,
  parseRuntimeSettings,
  runtimeSettings,
  settingValue,
  type AdsKind,
  type AdsSettings,
  type ClientConfig,
  type ClientConfigBody,
  type RuntimeSetting,
  type RuntimeSettings,
} from "./runtime-config.ts";
export { rowsOutsideSingapore, singaporeBox } from "./singapore-box.ts";
export {
  holidayCacheKeys,
  holidayDayText,
  isHolidayFeed,
} from "./holiday-cache.ts";
export { errorText } from "./error-text.ts";
export {
  CalendarFormatError,
  dayCalendarText,
  isDateText,
  parseDayCalendar,
  type DayCalendar,
} from "./day-calendar.ts";
export {
  calendarAskedFor,
  calendarCacheKeys,
  calendarPath,
  readCalendarCache,
  refreshCalendar,
  withWorkingDayRows,
  type KeptCalendar,
} from "./calendar-feed.ts";
export { decimalText, dollarsText } from "./decimal-text.ts";
export type {
  RouteAnswer,
  RouteResult,
  RouteStep,
  TrafficInterval,
} from "./route-response-types.ts";
export {
  RouteFormatError,
  parseRouteResponse,
  readRouteResult,
} from "./route-response.ts";
