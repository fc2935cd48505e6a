// Fixtures for tests of every layer: small CSV tables in the shipped tables' format, gantries and
// rate rows. Each factory takes the fields to change and nothing else.
import type { Platform } from "../platform/index.ts";
import { SharedHttpClient } from "./http-client.ts";
import type { RatesHost } from "./rates-feed.ts";
import type { RateRecord } from "./rates-format.ts";
import type { Rates } from "./rates-value.ts";
import type { GantryRecord } from "./records.ts";

function csv(header: string, lines: readonly string[]): string {
  return [header, ...lines].map((line) => `${line}\r\n`).join("");
}

export function makeGantryCsv(lines: readonly string[]): string {
  return csv("zone_id,erp_no,erp_gantry_location,lat,lng", lines);
}

export function makeCameraCsv(lines: readonly string[]): string {
  return csv("type,id,road,direction,description,lat,lng", lines);
}

let nextGantryNo = 1;

/**
 * A gantry of zone BMC 1 km away at 1.3, 103.85, named after its number (a number of its own
 * unless told); fields override.
 */
export function makeGantry(
  overrides: Partial<GantryRecord> = {},
): GantryRecord {
  const erpNo = overrides.erp_no ?? String(nextGantryNo++);
  return {
    zone_id: "BMC",
    erp_no: erpNo,
    erp_gantry_location: `Gantry ${erpNo}`,
    lat: 1.3,
    lng: 103.85,
    distance: 1,
    ...overrides,
  };
}

/** A weekday car charge of $1 in BMC from 07:30 to 08:00; fields override. */
export function makeRate(overrides: Record<string, unknown> = {}): RateRecord {
  return {
    VehicleType: "Passenger Cars/Light Goods Vehicles/Taxis",
    DayType: "Weekdays",
    StartTime: "07:30",
    EndTime: "08:00",
    ZoneID: "BMC",
    ChargeAmount: 1,
    ...overrides,
  };
}

/**
 * The rates feed's caller on a platform: car rates, from the page's own server unless told, no rates
 * in force unless told, logged at debug. It cannot be written to, so that a feed operation that
 * writes into its caller fails.
 */
export function makeRatesHost(
  platform: Platform,
  options: { rates?: Rates | null; ratesUrl?: string } = {},
): RatesHost {
  return Object.freeze({
    platform,
    runtime: Object.freeze({ ratesUrl: options.ratesUrl ?? "" }),
    ratesClient: new SharedHttpClient(platform.http),
    rateVehicleType: "Passenger Cars/Light Goods Vehicles/Taxis",
    rates: options.rates ?? null,
    log: (line: string) => platform.log.debug(line),
  });
}

/**
 * Runs the file's tests on a device still on London time (set before them, put back after), so
 * that every day and time rule is seen to read Singapore's clock all the same. A zone that was not
 * set is unset again, not set to the text "undefined".
 */
export function onLondonTime(
  before: (run: () => void) => void,
  after: (run: () => void) => void,
): void {
  let zoneBefore: string | undefined;
  before(() => {
    zoneBefore = process.env.TZ;
    process.env.TZ = "Europe/London";
  });
  after(() => {
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });
}

/** An answer as the service sends it for the app's field mask. */
export function makeRoutesAnswer(route: Record<string, unknown> = {}) {
  return {
    routes: [
      {
        distanceMeters: 12345,
        duration: "1234s",
        viewport: {
          low: { latitude: 1.29, longitude: 103.8198 },
          high: { latitude: 1.3521, longitude: 103.85 },
        },
        legs: [
          {
            steps: [
              {
                distanceMeters: 1234,
                navigationInstruction: { instructions: "Head south" },
              },
              { distanceMeters: 5 },
              { navigationInstruction: { maneuver: "STRAIGHT" } },
              {
                navigationInstruction: {
                  instructions:
                    "Turn left onto Temasek Blvd\nPass by Suntec City",
                },
              },
            ],
          },
        ],
        polyline: { encodedPolyline: "sagGwhtxRbcKw{D" },
        travelAdvisory: {
          speedReadingIntervals: [
            { endPolylinePointIndex: 1, speed: "NORMAL" },
          ],
        },
        ...route,
      },
    ],
  };
}
