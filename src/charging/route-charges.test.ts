/*
 * Checks which gantries and cameras a straight eastward road picks up, what the gantries passed
 * cost, and how that cost is written. Helpers lay out the road and place points a given number of
 * metres beside it. makeInput then takes a pricing value from pricingAt without rates and replaces
 * its rows, instant, gantries in force and rate window, so a test can set a window by hand. The
 * last group checks the text of a total and the choice of the reference instant.
 */
import { describe, expect, it } from "vitest";
import type {
  GantryRecord,
  RateRecord,
  RateRow,
  SpeedCameraRecord,
} from "../data/index.ts";
import { readRateRow } from "../data/index.ts";
import { makeGantry, makeRate } from "../data/test-support.ts";
import { earthRadiusMetres } from "../geo/index.ts";
import type { LatLng } from "../geo/index.ts";
import {
  routeChargeText,
  chargesAlongRoute,
  type RouteChargeInput,
} from "./route-charges.ts";
import { pricingAt } from "./pricing.ts";

const carType = "Passenger Cars/Light Goods Vehicles/Taxis";
/**
 * An arc of that many metres as an angle, in radians and then degrees: 4 m is about 0.000036
 * degrees. It is used for latitude offsets alone, where the radius of the circle is the earth's
 * own.
 */
const metresInDegrees = (metres: number) =>
  (metres / earthRadiusMetres) * (180 / Math.PI);

/** A road due east along latitude 1.3, eleven points about 1.1 km apart. */
function makeRoute(): LatLng[] {
  // Eleven points make ten segments, 0 to 9, running from longitude 103.8 to 103.9.
  return Array.from({ length: 11 }, (_v, i) => ({
    lat: 1.3,
    lng: 103.8 + i * 0.01,
  }));
}

/** A point `metresNorth` of the road, halfway along segment `segment` (from point k to k + 1). */
function beside(segment: number, metresNorth: number): LatLng {
  // Segment 5 runs from 103.85 to 103.86, so its middle is 103.805 + 0.05 = 103.855. A negative
  // `metresNorth` puts the point south of the road.
  return {
    lat: 1.3 + metresInDegrees(metresNorth),
    lng: 103.805 + segment * 0.01,
  };
}

/** The gantry the route passes unless told: Victoria Street, on the road's middle. */
const victoriaStreet = {
  erp_no: "1",
  erp_gantry_location: "Victoria Street",
  ...beside(5, 0),
};

function makeCamera(
  overrides: Partial<SpeedCameraRecord> = {},
): SpeedCameraRecord {
  return {
    type: "Fixed Speed Camera",
    id: "1",
    road: "ECP",
    direction: "towards City",
    description: "ECP after Fort Rd",
    ...beside(5, 0),
    distance: 1,
    ...overrides,
  };
}

/** The band of the charges unless told: 08:00 to 08:30. */
const eightToHalfPast = { StartTime: "08:00", EndTime: "08:30" };

/** Monday 6 January 2025 at a local time. */
const monday = (hour: number, minute: number) =>
  new Date(2025, 0, 6, hour, minute);

/**
 * A field left out takes its default in makeInput. An empty list is not left out: `gantries: []`
 * means no gantry in force, and `rateWindow: []` a day without rows.
 */
interface InputOverrides {
  readonly pathPoints?: readonly LatLng[];
  /** The gantries in force at the instant, in list order. */
  readonly gantries?: readonly GantryRecord[];
  /**
   * The rows in which the charge in force is looked for. The same record may stand in it more than
   * once.
   */
  readonly rateWindow?: readonly RateRecord[];
  /**
   * The rows from which the following bands are taken; the distinct records of the window when
   * left out.
   */
  readonly bandRows?: readonly RateRecord[];
  readonly rateVehicleType?: string;
  /**
   * Serves both as the clock given to pricingAt and as the instant of the evaluation; 08:10 on the
   * Monday when left out.
   */
  readonly referenceInstant?: Date;
  readonly cameras?: readonly SpeedCameraRecord[];
}

/**
 * A pricing value whose evaluation left the given gantries in force and the given window at the
 * reference instant. The rows in force are the window's own rows unless told; each feed row is
 * read once, so that a row the window holds twice is the same row both times, as the evaluation
 * leaves it.
 */
function makeInput(overrides: InputOverrides = {}): RouteChargeInput {
  const records = overrides.rateWindow ?? [makeRate(eightToHalfPast)];
  // Keyed by the record object, not by its contents: one record yields one row however often it is
  // listed, while two records with equal fields stay two rows. The window and the rows in force
  // share this map, so a record in both is the same row in both.
  const read = new Map<RateRecord, RateRow>();
  const rowOf = (record: RateRecord): RateRow => {
    const row = read.get(record) ?? readRateRow(record);
    read.set(record, row);
    return row;
  };
  const instant = overrides.referenceInstant ?? monday(8, 10);
  // Supplies a complete value, with the remaining evaluation fields filled in, for the overrides
  // below to replace in part. `rates` stays null, so the charges in these tests come from `rows`
  // and the evaluation.
  const base = pricingAt({
    now: instant,
    rates: null,
    ratesMissing: false,
    vehicleType: overrides.rateVehicleType ?? carType,
    gantries: [],
    chosenDay: null,
    chosenTime: null,
    holidayDate: null,
    calendar: null,
  });
  // The Set drops repeats but keeps first-seen order, so the rows in force list a record once even
  // where the window repeats it.
  return {
    pathPoints: overrides.pathPoints ?? makeRoute(),
    cameras: overrides.cameras ?? [],
    pricing: {
      ...base,
      rows: (overrides.bandRows ?? [...new Set(records)]).map(rowOf),
      evaluation: {
        ...base.evaluation,
        instant,
        active: [...(overrides.gantries ?? [makeGantry(victoriaStreet)])],
        rateWindow: records.map(rowOf),
      },
    },
  };
}

/** The instant a route is charged at, as its pricing value holds it. */
function referenceInstant(now: Date, chosenTime: string | null): Date {
  // Rates and gantries are left empty because the instant depends on the clock and the chosen
  // time.
  return pricingAt({
    now,
    rates: null,
    ratesMissing: false,
    vehicleType: carType,
    gantries: [],
    chosenDay: null,
    chosenTime,
    holidayDate: null,
    calendar: null,
  }).evaluation.instant;
}

describe("chargesAlongRoute: what lies along the route", () => {
  // The distances bracket the limits from both sides of the road: a gantry counts at 4 m and not
  // at 6 m, a camera at 7 m and not at 9 m. The segment 0 and first-point cases guard the start of
  // the path, which a loop beginning one segment late would miss.
  it.each([
    ["a gantry 4 m from the middle of the route", "gantry", beside(5, 4), true],
    ["a gantry 6 m from it", "gantry", beside(5, -6), false],
    ["a gantry 3 m from the first segment only", "gantry", beside(0, 3), true],
    ["a gantry on the first point", "gantry", { lat: 1.3, lng: 103.8 }, true],
    ["a camera 7 m from the route", "camera", beside(5, 7), true],
    ["a camera 9 m from it", "camera", beside(5, -9), false],
    ["a camera 7 m from the first segment only", "camera", beside(0, -7), true],
  ] as const)("%s counts: %s", (_name, kind, position, counted) => {
    // The gantry case keeps the default 08:00 to 08:30 row at 08:10, so a gantry that is passed
    // also charges, and the entries can be checked along with it.
    const result = chargesAlongRoute(
      kind === "gantry"
        ? makeInput({
            gantries: [makeGantry({ ...victoriaStreet, ...position })],
          })
        : makeInput({ gantries: [], cameras: [makeCamera(position)] }),
    );
    const found = kind === "gantry" ? result.passedGantries : result.cameras;
    expect(found.length === 1).toBe(counted);
    if (kind === "gantry") expect(result.entries.length === 1).toBe(counted);
  });

  it("keeps the cameras along the route in table order", () => {
    // Camera 1 is on segment 7 and camera 3 on segment 1, so sorting by position along the road
    // would give 3, 1. Camera 2 is 500 m away and drops out.
    const cameras = [
      makeCamera({ id: "1", ...beside(7, 2) }),
      makeCamera({ id: "2", ...beside(2, 500) }),
      makeCamera({ id: "3", ...beside(1, -2) }),
    ];
    const result = chargesAlongRoute(makeInput({ cameras }));
    expect(result.cameras.map((c) => c.id)).toEqual(["1", "3"]);
  });
});

describe("chargesAlongRoute: the charges of the gantries passed", () => {
  it("gives the band in force and the two rows after it", () => {
    // At 08:10 the first band is over, the second holds the instant and the third is the only one
    // to follow.
    const window = [
      makeRate({ StartTime: "07:30", EndTime: "08:00", ChargeAmount: 0.5 }),
      makeRate({ StartTime: "08:00", EndTime: "08:30", ChargeAmount: 2.5 }),
      makeRate({ StartTime: "08:30", EndTime: "09:00", ChargeAmount: 1 }),
    ];
    const result = chargesAlongRoute(makeInput({ rateWindow: window }));
    const gantry = makeGantry(victoriaStreet);
    // `rates` is the plain text of the number, "1" and not "1.0". With a single later band there
    // is no third group of fields; toEqual would also accept them present but undefined.
    expect(result.entries).toEqual([
      {
        erp_no: "1",
        erp_gantry_location: "Victoria Street",
        zone_id: "BMC",
        lat: gantry.lat,
        lng: gantry.lng,
        StartTime: "08:00",
        EndTime: "08:30",
        rates: "2.5",
        StartTime1: "08:30",
        EndTime1: "09:00",
        rates1: "1",
      },
    ]);
    expect(result.chargeText).toBe("ERP: $2.5");
  });

  it("adds two gantries of one zone as two entries", () => {
    const result = chargesAlongRoute(
      makeInput({
        gantries: [
          makeGantry({ ...victoriaStreet, erp_no: "1", ...beside(2, 1) }),
          makeGantry({ ...victoriaStreet, erp_no: "2", ...beside(6, -1) }),
        ],
      }),
    );
    expect(result.entries.map((e) => e.erp_no)).toEqual(["1", "2"]);
    // Two charges of $1: the zone is charged once for each gantry passed in it, not once for the
    // route.
    expect([result.totalCents, result.total, result.chargeText]).toEqual([
      200,
      2,
      "ERP: $2.0",
    ]);
  });

  it("adds the amounts exactly", () => {
    const result = chargesAlongRoute(
      makeInput({
        gantries: [
          makeGantry({ ...victoriaStreet, zone_id: "AYC", ...beside(2, 0) }),
          makeGantry({ ...victoriaStreet, zone_id: "BMC", ...beside(6, 0) }),
        ],
        rateWindow: [
          makeRate({ ...eightToHalfPast, ZoneID: "AYC", ChargeAmount: 1.15 }),
          makeRate({ ...eightToHalfPast, ZoneID: "BMC", ChargeAmount: 2.3 }),
        ],
      }),
    );
    // Adding 1.15 and 2.3 as floating-point numbers gives 3.4499999999999997, which toBe would
    // reject. Whole cents, 115 + 230 = 345, give exactly 3.45.
    expect(result.total).toBe(3.45);
    expect(result.chargeText).toBe("ERP: $3.45");
  });

  // A gantry is passed in these cases, yet no row charges. Zone letter case counts here, unlike in
  // chargeNowText. The 08:30 and 07:59 cases fix the band's edges: its end is already outside, and
  // the minute before its start is not yet inside.
  it.each([
    [
      "a row of the zone in other letter case",
      [makeRate({ ...eightToHalfPast, ZoneID: "bmc" })],
      monday(8, 10),
    ],
    [
      "a row of another vehicle type",
      [makeRate({ ...eightToHalfPast, VehicleType: "Motorcycles" })],
      monday(8, 10),
    ],
    [
      "a row that charges 0",
      [makeRate({ ...eightToHalfPast, ChargeAmount: 0 })],
      monday(8, 10),
    ],
    [
      "a row whose time cannot be read",
      [makeRate({ ...eightToHalfPast, EndTime: "8.30" })],
      monday(8, 10),
    ],
    ["a band 08:00-08:30 at 08:30", [makeRate(eightToHalfPast)], monday(8, 30)],
    ["a band 08:00-08:30 at 07:59", [makeRate(eightToHalfPast)], monday(7, 59)],
    ["no rows at all, as on a Sunday", [], new Date(2025, 0, 5, 8, 10)],
  ])("takes nothing from %s", (_name, rateWindow, referenceInstant) => {
    const result = chargesAlongRoute(
      makeInput({ rateWindow, referenceInstant }),
    );
    // The gantry still counts as passed; only its entry is missing, and the total is written as
    // zero rather than left blank.
    expect(result.passedGantries).toHaveLength(1);
    expect(result.entries).toEqual([]);
    expect([result.totalCents, result.chargeText]).toEqual([0, "ERP: $0.0"]);
  });

  it("matches a band at its start and adds every matching row", () => {
    // Two separate records of the same band, so both are charged: 1 + 1.5 = 2.5. The second amount
    // is text and must be read as a number before adding.
    const window = [
      makeRate(eightToHalfPast),
      makeRate({ ...eightToHalfPast, ChargeAmount: "1.5" }),
    ];
    // 08:00 is the very start of the band, which belongs to it.
    const result = chargesAlongRoute(
      makeInput({ rateWindow: window, referenceInstant: monday(8, 0) }),
    );
    // The two rows share one band: neither is the other's next band.
    expect(result.entries.map((e) => [e.rates, e.rates1])).toEqual([
      ["1", undefined],
      ["1.5", undefined],
    ]);
    expect(result.chargeText).toBe("ERP: $2.5");
  });
  it("counts a feed row once though the window holds it after an active row of another class", () => {
    // As the evaluation builds it: the taxi row active with the two rows after it, then the car
    // row active with the two rows after it.
    const taxi = makeRate({ ...eightToHalfPast, VehicleType: "Taxis" });
    const car = makeRate(eightToHalfPast);
    const taxiLater = makeRate({
      ...eightToHalfPast,
      VehicleType: "Taxis",
      StartTime: "08:30",
      EndTime: "09:00",
    });
    const carLater = makeRate({
      ...eightToHalfPast,
      StartTime: "08:30",
      EndTime: "09:00",
      ChargeAmount: 2,
    });
    // Two runs of three, one starting at each active row, so `car` stands at the second and fourth
    // places. Charging it at both would give $2.0 instead of $1.0.
    const window = [taxi, car, taxiLater, car, taxiLater, carLater];
    const result = chargesAlongRoute(makeInput({ rateWindow: window }));
    expect(result.chargeText).toBe("ERP: $1.0");
    // The later taxi row must not appear as the car's next band. One later car band exists, hence
    // no `rates2`.
    expect(
      result.entries.map((e) => [e.rates, e.StartTime1, e.rates1, e.rates2]),
    ).toEqual([["1", "08:30", "2", undefined]]);
  });

  it("takes the next two bands of the same zone, vehicle type and day type in time order, from a feed in the published order", () => {
    const band = (
      start: string,
      end: string,
      amount: number,
      more: Record<string, unknown> = {},
    ) =>
      makeRate({
        ...eightToHalfPast,
        StartTime: start,
        EndTime: end,
        ChargeAmount: amount,
        ...more,
      });
    // Kept in a variable because the same object goes into both the feed and the window, where
    // makeInput turns it into a single row.
    const inForce = band("08:00", "08:30", 2);
    // Classes interleaved within a band, bands out of time order, another zone and day between.
    const feed = [
      band("18:00", "18:05", 4.6, { VehicleType: "Heavy Goods Vehicles" }),
      band("09:00", "09:30", 1),
      inForce,
      band("08:00", "08:30", 3, { VehicleType: "Taxis" }),
      band("08:30", "09:00", 1.5, { ZoneID: "AYC" }),
      band("08:30", "09:00", 9, { DayType: "Saturday" }),
      band("18:00", "18:05", 4.6, { VehicleType: "Heavy Goods Vehicles" }),
      band("08:30", "09:00", 1.5),
      band("07:30", "08:00", 0.5),
    ];
    // The window holds the band in force and the two feed rows after it, a taxi row and one of
    // zone AYC. Neither is a next band for this gantry, so the following bands have to come from
    // `bandRows`.
    const result = chargesAlongRoute(
      makeInput({
        rateWindow: [inForce, feed[3] as RateRecord, feed[4] as RateRecord],
        bandRows: feed,
      }),
    );
    // The feed lists 09:00 before 08:30, so taking rows in feed order would swap the two bands.
    // The $9 Saturday row shares the 08:30 start and would show up if day types were mixed.
    expect(result.entries).toMatchObject([
      {
        StartTime: "08:00",
        rates: "2",
        StartTime1: "08:30",
        EndTime1: "09:00",
        rates1: "1.5",
        StartTime2: "09:00",
        EndTime2: "09:30",
        rates2: "1",
      },
    ]);
    // The following bands are shown but not added: only the $2 in force counts.
    expect(result.chargeText).toBe("ERP: $2.0");
  });
});

describe("route charge helpers", () => {
  // One decimal is written when the cents end in 0 and two otherwise: 250 gives 2.5, 345 gives
  // 3.45. In 1234505 the zero before the last digit has to stay, giving .05 and not .5.
  it.each([
    [250, "ERP: $2.5"],
    [300, "ERP: $3.0"],
    [0, "ERP: $0.0"],
    [345, "ERP: $3.45"],
    [1234505, "ERP: $12345.05"],
  ])("routeChargeText(%i) is %s", (cents, text) => {
    expect(routeChargeText(cents)).toBe(text);
  });

  // In the first case a time is listed but not passed on, so the clock's 09:41 stands. "7:05"
  // shows that a one-digit hour can be read; "7h05" cannot, and falls back to 9:00 rather than to
  // the clock.
  it.each([
    ["the clock without a chosen time", false, "07:05", monday(9, 41)],
    ["today at the chosen time", true, "7:05", monday(7, 5)],
    [
      "9:00, the default choice, when the chosen time cannot be read",
      true,
      "7h05",
      monday(9, 0),
    ],
  ])(
    "the reference instant is %s",
    (_name, useChosenTime, chosenTime, expected) => {
      expect(
        referenceInstant(monday(9, 41), useChosenTime ? chosenTime : null),
      ).toEqual(expected);
    },
  );
});
