import { describe, expect, it } from "vitest";
import {
  parseDownloadedFeed,
  parseFeedText,
  parsePublishedFeed,
} from "./rates-format.ts";
import { makeRate } from "./test-support.ts";

/** A value nested `depth` arrays deep. */
function nested(depth: number): unknown {
  return JSON.parse("[".repeat(depth) + "]".repeat(depth));
}

describe("parsePublishedFeed", () => {
  it("takes sound rows as given, 24:00 as an end and the DataMall answer form", () => {
    const rows = [
      makeRate({ StartTime: "23:30", EndTime: "24:00", Extra: [1] }),
      makeRate({ DayType: "Saturday", StartTime: "07:00", ChargeAmount: 0 }),
      makeRate({ ChargeAmount: 100 }),
    ];
    expect(parsePublishedFeed(rows)).toEqual(rows);
    expect(parsePublishedFeed({ value: rows })).toEqual(rows);
  });

  it.each([
    ["an empty list", [], "the rates feed has no rows"],
    [
      "a huge charge",
      [makeRate(), makeRate({ ChargeAmount: 1e300 })],
      'row 2: "ChargeAmount" must be a number from 0 to 100, found 1e+300',
    ],
    [
      "a charge too large to be read",
      JSON.parse(
        `[${JSON.stringify(makeRate()).replace('"ChargeAmount":1', '"ChargeAmount":1e999')}]`,
      ),
      'row 1: "ChargeAmount" must be a number from 0 to 100, found a number too large to be read',
    ],
    [
      "an end before the start",
      [makeRate({ StartTime: "08:00", EndTime: "07:45" })],
      'row 1: "EndTime" 07:45 must be later than "StartTime" 08:00',
    ],
    [
      "an end equal to the start",
      [makeRate({ StartTime: "08:00", EndTime: "08:00" })],
      'row 1: "EndTime" 08:00 must be later than "StartTime" 08:00',
    ],
    [
      "a time with a one-digit hour",
      [makeRate({ StartTime: "7:30" })],
      'row 1: "StartTime" must be a time HH:MM from 00:00 to 23:59 (24:00 as an end), found "7:30"',
    ],
    [
      "an unknown day type",
      [makeRate({ DayType: "Sunday" })],
      'row 1: "DayType" must be "Weekdays" or "Saturday", found "Sunday"',
    ],
    [
      "a __proto__ member",
      [JSON.parse(`{"__proto__":{"ChargeAmount":5},"ZoneID":"CBD"}`)],
      'row 1: the member "__proto__" is not allowed',
    ],
    [
      "a __proto__ member deep inside a value",
      [makeRate({ Extra: JSON.parse(`[{"a":{"__proto__":1}}]`) })],
      'row 1: the member "Extra" holds a member "__proto__", which is not allowed',
    ],
    [
      "a row with no usable member",
      [{ foo: 1 }],
      'row 1: "VehicleType" is missing',
    ],
    [
      "a missing member",
      [makeRate({ ZoneID: undefined })],
      'row 1: "ZoneID" is missing',
    ],
    [
      "a value nested very deep",
      [makeRate({ Extra: nested(100_000) })],
      'row 1: the member "Extra" is nested deeper than 32 levels',
    ],
  ])("refuses %s, naming the row and its fault", (_name, value, message) => {
    expect(() => parsePublishedFeed(value)).toThrow(message);
  });
});

describe("parseDownloadedFeed", () => {
  it("keeps every row of a feed with a usable one, and an empty feed", () => {
    const rows = [{ foo: 1 }, makeRate(), makeRate({ DayType: "Sunday" })];
    expect(parseDownloadedFeed(rows)).toEqual(rows);
    expect(parseDownloadedFeed([])).toEqual([]);
  });

  it.each([
    [
      "no usable row",
      [{ foo: 1 }, makeRate({ ChargeAmount: "1" })],
      'the rates feed has no usable row (row 1: "VehicleType" is missing)',
    ],
    [
      "a row that cannot be stored",
      [makeRate(), makeRate({ Extra: nested(10_000) })],
      'row 2: the member "Extra" is nested deeper than 32 levels',
    ],
    [
      "an amount past 100 among sound rows",
      [makeRate(), makeRate({ ChargeAmount: 100.01 })],
      'row 2: "ChargeAmount" number 100.01 is not an amount from 0 to 100 (VehicleType=',
    ],
    [
      "a time that cannot be read",
      [makeRate({ StartTime: "25:00" }), makeRate()],
      'row 1: "StartTime" string "25:00" is not a time of day',
    ],
  ])("refuses a feed with %s", (_name, value, message) => {
    expect(() => parseDownloadedFeed(value)).toThrow(message);
  });
});

describe("parseFeedText", () => {
  it("drops a leading byte-order mark", () => {
    const text = JSON.stringify([makeRate()]);
    expect(parseFeedText(`\uFEFF${text}`)).toEqual([makeRate()]);
  });

  it("tells where the text stops being JSON", () => {
    expect(() => parseFeedText('[\n  {"a": 1,\n  }\n]')).toThrow(
      "not JSON: Expected double-quoted property name at line 3, column 3",
    );
  });
});
