/*
 * Checks the stored trip list and the drive's wording. The trip tests go through a fake platform's
 * preferences store, so writing as JSON text and validating on reading are exercised together. The
 * wording tests are tables of input and expected text and need no store.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/index.ts";
import { distanceText } from "./drive-texts.ts";
import { spokenAmount } from "./spoken-alert.ts";
import {
  readRecentTrips,
  storeRecentTrips,
  withTrip,
  type TripRecord,
} from "./recent-trips.ts";

const trip = (startMs: number): TripRecord => ({
  startMs,
  endMs: startMs + 60_000,
  passed: [{ name: "A", erpNo: "1", atMs: startMs, cents: 100 }],
});

describe("recent trips", () => {
  it("keeps the last ten, newest first, and reads back what it stored", async () => {
    const platform = createFakePlatform();
    const store = await platform.prefs.open();
    let trips: TripRecord[] = [];
    // Each new trip goes to the front and the list is cut to ten, so adding trip 11 drops trip 1
    // and adding trip 12 drops trip 2.
    for (let i = 1; i <= 12; i++) trips = withTrip(trips, trip(i));
    storeRecentTrips(store, trips);
    const read = readRecentTrips(store);
    expect(read.map((t) => t.startMs)).toEqual([
      12, 11, 10, 9, 8, 7, 6, 5, 4, 3,
    ]);
    expect(read[0]).toEqual(trip(12));
  });

  it("leaves out stored texts that are no trip", async () => {
    const good = JSON.stringify(trip(5));
    // Each bad text fails a different check: parsing, being an object, having a `passed` list, a
    // charge of at least zero, a text name, a numeric start.
    const platform = createFakePlatform({
      prefs: {
        recent_trips: [
          "not json",
          "[]",
          JSON.stringify({ startMs: 1, endMs: 2 }),
          JSON.stringify({
            ...trip(1),
            passed: [{ name: "A", erpNo: "1", atMs: 1, cents: -5 }],
          }),
          JSON.stringify({
            ...trip(1),
            passed: [{ name: 3, erpNo: "1", atMs: 1, cents: 1 }],
          }),
          JSON.stringify({ ...trip(1), startMs: "1" }),
          JSON.stringify({
            ...trip(2),
            passed: [{ name: "B", erpNo: "2", atMs: 2, cents: null }],
          }),
          good,
        ],
      },
    });
    const read = readRecentTrips(await platform.prefs.open());
    // Null cents means an unknown charge, so trip 2 stays; reading keeps the stored order and does
    // not sort, hence 2 before 5.
    expect(read.map((t) => t.startMs)).toEqual([2, 5]);
  });
});

describe("the drive's words", () => {
  // The rows at 994 and 995 pin the switch from metres to kilometres.
  it.each([
    [0, "0 m"],
    [594, "590 m"],
    [994, "990 m"],
    [995, "1.0 km"],
    [1260, "1.3 km"],
  ])("%d m reads %s", (metres, text) =>
    expect(distanceText(metres)).toBe(text),
  );

  // 125 splits into 1 dollar and a remainder of 25; "cents" is said only when there are no whole
  // dollars.
  it.each([
    [100, "one dollar"],
    [300, "three dollars"],
    [250, "two dollars fifty"],
    [50, "fifty cents"],
    [125, "one dollar twenty-five"],
  ])("%d cents is said %s", (cents, text) =>
    expect(spokenAmount(cents)).toBe(text),
  );
});
