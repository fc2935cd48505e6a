import { singaporeClock, singaporeInstant } from "../data/index.ts";

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The departure sent with route requests: Singapore's time of day at `now` on the next weekday
 * (or the next Saturday when Saturday is chosen), counted on Singapore's calendar and written as
 * the true UTC instant "yyyy-MM-ddTHH:mm:ssZ".
 */
export function departureTimeText(
  now: Date,
  useChosenDay: boolean,
  chosenDay: string,
): string {
  const today = singaporeClock(now);
  const weekday = today.weekday;
  let daysAhead: number;
  if (!useChosenDay || chosenDay === "Weekdays") {
    const tomorrow = (weekday + 1) % 7;
    daysAhead = tomorrow === 6 ? 3 : tomorrow === 0 ? 2 : 1;
  } else {
    daysAhead = (6 - weekday + 7) % 7 || 7;
  }
  const departure = new Date(
    singaporeInstant(
      today.year,
      today.month,
      today.day + daysAhead,
      today.minutes,
    ),
  );
  return (
    `${String(departure.getUTCFullYear()).padStart(4, "0")}-` +
    `${pad2(departure.getUTCMonth() + 1)}-${pad2(departure.getUTCDate())}T` +
    `${pad2(departure.getUTCHours())}:${pad2(departure.getUTCMinutes())}:` +
    `${pad2(departure.getUTCSeconds())}Z`
  );
}
