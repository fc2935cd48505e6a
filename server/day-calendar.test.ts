/*
 * Checks how holiday rows become a calendar file, how DayRules answers for any date from that
 * file, and that the calendar in the bundled feed matches the settings. The first tests work on a
 * small invented list with a gap year, so that filling in and running past the end can both be
 * seen. The later ones read the real bundled feed, feed broken text to the parser, and publish
 * into a temporary folder.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  buildCalendarFile,
  DayRules,
  parseCalendarFile,
} from "./day-calendar.ts";
import {
  publishCalendar,
  publishFeed,
  settingsCalendarText,
} from "./feed-publish.ts";
import { ownerText } from "./publish-lock.ts";
import { makeRateRow, makeTempDir } from "./test-support.ts";
import { readPointer } from "./feed-store.ts";
import type { HolidayRow } from "./holiday-eves.ts";
import { readHolidayRows } from "./holidays.ts";
import { bundledFeedDir } from "./config.ts";

const row = (date: string, name: string, observed = false): HolidayRow => ({
  date,
  name,
  observed,
});

/** 2024 and 2026 listed, 2025 not. */
const rows = [
  row("2024-12-25", "Christmas Day"),
  row("2024-10-31", "Deepavali"),
  row("2026-01-01", "New Year's Day"),
  row("2026-02-17", "Chinese New Year"),
  row("2026-02-18", "Chinese New Year"),
  row("2026-12-25", "Christmas Day"),
];

describe("the day calendar", () => {
  it("lists the rows by date, fills an unlisted year with the fixed holidays and knows the next New Year's Eve", () => {
    // The cut-off is in minutes after midnight, so 13 * 60 = 780 comes out as "13:00". The rows go
    // in out of order, and 2025 gains its four fixed-date holidays. 2024 and 2026 have rows of
    // their own and gain none, which is why 2026-05-01 is missing.
    const file = buildCalendarFile(rows, 13 * 60);
    expect(file.holidays.map((h) => h.date)).toEqual([
      "2024-10-31",
      "2024-12-25",
      "2025-01-01",
      "2025-05-01",
      "2025-08-09",
      "2025-12-25",
      "2026-01-01",
      "2026-02-17",
      "2026-02-18",
      "2026-12-25",
    ]);
    // Two New Year's Days running give one eve, 2026-02-16, since 17 February is itself a holiday.
    // Labour Day and National Day bring none. 2026-12-31 is there although the list of holidays
    // ends before 2027-01-01.
    expect(file.eves).toEqual([
      "2024-10-30",
      "2024-12-24",
      "2024-12-31",
      "2025-12-24",
      "2025-12-31",
      "2026-02-16",
      "2026-12-24",
      "2026-12-31",
    ]);
    expect([file.eveCutoff, file.through]).toEqual(["13:00", "2026-12-31"]);
    // With the rule off the eves are empty, not merely without a cut-off.
    const off = buildCalendarFile(rows, null);
    expect([off.eves, off.eveCutoff]).toEqual([[], null]);
  });

  it("decides any date: the listed days up to its end, the fixed ones after it", () => {
    const rules = new DayRules(buildCalendarFile(rows, 12 * 60 + 30));
    // A holiday wins over an eve, so each date gets a single word.
    const day = (date: string) => {
      const { holiday, eve } = rules.dayState(date);
      return holiday ? "holiday" : eve ? "eve" : "-";
    };
    expect(
      [
        "2026-02-16",
        "2026-02-17",
        "2026-02-19",
        "2026-05-01", // not listed in a listed year
        "2026-12-31",
        "2027-01-01",
        "2031-12-24",
        "2031-12-25",
        "2034-01-02", // New Year's Day 2034 is a Sunday
      ].map(day),
    ).toEqual([
      "eve",
      "holiday",
      "-",
      "-",
      "eve",
      "holiday",
      "eve",
      "holiday",
      "holiday",
    ]);
    // The count in the version rises at every change of the day's state and at nothing else.
    let last = rules.dayState("2026-01-01");
    // Walks three years a day at a time. Date-only strings are read as UTC, where each day has
    // 86,400,000 ms, so no date is skipped or repeated. The walk crosses the end of 2026, where
    // the listed days give way to the fixed ones.
    for (
      let t = Date.parse("2026-01-02");
      t < Date.parse("2029-01-01");
      t += 86_400_000
    ) {
      const date = new Date(t).toISOString().slice(0, 10);
      const state = rules.dayState(date);
      const changed = state.holiday !== last.holiday || state.eve !== last.eve;
      // From 16 to 19 February 2026 the states are eve, holiday, holiday, none, so the count rises
      // on the 17th and the 19th but not on the 18th.
      expect(state.changes - last.changes, date).toBe(changed ? 1 : 0);
      last = state;
    }
  });

  it("is published in the bundled feed as the bundled holiday rows and the default cut-off make it", async () => {
    // After a change of server/sg-public-holidays.csv, a start of the server publishes the bundled
    // feed again with the new calendar; commit that generation.
    const generation = await readPointer(bundledFeedDir);
    const published = readFileSync(
      join(bundledFeedDir, generation ?? "", "erp-calendar.json"),
      "utf8",
    );
    // Compares the text itself, so a difference in layout or order fails as well as one in
    // content.
    expect(published).toBe(settingsCalendarText());
    const file = parseCalendarFile(published);
    // Filling an unlisted year would add entries, so equal lengths show that none had to be filled
    // in.
    expect(file.holidays.length).toBe(readHolidayRows().length);
    expect(file.eves).toContain("2027-12-31");
  });

  // Each later row is sound up to the member it breaks, so the parser gets as far as the check in
  // question. 2026-02-30 has the right shape but is no real day, and holidays are counted from 1
  // in the message.
  it.each([
    ["[]", "is not an object"],
    ['{"holidays": [{"date": "2026-02-30", "name": "x"}]}', "holiday 1"],
    ['{"holidays": [], "eves": ["soon"]}', '"eves"'],
    ['{"holidays": [], "eves": [], "eveCutoff": "1pm"}', '"eveCutoff"'],
    ['{"holidays": [], "eves": [], "eveCutoff": null}', '"through"'],
  ])("refuses a calendar file %s", (text, fault) => {
    expect(() => parseCalendarFile(text)).toThrow(fault);
  });
});

describe("the day calendar at a server's start", () => {
  it("is looked at without the publish lock when it is in force already", async () => {
    const temp = makeTempDir("calendar-start");
    try {
      const dir = join(temp.dir, "feed");
      // This first publication already puts the calendar of the settings in force, so the call
      // below finds nothing to change and returns null.
      await publishFeed(dir, [makeRateRow()], "2019-11-16");
      // A lock held by a live publisher would hold up, then fail, a start that asked for it
      // (after 10 s); the calendar in force needs no lock.
      writeFileSync(join(dir, ".publish.lock"), ownerText());
      expect(await publishCalendar(dir, settingsCalendarText())).toBeNull();
    } finally {
      temp.remove();
    }
  });
});
