// Singapore's clock. ERP is charged by Singapore's date and time whatever zone the device is set
// to, and Singapore has kept UTC+8 all year since 1982 (no daylight saving), so its wall clock is
// plain arithmetic on the instant: no time-zone database, no Date objects in the hot paths.

export const singaporeOffsetMs = 8 * 3_600_000;
const dayMs = 86_400_000;
const minuteMs = 60_000;

/** Singapore's wall clock at one instant. */
export interface SingaporeClock {
  readonly year: number;
  /** 1..12 */
  readonly month: number;
  /** 1..31 */
  readonly day: number;
  /** 0 = Sunday .. 6 = Saturday */
  readonly weekday: number;
  /** minutes after Singapore's midnight, 0..1439 */
  readonly minutes: number;
  readonly seconds: number;
  readonly milliseconds: number;
  /** the Singapore date as "yyyy-mm-dd" */
  readonly date: string;
}

function instantOf(at: Date | number): number {
  return typeof at === "number" ? at : at.getTime();
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

export function singaporeClock(at: Date | number): SingaporeClock {
  const shifted = new Date(instantOf(at) + singaporeOffsetMs);
  const year = shifted.getUTCFullYear();
  const month = shifted.getUTCMonth() + 1;
  const day = shifted.getUTCDate();
  return {
    year,
    month,
    day,
    weekday: shifted.getUTCDay(),
    minutes: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
    seconds: shifted.getUTCSeconds(),
    milliseconds: shifted.getUTCMilliseconds(),
    date: `${pad(year, 4)}-${pad(month)}-${pad(day)}`,
  };
}

/** The instant of the Singapore midnight that starts the Singapore day holding `at`. */
export function singaporeMidnight(at: Date | number): number {
  const t = instantOf(at) + singaporeOffsetMs;
  return t - (((t % dayMs) + dayMs) % dayMs) - singaporeOffsetMs;
}

/** The instant of a Singapore wall-clock time; `month` is 1..12, and days or minutes past the end roll over. */
export function singaporeInstant(
  year: number,
  month: number,
  day: number,
  minutes = 0,
): number {
  return Date.UTC(year, month - 1, day, 0, minutes) - singaporeOffsetMs;
}

/** Singapore's "HH:mm" (24-hour) at `at`. */
export function formatSingaporeTime(at: Date | number): string {
  const { minutes } = singaporeClock(at);
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The instant `minutes` after the Singapore midnight that starts `day`'s Singapore date; 1440 is the next midnight. */
export function atMinutes(day: Date | number, minutes: number): number {
  return singaporeMidnight(day) + minutes * minuteMs;
}
