/*
 * Runs withWorkingDayRows on a fake platform's preferences: a holiday's empty feed takes the kept
 * rows, and without kept rows, or on a working day, the rates come back as they were.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/index.ts";
import { withWorkingDayRows } from "./calendar-feed.ts";
import { readRates } from "./rates-value.ts";
import { makeRate, makeRatesHost } from "./test-support.ts";

describe("the rates of the other dates on a public holiday", () => {
  const working = [makeRate({ ChargeAmount: 2 })];
  const platform = createFakePlatform({
    prefs: { erpWorkJson: working.map((row) => JSON.stringify(row)) },
  });
  const home = makeRatesHost(platform);

  it("are the working-day rows kept beside a holiday's empty feed", async () => {
    // Only the rows come from the store; the version and day text stay the holiday's.
    const holiday = readRates(9, "ph", []);
    const rates = await withWorkingDayRows(home, holiday);
    expect([rates?.version, rates?.dayText, rates?.rows[0]?.amount]).toEqual([
      9,
      "ph",
      2,
    ]);
  });

  it("leave a working day's feed as it is, and a holiday's without rows kept", async () => {
    const day = readRates(9, "", [makeRate()]);
    // The very same object is expected: a feed that is no empty holiday one is returned before the
    // store is opened, though this store holds rows.
    expect(await withWorkingDayRows(home, day)).toBe(day);
    const bare = createFakePlatform();
    const holiday = readRates(9, "ph", []);
    expect(await withWorkingDayRows(makeRatesHost(bare), holiday)).toBe(
      holiday,
    );
  });
});
