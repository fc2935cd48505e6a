import { describe, expect, it } from "vitest";
import {
  atMinutes,
  formatSingaporeTime,
  singaporeClock,
  singaporeInstant,
  singaporeMidnight,
} from "./day-time.ts";

describe("Singapore's clock", () => {
  it.each([
    // instant (UTC)              date          weekday minutes
    ["2025-01-08T00:10:00Z", "2025-01-08", 3, 8 * 60 + 10], // London's 00:10 Wednesday is Singapore's 08:10
    ["2025-01-07T16:00:00Z", "2025-01-08", 3, 0], // Singapore's midnight
    ["2025-01-07T15:59:59Z", "2025-01-07", 2, 23 * 60 + 59],
    ["2024-02-28T16:30:00Z", "2024-02-29", 4, 30], // leap day
    ["2024-12-31T17:00:00Z", "2025-01-01", 3, 60], // new year
    ["1969-12-31T20:00:00Z", "1970-01-01", 4, 4 * 60], // before the epoch
  ])("%s is %s, weekday %i, minute %i", (iso, date, weekday, minutes) => {
    const c = singaporeClock(new Date(iso));
    expect([c.date, c.weekday, c.minutes]).toEqual([date, weekday, minutes]);
  });

  it("finds the midnight that starts the Singapore day", () => {
    const at = Date.parse("2025-01-08T00:10:30Z");
    expect(new Date(singaporeMidnight(at)).toISOString()).toBe(
      "2025-01-07T16:00:00.000Z",
    );
    expect(singaporeMidnight(Date.parse("1969-12-31T20:00:00Z"))).toBe(
      Date.parse("1969-12-31T16:00:00Z"),
    );
  });

  it("builds instants from Singapore wall-clock times and reads them back", () => {
    const t = singaporeInstant(2025, 1, 6, 8 * 60 + 10);
    expect(new Date(t).toISOString()).toBe("2025-01-06T00:10:00.000Z");
    expect(formatSingaporeTime(t)).toBe("08:10");
    expect(singaporeInstant(2025, 1, 31, 24 * 60)).toBe(
      singaporeInstant(2025, 2, 1),
    );
    expect(atMinutes(new Date(t), 1440)).toBe(singaporeInstant(2025, 1, 7));
    expect(atMinutes(t, 510)).toBe(singaporeInstant(2025, 1, 6, 510));
  });
});
