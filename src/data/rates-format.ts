// The rates feed's wire format: a JSON array of rows, each an object with at least the six members
// below. The app and the server's publish tool read it through the functions here.
import { errorText } from "./error-text.ts";
import { dayTypes } from "./vehicle-classes.ts";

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

/**
 * The header of every answer of the rates server's feed that names the served version it belongs
 * to, so that a download can tell the day text and rows of two publications apart.
 */
export const feedVersionHeader = "X-Tollvane-Feed-Version";

/** No ERP charge comes near this; a bigger amount is a slip of the pen (a misplaced point, cents). */
export const maxChargeAmount = 100;

/** Levels of arrays and objects a row may hold; deeper values cannot be stored or logged. */
export const maxRowNesting = 32;

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "object") return "an object";
  if (typeof value === "number" && !Number.isFinite(value))
    return "a number too large to be read";
  return `${typeof value} ${JSON.stringify(value)}`;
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

/**
 * What makes a row unfit to be stored and sent on, whatever its members say: a member named
 * "__proto__" (it would set the prototype of any object the row is copied into) or values nested
 * too deep to be written as JSON again. Walks without recursion, as the value can be arbitrarily deep.
 */
export function rowShapeFault(row: RateRecord): string | null {
  const pending: [value: unknown, depth: number, path: string][] = [
    [row, 0, ""],
  ];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [value, depth, path] = next;
    if (typeof value !== "object" || value === null) continue;
    if (depth > maxRowNesting)
      return `${path} is nested deeper than ${maxRowNesting} levels`;
    for (const key of Object.keys(value)) {
      if (key === "__proto__")
        return path === ""
          ? `the member "__proto__" is not allowed`
          : `${path} holds a member "__proto__", which is not allowed`;
      // Only nested values can hold more; their faults are told by the row's member that holds them.
      const member: unknown = (value as Record<string, unknown>)[key];
      if (typeof member === "object" && member !== null)
        pending.push([
          member,
          depth + 1,
          path === "" ? `the member ${JSON.stringify(key)}` : path,
        ]);
    }
  }
  return null;
}

/** The first fault of a row against the full member rules, or null when the row is sound. */
export function rateRowFault(row: RateRecord): string | null {
  const shapeFault = rowShapeFault(row);
  if (shapeFault !== null) return shapeFault;
  for (const member of ["VehicleType", "DayType", "ZoneID"] as const) {
    const value = row[member];
    if (value === undefined) return `"${member}" is missing`;
    if (typeof value !== "string")
      return `"${member}" must be a text, found ${describe(value)}`;
    if (value.trim() === "") return `"${member}" is empty`;
  }
  if (!(dayTypes as readonly unknown[]).includes(row.DayType)) {
    return `"DayType" must be ${dayTypes.map((d) => `"${d}"`).join(" or ")}, found ${JSON.stringify(row.DayType)}`;
  }
  const minutes: number[] = [];
  for (const member of ["StartTime", "EndTime"] as const) {
    const value = row[member];
    if (value === undefined) return `"${member}" is missing`;
    if (typeof value !== "string")
      return `"${member}" must be a text, found ${describe(value)}`;
    const read = minutesOfDay(value);
    if (read === null || !/^\d{2}:\d{2}$/.test(value)) {
      return `"${member}" must be a time HH:MM from 00:00 to 23:59 (24:00 as an end), found ${JSON.stringify(value)}`;
    }
    if (member === "StartTime" && read === 1440)
      return `"StartTime" cannot be 24:00`;
    minutes.push(read);
  }
  const [start = 0, end = 0] = minutes;
  if (end <= start) {
    return `"EndTime" ${String(row.EndTime)} must be later than "StartTime" ${String(row.StartTime)}`;
  }
  const charge = row.ChargeAmount;
  if (charge === undefined) return `"ChargeAmount" is missing`;
  if (typeof charge !== "number" || !Number.isFinite(charge)) {
    return `"ChargeAmount" must be a number from 0 to ${maxChargeAmount}, found ${describe(charge)}`;
  }
  if (charge < 0 || charge > maxChargeAmount)
    return `"ChargeAmount" must be a number from 0 to ${maxChargeAmount}, found ${charge}`;
  return null;
}

/** The rows of DataMall's answer form {"value": [...]}; any other value as it is. */
export function dataMallBody(value: unknown): unknown {
  return typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    "value" in value
    ? value.value
    : value;
}

/**
 * The publish tool's reading: a JSON array of rows or the DataMall answer form {"value": [...]},
 * at least one row and every row checked. Throws RatesFormatError naming the first bad row and its
 * fault.
 */
export function parsePublishedFeed(value: unknown): RateRecord[] {
  const rows = parseRatesFeed(dataMallBody(value));
  if (rows.length === 0)
    throw new RatesFormatError("the rates feed has no rows");
  rows.forEach((row, index) => {
    const fault = rateRowFault(row);
    if (fault !== null)
      throw new RatesFormatError(`row ${index + 1}: ${fault}`);
  });
  return rows;
}

/**
 * What makes a row's money or times wrong to show, whatever else it lacks: an amount given that is
 * not a number from 0 to 100 (a decimal text counts as its number), or a time given that cannot be
 * read. A row that lacks a member altogether matches nothing and shows nothing.
 */
export function rowMoneyFault(row: RateRecord): string | null {
  if (row.ChargeAmount !== undefined) {
    const amount = rowCharge(row);
    if (!Number.isFinite(amount) || amount < 0 || amount > maxChargeAmount)
      return `"ChargeAmount" ${describe(row.ChargeAmount)} is not an amount from 0 to ${maxChargeAmount}`;
  }
  for (const member of ["StartTime", "EndTime"] as const)
    if (row[member] !== undefined && minutesOfDay(row[member]) === null)
      return `"${member}" ${describe(row[member])} is not a time of day`;
  return null;
}

/**
 * The app's reading of a downloaded or cached feed. Rows travel as they came, but a feed that cannot
 * be right is refused as a whole, so that the rates in force stay: one with a row whose amount or
 * time is wrong (rowMoneyFault), one with a row that cannot be stored, or one whose rows all break
 * the member rules (an empty list is a day without charges and is taken). The fault names the row.
 */
export function parseDownloadedFeed(value: unknown): RateRecord[] {
  const rows = parseRatesFeed(value);
  let firstFault: string | null = null;
  let usable = 0;
  rows.forEach((row, index) => {
    const shapeFault = rowShapeFault(row);
    if (shapeFault !== null)
      throw new RatesFormatError(`row ${index + 1}: ${shapeFault}`);
    const moneyFault = rowMoneyFault(row);
    if (moneyFault !== null)
      throw new RatesFormatError(
        `row ${index + 1}: ${moneyFault} (${rowSummary(row)})`,
      );
    const fault = rateRowFault(row);
    if (fault === null) usable++;
    else firstFault ??= `row ${index + 1}: ${fault}`;
  });
  if (rows.length > 0 && usable === 0)
    throw new RatesFormatError(
      `the rates feed has no usable row (${firstFault ?? ""})`,
    );
  return rows;
}

/** The row's members for the debug log, each value cut short. */
function rowSummary(row: RateRecord): string {
  return rateMembers
    .map((member) =>
      `${member}=${JSON.stringify(row[member]) ?? "-"}`.slice(0, 80),
    )
    .join(", ");
}

/** Where a JSON text breaks, as line and column, from the parser's "at position N". */
function jsonFaultText(text: string, message: string): string {
  const position = /at position (\d+)/.exec(message);
  if (position === null) return message;
  const at = Number(position[1]);
  const before = text.slice(0, at);
  const line = before.split("\n").length;
  const column = at - before.lastIndexOf("\n");
  return `${message.replace(/\s*in JSON at position \d+.*$/s, "")} at line ${line}, column ${column}`;
}

/** A feed file's text as JSON; a leading byte-order mark is dropped, a syntax fault told by line and column. */
export function parseFeedText(text: string): unknown {
  const body = text.startsWith("\uFEFF") ? text.slice(1) : text;
  try {
    return JSON.parse(body) as unknown;
  } catch (error) {
    throw new RatesFormatError(
      `not JSON: ${jsonFaultText(body, errorText(error))}`,
    );
  }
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
