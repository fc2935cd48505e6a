// The inputs the fuzzing draws: pieces that reach deep into each parser, mixed with anything at all.
import fc from "fast-check";

export const numberText = fc.oneof(
  fc.double().map(String),
  fc.integer().map(String),
  fc.constantFrom("1e400", "-1e400", "NaN", "1.3", "103.8", "90.0", "-180.0"),
  fc.constantFrom("", " ", "1.", ".5", "+1.5", "0x10", "1e-400", "NIL"),
  fc.string({ maxLength: 8 }),
);
export const timeText = fc.oneof(
  fc.constantFrom("07:30", "8:00", "24:00", "23:59", "00:00", "9:5", "25:00"),
  fc.string({ maxLength: 6 }),
);
export const rateRow = fc.record(
  {
    VehicleType: fc.oneof(fc.constant("Passenger Cars"), fc.jsonValue()),
    DayType: fc.oneof(fc.constantFrom("Weekdays", "Saturday"), fc.jsonValue()),
    StartTime: timeText,
    EndTime: timeText,
    ZoneID: fc.oneof(fc.constantFrom("CBD", "AYC", " "), fc.jsonValue()),
    ChargeAmount: fc.oneof(
      fc.double(),
      fc.constantFrom(0, 1, 99.99, 100, -1),
      fc.jsonValue(),
    ),
    EffectiveDate: fc.oneof(fc.constantFrom("2019-11-16", "ph"), fc.string()),
  },
  { requiredKeys: [] },
);
export const feedValue = fc.oneof(
  fc.array(rateRow, { maxLength: 6 }),
  fc.record({ value: fc.array(rateRow, { maxLength: 6 }) }),
  fc.jsonValue(),
);

export const csvText = fc
  .array(
    fc.oneof(
      fc.constantFrom(",", '"', '""', "\r\n", "\n", "\r", " ", "BMC", "1"),
      numberText,
      fc.string({ maxLength: 4 }),
    ),
    { maxLength: 40 },
  )
  .map((pieces) => pieces.join(""));

/** A table: its header, then lines of cells that are mostly right. */
export function tableText(
  header: string,
  columns: number,
): fc.Arbitrary<string> {
  const cell = fc.oneof(
    fc.constantFrom('"BMC"', '"Victoria Street"', "1", '"a"', '""'),
    numberText,
    fc.string({ maxLength: 6 }),
  );
  const line = fc
    .array(cell, { minLength: columns - 1, maxLength: columns + 1 })
    .map((cells) => cells.join(","));
  return fc
    .tuple(fc.array(line, { maxLength: 5 }), fc.constantFrom("\r\n", "\n"))
    .map(([lines, end]) => [header, ...lines].join(end));
}

export const searchValue = fc.oneof(
  fc.record(
    {
      found: fc.oneof(fc.nat(), fc.double(), fc.jsonValue()),
      results: fc.array(
        fc.record(
          {
            LATITUDE: numberText,
            LONGITUDE: numberText,
            LONGTITUDE: numberText,
            SEARCHVAL: fc.string(),
          },
          { requiredKeys: [] },
        ),
        { maxLength: 3 },
      ),
    },
    { requiredKeys: [] },
  ),
  fc.jsonValue(),
);

export const polylineText = fc.oneof(
  fc.string({
    unit: fc.integer({ min: 63, max: 126 }).map((c) => String.fromCharCode(c)),
    maxLength: 300,
  }),
  fc.string({ maxLength: 40 }),
);

export const corner = fc.record(
  {
    latitude: fc.oneof(fc.double(), fc.jsonValue()),
    longitude: fc.oneof(fc.double(), fc.jsonValue()),
  },
  { requiredKeys: [] },
);
export const routeBody = fc.oneof(
  fc
    .record({
      distanceMeters: fc.oneof(fc.nat(), fc.double(), fc.jsonValue()),
      duration: fc.oneof(fc.constantFrom("60s", "1.5s", "60"), fc.string()),
      viewport: fc.record({ low: corner, high: corner }, { requiredKeys: [] }),
      polyline: fc.record({ encodedPolyline: polylineText }),
      legs: fc.jsonValue(),
      travelAdvisory: fc.record({
        speedReadingIntervals: fc.array(
          fc.record(
            {
              startPolylinePointIndex: fc.oneof(fc.nat(), fc.double()),
              endPolylinePointIndex: fc.oneof(fc.nat(), fc.double()),
              speed: fc.string(),
            },
            { requiredKeys: [] },
          ),
          { maxLength: 4 },
        ),
      }),
    })
    .map((route) => JSON.stringify({ routes: [route] })),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.string(),
);

export const searchText = fc.oneof(
  fc.string({ maxLength: 200 }),
  fc
    .array(
      fc.oneof(
        fc.constantFrom("s", "b", "blk", "bugis", "mrt", "1", "188022", "ave"),
        fc.string({ maxLength: 6 }),
      ),
      { maxLength: 100 },
    )
    .map((words) => words.join(" ").slice(0, 200)),
);

/** Answers of OneMap's routing service: the recorded members, each sound or of any other kind. */
export const oneMapRouteValue = fc.oneof(
  fc.record(
    {
      status: fc.oneof(fc.constant(0), fc.jsonValue()),
      route_geometry: fc.oneof(polylineText, fc.jsonValue()),
      route_summary: fc.oneof(
        fc.record(
          {
            total_time: fc.oneof(fc.double(), fc.nat(), fc.jsonValue()),
            total_distance: fc.oneof(fc.double(), fc.nat(), fc.jsonValue()),
          },
          { requiredKeys: [] },
        ),
        fc.jsonValue(),
      ),
      route_instructions: fc.oneof(
        fc.array(fc.array(fc.oneof(fc.string(), fc.double(), fc.jsonValue()))),
        fc.jsonValue(),
      ),
    },
    { requiredKeys: [] },
  ),
  fc.jsonValue(),
);
