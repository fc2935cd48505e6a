export type { GantryRecord, SpeedCameraRecord } from "./records.ts";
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
