/*
 * Tests what may enter the feed and what a publish reports, in three steps. The first group calls
 * checkTable on rows in memory and looks at its faults and warnings. The second writes CSV files,
 * sends them through publishFile and reads the stored rows back. The third publishes a base table
 * and then applies a revision file to it, so its results depend on the feed already in force. The
 * last two groups use a fresh temporary folder for each test.
 */
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { repoRoot } from "./app.ts";
import { publishFeed } from "./feed-publish.ts";
import { readCurrentFeed } from "./feed-store.ts";
import { publishFile } from "./publish-rates.ts";
import { readRatesInput } from "./rates-input.ts";
import { checkTable, jsonRows } from "./rows-check.ts";
import { makeRateRow, makeTempDir } from "./test-support.ts";

/**
 * This text must equal the vehicle type makeRateRow fills in, because the expected messages and
 * rows compare the two. It holds no comma, so it can stand unquoted in CSV.
 */
const car = "Passenger Cars/Light Goods Vehicles/Taxis";
const header =
  "ZoneID,VehicleType,DayType,StartTime,EndTime,ChargeAmount,EffectiveDate";

describe("the publisher's check of a table", () => {
  // Each case must give exactly one fault, so the other rows have to be acceptable. In the overlap
  // case row 2 only touches row 1 at 09:00, and row 3 crosses 09:00 but carries another date; only
  // row 4, 08:30–08:35, lies inside row 1's 07:30–09:00. In the duplicate case the differing
  // amount does not make row 3 a separate band.
  it.each([
    [
      "a row given twice",
      [
        makeRateRow(),
        makeRateRow({ ZoneID: "AYT" }),
        makeRateRow({ ChargeAmount: 3 }),
      ],
      `row 3 has the same zone, vehicle type, day type, date and start as row 1 (CBD ${car} Weekdays: 08:00–08:30 and 08:00–08:30)`,
    ],
    [
      "two bands that overlap",
      [
        makeRateRow({ StartTime: "07:30", EndTime: "09:00" }),
        makeRateRow({ StartTime: "09:00", EndTime: "09:30" }),
        makeRateRow({
          StartTime: "08:55",
          EndTime: "09:05",
          EffectiveDate: "2026-03-23",
        }),
        makeRateRow({ StartTime: "08:30", EndTime: "08:35" }),
      ],
      `row 4 overlaps row 1 (CBD ${car} Weekdays: 07:30–09:00 and 08:30–08:35)`,
    ],
    [
      "an amount of 1e307",
      [makeRateRow({ ChargeAmount: 1e307 })],
      'row 1: "ChargeAmount" must be a number from 0 to 100, found 1e+307',
    ],
    ["a negative amount", [makeRateRow({ ChargeAmount: -0.5 })], "found -0.5"],
    [
      "an amount past 100",
      [makeRateRow({ ChargeAmount: 100.5 })],
      "found 100.5",
    ],
    [
      "an amount as text",
      [makeRateRow({ ChargeAmount: "2.00" })],
      'found string "2.00"',
    ],
    [
      "a one-digit hour",
      [makeRateRow({ StartTime: "8:00" })],
      '"StartTime" must be a time HH:MM from 00:00 to 23:59 (24:00 as an end), found "8:00"',
    ],
    [
      "a minute past the hour's end",
      [makeRateRow({ EndTime: "08:60" })],
      '"EndTime" must be a time HH:MM',
    ],
    [
      "24:00 as a start",
      [makeRateRow({ StartTime: "24:00", EndTime: "24:00" })],
      '"StartTime" cannot be 24:00',
    ],
    [
      "an end not after its start",
      [makeRateRow({ StartTime: "09:00", EndTime: "09:00" })],
      '"EndTime" 09:00 must be later than "StartTime" 09:00',
    ],
    [
      "a day type of its own",
      [makeRateRow({ DayType: "Sunday" })],
      '"DayType" must be "Weekdays" or "Saturday", found "Sunday"',
    ],
    [
      "a date that is no date",
      [makeRateRow({ EffectiveDate: "23/03/2026" })],
      '"EffectiveDate" must be a date yyyy-MM-dd, found "23/03/2026"',
    ],
  ])("refuses %s, naming the row", (_name, rows, message) => {
    const { faults } = checkTable(jsonRows(rows), null);
    // The count matters as much as the text: a repeated band also overlaps its twin, but must be
    // reported once.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(message);
  });

  it("takes bands that touch, the same band on other dates, and 24:00 as an end; a zone without gantries is a warning", () => {
    // Rows 1 and 2 meet at 08:30, and row 2 also uses both upper limits, 24:00 and 100. Rows 3 and
    // 4 repeat row 1's times under another date and another day type, so neither collides with it.
    const rows = [
      makeRateRow({ StartTime: "08:00", EndTime: "08:30" }),
      makeRateRow({ StartTime: "08:30", EndTime: "24:00", ChargeAmount: 100 }),
      makeRateRow({ EffectiveDate: "2026-03-23" }),
      makeRateRow({ DayType: "Saturday" }),
      makeRateRow({ ZoneID: "XYZ" }),
      makeRateRow({ ZoneID: "XYZ", StartTime: "09:00", EndTime: "09:30" }),
    ];
    // The set holds lower-case zones while the rows say "CBD", so the lookup must ignore case or
    // CBD would be warned about too. XYZ has two rows but gives one warning, naming the first.
    expect(checkTable(jsonRows(rows), new Set(["cbd"]))).toEqual({
      faults: [],
      warnings: [
        "zone XYZ (first in row 5) has no gantry in the gantry table; its rates show nowhere",
      ],
    });
  });
});

describe("the publisher's input", () => {
  let temp: ReturnType<typeof makeTempDir>;
  let feedDir: string;
  beforeEach(() => {
    temp = makeTempDir("tables");
    feedDir = join(temp.dir, "feed");
  });
  afterEach(() => temp.remove());

  const write = (name: string, text: string): string => {
    const path = join(temp.dir, name);
    writeFileSync(path, text);
    return path;
  };
  // The day is null, so the day text comes from the rows, from today or, for a revision, from the
  // feed in force. The empty environment keeps the machine's own settings out.
  const publish = (
    file: string,
    options: { dryRun?: boolean; revise?: boolean } = {},
  ) => publishFile({ file, dir: feedDir, day: null, ...options }, {});
  // An absent feed reads as an empty list, so a comparison fails on its content rather than on a
  // parse error.
  const inForce = async () =>
    JSON.parse(
      (await readCurrentFeed(feedDir))?.rates.toString() ?? "[]",
    ) as unknown;

  it("reads CSV with a byte-order mark and CRLF, its columns in any order, as the same rows as JSON", async () => {
    // The header order differs from the usual one, a blank line stands between the rows, and the
    // last field is quoted in one row only.
    const lines = [
      "EffectiveDate,ChargeAmount,ZoneID,EndTime,StartTime,DayType,VehicleType",
      `2026-03-23,1.5,AYT,08:30,08:00,Weekdays,${car}`,
      "",
      `2026-03-23,0,AYT,09:00,08:30,Saturday,"${car}"`,
    ];
    // The byte-order mark sits directly before the first column name; if it were kept, that name
    // would not match "EffectiveDate".
    const file = write("rates.csv", `\uFEFF${lines.join("\r\n")}\r\n`);
    const done = await publish(file);
    // Amounts are numbers here although CSV holds only text, and 0 must stay a real amount rather
    // than count as missing.
    const expected = [
      makeRateRow({
        ZoneID: "AYT",
        ChargeAmount: 1.5,
        EffectiveDate: "2026-03-23",
      }),
      makeRateRow({
        ZoneID: "AYT",
        DayType: "Saturday",
        StartTime: "08:30",
        EndTime: "09:00",
        ChargeAmount: 0,
        EffectiveDate: "2026-03-23",
      }),
    ];
    expect(await inForce()).toEqual(expected);
    // Both rows carry the same date, so it becomes the day text. The empty warnings also rely on
    // AYT being in the gantry table that ships with the app.
    expect([done.version, done.dayText, done.warnings]).toEqual([
      1,
      "2026-03-23",
      [],
    ]);
    // The same with LF line ends and the DataMall answer form.
    expect(readRatesInput(lines.join("\n")).map((r) => r.record)).toEqual(
      expected,
    );
    // readRatesInput is given only the text, with no file name, so it has to tell JSON from CSV by
    // the content.
    expect(
      readRatesInput(
        JSON.stringify({ "odata.metadata": "x", value: expected }),
      ).map((r) => r.record),
    ).toEqual(expected);
  });

  it.each([
    [
      "a bad amount, by its row and line",
      `${header}\r\nAYT,${car},Weekdays,08:00,08:30,1,2026-03-23\r\n\r\nAYT,${car},Weekdays,08:30,09:00,1e307,2026-03-23\r\n`,
      'row 2 (line 4): "ChargeAmount" must be a number from 0 to 100, found 1e+307',
    ],
    [
      "a band given twice, by both lines",
      `${header}\nAYT,${car},Weekdays,08:00,08:30,1,\nAYT,${car},Weekdays,08:00,08:30,2,\n`,
      "row 2 (line 3) has the same zone, vehicle type, day type, date and start as row 1 (line 2)",
    ],
    [
      "a missing column",
      "ZoneID,DayType\nAYT,Weekdays\n",
      'line 1: the CSV header lacks "VehicleType", "StartTime"',
    ],
    [
      "a column of its own",
      `${header},Remarks\n`,
      'line 1: the column "Remarks" is not one of',
    ],
  ])(
    "refuses CSV with %s, publishing nothing",
    async (_name, text, message) => {
      // Rows are published first so that the check for no change has something to lose.
      await publishFeed(feedDir, [makeRateRow()], "2019-11-16");
      const before = await inForce();
      // A string given to toThrow matches as a part of the message, so the file name that
      // publishFile puts in front does not matter.
      await expect(publish(write("bad.csv", text))).rejects.toThrow(message);
      expect(await inForce()).toEqual(before);
    },
  );

  it("with --dry-run prints what changes zone by zone and publishes nothing; a real run prints the same", async () => {
    await publishFeed(
      feedDir,
      [
        makeRateRow({ ZoneID: "AYT" }),
        makeRateRow({
          ZoneID: "AYT",
          StartTime: "08:30",
          EndTime: "09:00",
          ChargeAmount: 1,
        }),
        makeRateRow({ ZoneID: "CBD", StartTime: "17:00", EndTime: "17:30" }),
      ],
      "2019-11-16",
    );
    // A publish moves the pointer, so its unchanged text shows that the dry run did not publish.
    const before = readFileSync(join(feedDir, "current"), "utf8");
    // Against the feed above, the first band goes from $2 to $2.50, the Saturday band is new, the
    // 08:30 band is left out and so counts as removed, and CBD is the same.
    const file = write(
      "new.csv",
      [
        header,
        `AYT,${car},Weekdays,08:00,08:30,2.5,`,
        `AYT,${car},Saturday,08:00,08:30,1,`,
        `CBD,${car},Weekdays,17:00,17:30,2,`,
      ].join("\n"),
    );
    // The rows have no date, so without --day the last line would show today's date and the
    // expected text would change daily.
    const run = spawnSync(
      process.execPath,
      [
        "--import",
        "tsx",
        "server/publish-rates.ts",
        file,
        "--dir",
        feedDir,
        "--day",
        "x",
        "--dry-run",
      ],
      { cwd: repoRoot, encoding: "utf8" },
    );
    // Warnings go to stderr, so this also checks that both zones are known to the gantry table.
    expect(run.stderr).toBe("");
    // The final empty entry comes from the line break that ends the output.
    expect(run.stdout.split("\n")).toEqual([
      "AYT (rows without a date): 1 added, 1 changed, 1 removed",
      `  changed ${car}, Weekdays, 08:00–08:30: $2.00 → $2.50`,
      `  added   ${car}, Saturday, 08:00–08:30: $1.00`,
      `  removed ${car}, Weekdays, 08:30–09:00: $1.00`,
      "Unchanged: CBD.",
      `Dry run: nothing published (3 rows, effective day "x") in ${feedDir}`,
      "",
    ]);
    expect(readFileSync(join(feedDir, "current"), "utf8")).toBe(before);
    const real = await publish(file);
    // Only the first five lines are the summary; the dry-run line and the empty end are cut off.
    // The two match because the dry run left the same feed in force to compare against.
    expect(real.summary).toEqual(run.stdout.split("\n").slice(0, 5));
    expect(real.version).toBe(2);
  });
});

describe("a revision", () => {
  let temp: ReturnType<typeof makeTempDir>;
  let feedDir: string;
  beforeEach(() => {
    temp = makeTempDir("revise");
    feedDir = join(temp.dir, "feed");
  });
  afterEach(() => temp.remove());

  // The keys must match those of the factors in table, which looks up each vehicle type by key.
  const types = {
    car,
    motorcycle: "Motorcycles",
    heavy: "Heavy Goods Vehicles/Small Buses",
    veryHeavy: "Very Heavy Goods Vehicles/Big Buses",
  };
  // The parameters carry the row's field names so that they can be passed on by shorthand. The
  // zone is fixed at AYC, the one being revised.
  const band = (
    VehicleType: string,
    StartTime: string,
    EndTime: string,
    ChargeAmount: number,
    EffectiveDate = "2019-11-16",
    DayType = "Weekdays",
  ) =>
    makeRateRow({
      ZoneID: "AYC",
      VehicleType,
      DayType,
      StartTime,
      EndTime,
      ChargeAmount,
      EffectiveDate,
    });
  /** The table in force: a car's $2, $3 over an hour, $1; the others by the PCU rule; a Saturday band. */
  const table = (date = "2019-11-16") =>
    Object.entries({
      car: 1,
      motorcycle: 0.5,
      heavy: 1.5,
      veryHeavy: 2,
    }).flatMap(([key, factor]) => {
      const type = types[key as keyof typeof types];
      // Three rows per vehicle type, in the order of the factors above. For heavy, 1.5 times 2, 3
      // and 1 gives 3, 4.5 and 1.5. The slices taken of this table later rely on the first three
      // rows being the car's.
      return [
        band(type, "08:00", "08:30", 2 * factor, date),
        band(type, "08:30", "09:30", 3 * factor, date),
        band(type, "09:30", "10:00", 1 * factor, date),
      ];
    });
  const other = makeRateRow({ ZoneID: "CBD", EffectiveDate: "2019-11-16" });
  // No revision row mentions Saturday, so this band shows whether untouched bands of a revised
  // zone are carried over to the new dates.
  const saturday = band(car, "10:00", "12:00", 1, "2019-11-16", "Saturday");

  it("builds the zone's whole table from its date with the PCU amounts, and a revert as one more table", async () => {
    await publishFeed(feedDir, [...table(), saturday, other], "2019-11-16");
    const file = join(temp.dir, "revision.csv");
    // Rows with an empty vehicle type give the car amount, from which the other types are worked
    // out. The first two rows split the 08:30–09:30 band in half, and the revert joins it again.
    writeFileSync(
      file,
      [
        "ZoneID,DayType,StartTime,EndTime,ChargeAmount,EffectiveDate,VehicleType",
        "AYC,Weekdays,08:30,09:00,4,2026-03-23,",
        "AYC,Weekdays,09:00,09:30,3,2026-03-23,",
        "AYC,Weekdays,09:30,10:00,2,2026-03-23,",
        // LTA's own motorcycle amount wins over the rule.
        "AYC,Weekdays,09:30,10:00,0.5,2026-03-23,Motorcycles",
        // The revert, four weeks later, to the table before.
        "AYC,Weekdays,08:30,09:30,3,2026-04-20,",
        "AYC,Weekdays,09:30,10:00,1,2026-04-20,",
      ].join("\r\n"),
    );
    const done = await publishFile(
      { file, dir: feedDir, day: null, revise: true },
      {},
    );
    const rows = JSON.parse(
      (await readCurrentFeed(feedDir))?.rates.toString() ?? "",
    ) as Record<string, unknown>[];
    const on = (date: string) =>
      rows.filter((r) => r.EffectiveDate === date && r.ZoneID === "AYC");
    // Four bands instead of three, because the hour-long one is split. The first is not in the
    // revision file and comes from the table in force.
    const revised = (type: string, amounts: number[]) => [
      band(type, "08:00", "08:30", amounts[0] ?? 0, "2026-03-23"),
      band(type, "08:30", "09:00", amounts[1] ?? 0, "2026-03-23"),
      band(type, "09:00", "09:30", amounts[2] ?? 0, "2026-03-23"),
      band(type, "09:30", "10:00", amounts[3] ?? 0, "2026-03-23"),
    ];
    // The car's 2, 4, 3, 2 halved would give motorcycles 1, 2, 1.5, 1, but the stated 0.5 replaces
    // the last. Heavy takes 1.5 times and very heavy twice the car's amount. The Saturday band
    // follows the car's weekday bands under the new date, though it was published after all the
    // weekday rows.
    expect(on("2026-03-23")).toEqual([
      ...revised(car, [2, 4, 3, 2]),
      band(car, "10:00", "12:00", 1, "2026-03-23", "Saturday"),
      ...revised(types.motorcycle, [1, 2, 1.5, 0.5]),
      ...revised(types.heavy, [3, 6, 4.5, 3]),
      ...revised(types.veryHeavy, [4, 8, 6, 4]),
    ]);
    // The revert brings back the hour-long band (the motorcycles' last band too, by the rule).
    expect(on("2026-04-20")).toEqual([
      ...table("2026-04-20").slice(0, 3),
      band(car, "10:00", "12:00", 1, "2026-04-20", "Saturday"),
      ...table("2026-04-20").slice(3),
    ]);
    // The table before and the other zone stay as they were; the day text too.
    expect(rows.filter((r) => r.EffectiveDate === "2019-11-16")).toEqual([
      ...table(),
      saturday,
      other,
    ]);
    // The rows now carry three dates, so the usual default would be today; a revision keeps the
    // day text of the feed in force instead.
    expect(done.dayText).toBe("2019-11-16");
    // For each of the four vehicle types the split removes one band and adds two, which makes 4
    // removed and 8 added. The 09:30 band changes for three of them only, since motorcycles go
    // from 0.5 to 0.5.
    expect(done.summary[0]).toBe(
      "AYC from 2026-03-23: 8 added, 3 changed, 4 removed",
    );
  });

  it("refuses a revision row without its date or with a vehicle type the rule does not know", async () => {
    // publishFeed accepts this vehicle type, so the refusal below comes from applying the
    // revision, not from storing the table.
    await publishFeed(
      feedDir,
      [band("Tractors", "08:00", "08:30", 1)],
      "2019-11-16",
    );
    // Both cases write to the same file name, which works because the first is awaited to its end
    // before the second starts.
    const write = (text: string) => {
      const path = join(temp.dir, "r.csv");
      writeFileSync(path, text);
      return path;
    };
    const revise = (text: string) =>
      publishFile(
        { file: write(text), dir: feedDir, day: null, revise: true },
        {},
      );
    // The header has no VehicleType column, which a revision may leave out, so the complaint is
    // about the date alone. An empty date passes in a plain table but not here.
    await expect(
      revise(
        "ZoneID,DayType,StartTime,EndTime,ChargeAmount,EffectiveDate\nAYC,Weekdays,08:30,09:00,4,\n",
      ),
    ).rejects.toThrow(
      'row 1 (line 2): "EffectiveDate" must be the date yyyy-MM-dd the bands take effect',
    );
    // With the date filled in, the row passes the input check and fails only when amounts are
    // worked out for the vehicle types the zone already has.
    await expect(
      revise(
        "ZoneID,DayType,StartTime,EndTime,ChargeAmount,EffectiveDate\nAYC,Weekdays,08:30,09:00,4,2026-03-23\n",
      ),
    ).rejects.toThrow(
      'zone AYC has the vehicle type "Tractors", whose charge LTA\'s PCU rule does not give',
    );
  });
});
