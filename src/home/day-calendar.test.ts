// The day calendar on the home screen: downloaded with a new version of the rates, refused whole
// when it cannot be read, kept for offline starts, and the markers drawn again at midnight.
import { describe, expect, it } from "vitest";
import { noChargesOnPublicHolidayText } from "../charging/index.ts";
import { readCalendarCache, readRates } from "../data/index.ts";
import {
  jsonResponse,
  textResponse,
  type HttpRequest,
  type HttpResponse,
} from "../platform/index.ts";
import {
  everyMidnight,
  evaluateNewDay,
  ratesAwaitingDays,
} from "./day-calendar-update.ts";
import {
  makeGantry,
  makeHome,
  makeRate,
  messages,
  settle,
} from "./test-support.ts";
import { updateRates } from "./workflow.ts";

/**
 * Charged from 00:00 to 24:00, so a missing marker can only come from the date and not from the
 * hour.
 */
const allDay = makeRate({ StartTime: "00:00", EndTime: "24:00" });

/** Tuesday 30 December 2025 at 23:50; New Year's Day follows on Thursday. */
const lateEvening = new Date("2025-12-30T23:50:00+08:00");

/**
 * 31 December is made a holiday by this file alone, which shows that the calendar decides the day.
 * It also ends on that date, so the days after it test the rules beyond its range.
 */
const calendarFile = {
  holidays: [{ date: "2025-12-31", name: "An extra holiday" }],
  eves: [],
  eveCutoff: "13:00",
  through: "2025-12-31",
};

/**
 * Answers like the rates server, with the rows at version 5. The calendar carries its own version
 * in a header, so a case can make the two disagree, and a null calendar is answered with 404.
 */
function server(calendar: unknown, calendarVersion = "5") {
  const files: Record<string, HttpResponse> = {
    "/erp/version.txt": textResponse("5"),
    "/erp/erpDay.txt": textResponse(""),
    "/erp/erp-rates.json": jsonResponse([allDay]),
    "/erp/erp-calendar.json":
      calendar === null
        ? textResponse("not found", 404)
        : {
            ...jsonResponse(calendar),
            headers: {
              "content-type": "application/json",
              "x-tollvane-feed-version": calendarVersion,
            },
          },
  };
  // Files are found by path alone, so a query in the address changes nothing. The base address
  // lets relative ones be parsed too.
  return (request: HttpRequest) =>
    files[new URL(request.url, "http://app.local").pathname] ??
    textResponse("not found", 404);
}

/**
 * Builds a home before its start, in route mode with the active display on, late on 30 December.
 * The preferences passed in let a case begin with what an earlier home stored.
 */
function routeHome(calendar: unknown, prefs = {}, calendarVersion = "5") {
  const home = makeHome({
    beforeStart: true,
    settings: { routeMode: true, showActive: true },
    platform: {
      now: lateEvening,
      http: server(calendar, calendarVersion),
      prefs,
    },
  });
  home.gantries.allGantries.push(
    makeGantry({ erp_no: "1", erp_gantry_location: "Road 1" }),
  );
  return { home, platform: home.platform };
}

describe("the day calendar", () => {
  it("comes with a new version of the rates, is stored with it and decides the days", async () => {
    const { home, platform } = routeHome(calendarFile);
    await updateRates(home);
    // The rates are in force at once; the calendar follows them.
    await settle(50);
    // updateRates resolves without waiting for the calendar, which is why this is read only after
    // settle.
    expect(home.dayCalendar?.through).toBe("2025-12-31");
    expect(home.gantries.displayedGantries).toHaveLength(1);
    const kept = await readCalendarCache(home);
    expect([kept?.version, kept?.calendar.holidays.get("2025-12-31")]).toEqual([
      5,
      "An extra holiday",
    ]);

    // Offline the next day, a new home screen reads the kept calendar.
    const next = routeHome(null, Object.fromEntries(platform.storedPrefs));
    // The second home shares nothing with the first but the copied preferences, and its network
    // fails, so the calendar can only come from storage.
    next.platform.setNow(new Date("2025-12-31T08:00:00+08:00"));
    next.platform.setHttp(() => "network-error");
    expect((await readCalendarCache(next.home))?.calendar.through).toBe(
      "2025-12-31",
    );
  });

  it("of another publication than the rows is not taken, and asked for again at the next start", async () => {
    // The calendar says version 6 while the rows are version 5, so it belongs to another set of
    // rates.
    const { home, platform } = routeHome(calendarFile, {}, "6");
    await updateRates(home);
    await settle(50);
    expect(home.dayCalendar).toBeNull();
    // Leaving this unset matters: at the next start ratesAwaitingDays finds no calendar kept or
    // asked for, forgets the rates version, and so both are downloaded again.
    expect(platform.storedPrefs.has("erpCalendarAsked")).toBe(false);
    expect(platform.log.lines()).toContain(
      "day calendar of version 6, not 5: the kept one stays",
    );
  });

  it("is refused whole when it cannot be read, and the kept one stays", async () => {
    // Only the cutoff hour is unreadable. The holidays beside it are well formed, and still none
    // of them may be taken.
    const { home, platform } = routeHome({
      ...calendarFile,
      eveCutoff: "25:00",
    });
    await updateRates(home);
    await settle(50);
    expect(home.dayCalendar).toBeNull();
    expect(platform.storedPrefs.has("erpCalendar")).toBe(false);
    expect(platform.log.lines().join("\n")).toMatch(
      /day calendar not taken, the kept one stays: .*eveCutoff/,
    );
  });

  it("draws the new day's markers at midnight, without a summary", async () => {
    const { home, platform } = routeHome(calendarFile);
    await updateRates(home);
    await settle(50);
    // Drops what the first update put up, so that the message check further down sees only what
    // midnight adds.
    home.overlays.splice(0);
    // The clock stands at 23:50, so the timer is due in ten minutes. After nine the marker must
    // still be there, and the tenth brings 31 December, the calendar's holiday.
    everyMidnight(home, () => evaluateNewDay(home));
    expect(home.gantries.signs.size).toBe(1);
    platform.advance(9 * 60_000);
    expect(home.gantries.signs.size).toBe(1);
    platform.advance(60_000);
    await settle(50);
    expect(home.gantries.displayedGantries).toEqual([]);
    expect(home.gantries.signs.size).toBe(0);
    expect(messages(home)).not.toContain(noChargesOnPublicHolidayText);
    // New Year's Day past the calendar's end is a holiday all the same; Friday 2 January is not.
    platform.advance(24 * 3_600_000);
    expect(home.gantries.signs.size).toBe(0);
    // From midnight on 1 January to midnight on 2 January. The marker returns only if every
    // midnight has set the timer for the next one.
    platform.advance(24 * 3_600_000);
    expect(home.gantries.signs.size).toBe(1);
  });

  it("redraws the markers when it comes after the rates, and a first start without one downloads the rates again", async () => {
    const { home, platform } = routeHome(calendarFile);
    // Already on the calendar's holiday, so the marker drawn from the rates alone has to disappear
    // once the calendar arrives.
    platform.setNow(new Date("2025-12-31T08:00:00+08:00"));
    await updateRates(home);
    // The rates are in force before the calendar says that today is a holiday.
    expect(home.gantries.signs.size).toBe(1);
    await settle(50);
    expect(home.gantries.signs.size).toBe(0);

    const cached = readRates(5, "", [allDay]);
    const kept = { calendar: home.dayCalendar!, version: 5 };
    // The expected version is 0 only when no calendar is kept and the last one asked for was for
    // other rates (4, not 5). In the third case it was already asked for with version 5, so the
    // rates stay as they are and are not downloaded again at each start.
    const cases: [
      name: string,
      days: Parameters<typeof ratesAwaitingDays>[1],
      version: number,
    ][] = [
      ["a calendar kept", { kept, asked: 5 }, 5],
      [
        "none kept, none asked for with these rates",
        { kept: null, asked: 4 },
        0,
      ],
      ["none kept, asked for with these rates", { kept: null, asked: 5 }, 5],
    ];
    // The name is passed to expect so that a failure says which case it was.
    for (const [name, days, version] of cases)
      expect(ratesAwaitingDays(cached, days)?.version, name).toBe(version);
  });
});
