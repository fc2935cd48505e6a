/*
 * Checks the early end of charging on holiday eves at three levels: the pure functions on dates
 * and rows, a feed folder read through FeedSource with a clock the test moves, and a running
 * server asked over HTTP. The same dayRows are used at each level, so a cut-off of 13:00 leaves
 * the same three rows wherever it applies. Temporary folders are listed in temps, which afterEach
 * empties.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./app.ts";
import { readServerConfig } from "./config.ts";
import { FeedSource } from "./feed-source.ts";
import { publishFeed } from "./feed-publish.ts";
import { calendarFileText } from "./day-calendar.ts";
import { cutRowsAt, holidayEves, type HolidayRow } from "./holiday-eves.ts";
import { HolidayCalendar, readHolidayRows } from "./holidays.ts";
import {
  makeDistDir,
  makeRateRow,
  makeTempDir,
  rawRequest,
} from "./test-support.ts";

/** A band in a zone of its own, so that the day's bands may overlap as a cut-off sees them. */
const row = (StartTime: string, EndTime: string) =>
  makeRateRow({ StartTime, EndTime, ZoneID: `Z${StartTime.replace(":", "")}` });

/** A day's rows: before 1 pm, ending at it, across it, from it, after it. */
const dayRows = [
  row("08:00", "08:30"),
  row("12:30", "13:00"),
  row("12:00", "13:30"),
  row("13:00", "14:00"),
  row("17:30", "18:00"),
];

describe("the eves of five public holidays", () => {
  it("are the days before New Year's Day, Chinese New Year's first day, Hari Raya Puasa, Deepavali and Christmas", () => {
    const rows = readHolidayRows();
    const calendar = new HolidayCalendar(rows.map((r) => r.date));
    const eves = holidayEves(rows, (d) => calendar.isHoliday(d));
    // Dates as yyyy-MM-dd text sort in time order, so plain comparison picks out two calendar
    // years. 2026-12-31 is in the list only because the rows reach 2027-01-01.
    expect(eves.filter((d) => d >= "2025-01-01" && d < "2027-01-01")).toEqual([
      "2025-01-28", // Chinese New Year: its first day only
      "2025-03-30",
      "2025-10-19",
      "2025-12-24",
      "2025-12-31",
      "2026-02-16",
      "2026-03-20",
      "2026-11-07", // Deepavali on a Sunday: its in-lieu Monday has no eve
      "2026-12-24",
      "2026-12-31",
    ]);
  });

  it("give way to a holiday on the eve itself", () => {
    // Christmas Day would give 2030-12-24, but Polling Day already takes that date. The other two
    // names are not among the five, so they give no eve of their own.
    const rows: HolidayRow[] = [
      { date: "2030-12-24", name: "Polling Day", observed: false },
      { date: "2030-12-25", name: "Christmas Day", observed: false },
      { date: "2030-12-31", name: "Vesak Day", observed: false },
    ];
    const calendar = new HolidayCalendar(rows.map((r) => r.date));
    expect(holidayEves(rows, (d) => calendar.isHoliday(d))).toEqual([]);
  });

  it("end every charge at the cut-off", () => {
    // The row ending at 13:00 stays whole and the one starting then goes. row() takes ZoneID from
    // the start time alone, so a shortened row still equals its expected one.
    expect(cutRowsAt(dayRows, 13 * 60)).toEqual([
      row("08:00", "08:30"),
      row("12:30", "13:00"),
      row("12:00", "13:00"),
    ]);
    expect(cutRowsAt(dayRows, 12 * 60 + 15)).toEqual([
      row("08:00", "08:30"),
      row("12:00", "12:15"),
    ]);
  });
});

describe("the feed served around an eve", () => {
  const temps: { remove(): void }[] = [];
  afterEach(() => temps.splice(0).forEach((t) => t.remove()));

  async function servedOn(
    eveCutoff: string | null,
    instants: readonly string[],
  ) {
    const temp = makeTempDir("eve");
    temps.push(temp);
    const calendar = calendarFileText({
      holidays: [{ date: "2026-12-25", name: "Christmas Day" }],
      eves: eveCutoff === null ? [] : ["2026-12-24"],
      eveCutoff,
      through: "2026-12-31",
    });
    // The calendar goes into the generation itself, and loadedGeneration takes that one before the
    // calendar of the settings.
    await publishFeed(temp.dir, dayRows, "2019-11-16", { calendar });
    let now = new Date();
    // One source answers for all the instants and its clock reads now afresh, so the versions can
    // be compared with each other.
    const source = new FeedSource(temp.dir, "{}", () => now);
    const served = [];
    for (const instant of instants) {
      now = new Date(instant);
      const feed = await source.current();
      served.push({
        version: feed?.version,
        ends: (
          JSON.parse(feed?.rates.bytes.toString() ?? "") as {
            EndTime: string;
          }[]
        ).map((r) => r.EndTime),
      });
    }
    return served;
  }

  // Both sides of each midnight that matters, written with +08:00 so that the time zone of the
  // machine has no effect.
  const around = [
    "2026-12-23T23:59:59+08:00",
    "2026-12-24T00:00:00+08:00",
    "2026-12-24T23:59:59+08:00",
    "2026-12-25T00:00:00+08:00",
    "2026-12-26T00:00:00+08:00",
  ];

  it("cuts the eve's rows under a version that changes at its midnight and the next", async () => {
    const served = await servedOn("13:00", around);
    const all = ["08:30", "13:00", "13:30", "14:00", "18:00"];
    const cut = ["08:30", "13:00", "13:00"];
    expect(served.map((s) => s.ends)).toEqual([all, cut, cut, [], all]);
    const versions = served.map((s) => s.version ?? 0);
    expect(versions[2]).toBe(versions[1]);
    // Indexes 1, 3 and 4 are the midnights into the eve, into the holiday and out of it. A missing
    // predecessor becomes Infinity, which fails the test.
    for (const i of [1, 3, 4])
      expect(versions[i]).toBeGreaterThan(versions[i - 1] ?? Infinity);
  });

  it("serves the eve like any day when the rule is off", async () => {
    const served = await servedOn(null, around.slice(0, 2));
    // This compares versions as well as rows: with the rule off, the eve's midnight changes
    // neither.
    expect(served[1]).toEqual(served[0]);
  });
});

describe("the rates server on an eve", () => {
  let server: RunningServer | null = null;
  const temps: { remove(): void }[] = [];
  afterEach(async () => {
    // Still set only when ratesAt failed before its own close; the server stops before its folders
    // are removed.
    await server?.close();
    server = null;
    temps.splice(0).forEach((t) => t.remove());
  });

  async function ratesAt(
    env: Record<string, string>,
    // Thursday 24 December, ten past one in the afternoon in Singapore.
    at = "2026-12-24T13:10:00+08:00",
  ) {
    const temp = makeTempDir("eve-server");
    temps.push(temp);
    // Published without a calendar, so the eves and the cut-off come from the server's settings,
    // which env varies.
    await publishFeed(`${temp.dir}/feed`, dayRows, "2019-11-16");
    const now = new Date(at);
    server = await startServer({
      port: 0,
      env: { TOLLVANE_RATES_DIR: `${temp.dir}/feed`, ...env },
      distDir: makeDistDir(`${temp.dir}/dist`),
      now: () => now,
    });
    const answer = await rawRequest(server.url, "/erp/erp-rates.json");
    await server.close();
    server = null;
    return JSON.parse(answer.body) as Record<string, unknown>[];
  }

  it("serves no charge from 1 pm on Christmas Eve, at the time set, or not at all when off", async () => {
    expect(await ratesAt({})).toEqual([
      row("08:00", "08:30"),
      row("12:30", "13:00"),
      row("12:00", "13:00"),
    ]);
    expect(await ratesAt({ TOLLVANE_EVE_CUTOFF: "12:15" })).toEqual([
      row("08:00", "08:30"),
      row("12:00", "12:15"),
    ]);
    expect(await ratesAt({ TOLLVANE_EVE_CUTOFF: "off" })).toEqual(dayRows);
    // The eve of New Year's Day 2028, past the end of the holiday calendar's listed years.
    expect(await ratesAt({}, "2027-12-31T13:10:00+08:00")).toEqual([
      row("08:00", "08:30"),
      row("12:30", "13:00"),
      row("12:00", "13:00"),
    ]);
    // Four servers start one after another, which is slow on a busy machine.
  }, 30_000);

  it("refuses a cut-off that is not a time", () => {
    // 13:60 fits the pattern and would add up to 840, below 1440, so its refusal rests on
    // minutesOfDay giving null. 24:00 fits too, but is a full day of 1440 minutes.
    for (const text of ["1pm", "24:00", "13:60"])
      expect(
        () => readServerConfig({ TOLLVANE_EVE_CUTOFF: text }),
        text,
      ).toThrow(/TOLLVANE_EVE_CUTOFF must be a time HH:mm or off/);
    expect(readServerConfig({}).eveCutoffMinutes).toBe(780);
  });
});
