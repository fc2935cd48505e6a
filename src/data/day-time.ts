/** The local instant `minutes` after the midnight that starts `day`'s date; 1440 is the next midnight. */
export function atMinutes(day: Date, minutes: number): number {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    0,
    minutes,
  ).getTime();
}
