import type { TimeOfDay } from "../settings/index.ts";

/** The hour field shows the hour within its half-day, 12 for noon and midnight. */
export function hourOfHalfDay(time: TimeOfDay): number {
  return time.hour % 12 === 0 ? 12 : time.hour % 12;
}

/** What the driver typed, as a time of day; null while the fields do not make one. */
export function readTimeEntry(
  hourText: string,
  minuteText: string,
  pm: boolean,
): TimeOfDay | null {
  if (
    !/^\d{1,2}$/.test(hourText.trim()) ||
    !/^\d{1,2}$/.test(minuteText.trim())
  )
    return null;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  return { hour: (hour % 12) + (pm ? 12 : 0), minute };
}
