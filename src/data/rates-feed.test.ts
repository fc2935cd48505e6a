import { describe, expect, it } from "vitest";
import {
  createFakePlatform,
  jsonResponse,
  textResponse,
  type HttpRequest,
} from "../platform/index.ts";
import { readRatesCache, refreshRates, type RatesHost } from "./rates-feed.ts";
import { rateRecords, readRates } from "./rates-value.ts";
import { makeRate, makeRatesHost } from "./test-support.ts";

const cars = "Passenger Cars/Light Goods Vehicles/Taxis";

/** A caller that cannot be written to, over a rates server with version 8 of `feed`. */
function frozenHost(
  rates: RatesHost["rates"],
  feed: readonly unknown[],
  prefs = {},
) {
  const platform = createFakePlatform({
    prefs,
    http: (request: HttpRequest) => {
      const path = new URL(request.url, "http://app.local").pathname;
      if (path === "/erp/version.txt") return textResponse("8");
      if (path === "/erp/erpDay.txt") return textResponse("2020-08-31");
      return jsonResponse(feed);
    },
  });
  return { host: makeRatesHost(platform, { rates }), platform };
}

describe("the rates feed hands its value back and writes into no caller", () => {
  it("reads the cache into one value: version, day text, rows in feed order and by vehicle type", async () => {
    const rows = [
      makeRate(),
      makeRate({ VehicleType: "Taxis", EffectiveDate: "2020-08-31" }),
    ];
    const { host } = frozenHost(null, [], {
      ver: 7,
      erpDay: "2020-08-30",
      erpJson: rows.map((row) => JSON.stringify(row)),
    });
    const cached = await readRatesCache(host);
    expect(cached && rateRecords(cached)).toEqual(rows);
    expect(cached).toMatchObject({
      version: 7,
      dayText: "2020-08-30",
      effectiveDate: "2020-08-31",
    });
    expect([...(cached?.rowsByVehicleType.keys() ?? [])]).toEqual([
      cars,
      "Taxis",
    ]);
    expect(cached?.rows[1]).toMatchObject({
      vehicleType: "Taxis",
      startMinutes: 450,
      amountText: "1",
    });
  });

  it("returns a downloaded feed as the new value and the caller's own when there is none newer", async () => {
    const feed = [makeRate({ ChargeAmount: 2 })];
    const old = readRates(7, "ph", [makeRate()]);
    const { host, platform } = frozenHost(old, feed);
    const fresh = await refreshRates(host);
    expect(fresh && rateRecords(fresh)).toEqual(feed);
    expect(fresh).toMatchObject({ version: 8, dayText: "2020-08-31" });
    expect(host.rates).toBe(old);
    expect(platform.storedPrefs.get("ver")).toBe(8);

    platform.setHttp(() => "network-error");
    expect(await refreshRates(host)).toBe(old);
    expect(await refreshRates({ ...host, rates: null })).toBeNull();
  });
});
