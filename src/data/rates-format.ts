// The rates feed's wire format: a JSON array of rows, each an object with at least the six members
// below. The app and the server's publish tool read it through the functions here.

/** One feed row as it came, every member kept so that it is stored back unchanged. */
export type RateRecord = Readonly<Record<string, unknown>>;

export const rateMembers = [
  "VehicleType",
  "DayType",
  "StartTime",
  "EndTime",
  "ZoneID",
  "ChargeAmount",
] as const;

export class RatesFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RatesFormatError";
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return typeof value === "object"
    ? "an object"
    : `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * The app's reading of a downloaded or cached feed: it must be an array of objects. Members are not
 * checked; a row that lacks one travels along and matches nothing.
 */
export function parseRatesFeed(value: unknown): RateRecord[] {
  if (!Array.isArray(value))
    throw new RatesFormatError(
      `the rates feed is ${describe(value)}, not an array`,
    );
  return value.map((row: unknown, index) => {
    if (typeof row !== "object" || row === null || Array.isArray(row)) {
      throw new RatesFormatError(
        `row ${index + 1} is ${describe(row)}, not an object`,
      );
    }
    return row as RateRecord;
  });
}

/**
 * Minutes since midnight of a feed time "H:mm" or "HH:mm" (one-digit minutes are read too); "24:00"
 * is the next midnight (1440). Anything else gives null.
 */
export function minutesOfDay(text: unknown): number | null {
  if (typeof text !== "string") return null;
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text);
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (minute > 59) return null;
  if (hour < 24) return hour * 60 + minute;
  return hour === 24 && minute === 0 ? 1440 : null;
}

/** The first fault of a row against the full member rules, or null when the row is sound. */
export function rateRowFault(row: RateRecord): string | null {
  for (const member of ["VehicleType", "DayType", "ZoneID"] as const) {
    const value = row[member];
    if (typeof value !== "string")
      return `"${member}" must be a text, found ${describe(value)}`;
    if (value.trim() === "") return `"${member}" is empty`;
  }
  for (const member of ["StartTime", "EndTime"] as const) {
    const value = row[member];
    if (typeof value !== "string")
      return `"${member}" must be a text, found ${describe(value)}`;
    const minutes = minutesOfDay(value);
    if (minutes === null || !/^\d{1,2}:\d{2}$/.test(value)) {
      return `"${member}" must be a time H:mm or HH:mm within the day, found ${JSON.stringify(value)}`;
    }
    if (member === "StartTime" && minutes === 1440)
      return `"StartTime" cannot be 24:00`;
  }
  const charge = row.ChargeAmount;
  if (typeof charge !== "number" || !Number.isFinite(charge)) {
    return `"ChargeAmount" must be a number, found ${describe(charge)}`;
  }
  if (charge < 0) return `"ChargeAmount" must be 0 or more, found ${charge}`;
  return null;
}

/**
 * The publish tool's reading: a JSON array of rows or the DataMall answer form {"value": [...]},
 * every row checked. Throws RatesFormatError naming the first bad row and its fault.
 */
export function parsePublishedFeed(value: unknown): RateRecord[] {
  const body =
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    "value" in value
      ? value.value
      : value;
  const rows = parseRatesFeed(body);
  rows.forEach((row, index) => {
    const fault = rateRowFault(row);
    if (fault !== null)
      throw new RatesFormatError(`row ${index + 1}: ${fault}`);
  });
  return rows;
}

export function rowText(
  row: RateRecord,
  member: (typeof rateMembers)[number],
): string {
  const value = row[member];
  return typeof value === "string"
    ? value
    : value === undefined || value === null
      ? ""
      : JSON.stringify(value);
}

/** The row's charge as a number; a text that reads as a decimal counts, anything else is NaN. */
export function rowCharge(row: RateRecord): number {
  const value = row.ChargeAmount;
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}
