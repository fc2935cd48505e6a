function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The departure sent with route requests: the local time of `now` on the next weekday (or the next
 * Saturday when Saturday is chosen), written as the true UTC instant "yyyy-MM-ddTHH:mm:ssZ". Days
 * are counted on the calendar, so the local hour never drifts.
 */
export function departureTimeText(
  now: Date,
  useChosenDay: boolean,
  chosenDay: string,
): string {
  const weekday = now.getDay();
  let daysAhead: number;
  if (!useChosenDay || chosenDay === "Weekdays") {
    const tomorrow = (weekday + 1) % 7;
    daysAhead = tomorrow === 6 ? 3 : tomorrow === 0 ? 2 : 1;
  } else {
    daysAhead = (6 - weekday + 7) % 7 || 7;
  }
  const departure = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + daysAhead,
    now.getHours(),
    now.getMinutes(),
    0,
  );
  return (
    `${String(departure.getUTCFullYear()).padStart(4, "0")}-` +
    `${pad2(departure.getUTCMonth() + 1)}-${pad2(departure.getUTCDate())}T` +
    `${pad2(departure.getUTCHours())}:${pad2(departure.getUTCMinutes())}:` +
    `${pad2(departure.getUTCSeconds())}Z`
  );
}
