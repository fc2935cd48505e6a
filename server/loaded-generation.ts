// A generation of the feed as the server keeps it in memory: the bodies it serves and the rules of
// its day calendar.
import { DayRules, parseCalendarFile } from "./day-calendar.ts";
import { plainBody, publishedBody, type ServedBody } from "./feed-bodies.ts";
import { feedFiles, type Generation } from "./feed-store.ts";

export interface LoadedGeneration {
  generation: Generation;
  day: ServedBody;
  rates: ServedBody;
  calendar: ServedBody;
  rules: DayRules;
  /** The rates as served on an eve, made when first asked for. */
  eveRates: ServedBody | null;
}

/**
 * A generation read into what is served: its bodies and its calendar's rules. A generation
 * published without a calendar takes `settingsCalendar`, the one of the server's settings.
 */
export function loadedGeneration(
  generation: Generation,
  settingsCalendar: string,
): LoadedGeneration {
  const calendarBytes =
    generation.calendar ?? Buffer.from(settingsCalendar, "utf8");
  const rules = new DayRules(parseCalendarFile(calendarBytes.toString("utf8")));
  return {
    generation,
    day: plainBody("d", generation.dayText),
    rates: publishedBody("r", feedFiles.rates, generation.rates, generation),
    calendar: publishedBody("c", feedFiles.calendar, calendarBytes, generation),
    rules,
    eveRates: null,
  };
}
