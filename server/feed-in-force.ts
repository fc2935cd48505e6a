// The feed the server serves, put in force at start with the day calendar of its settings.
import { errorText } from "../src/data/index.ts";
import type { ServerConfig } from "./config.ts";
import { publishCalendar, serverCalendarText } from "./feed-publish.ts";
import { FeedSource } from "./feed-source.ts";
import { readPointer } from "./feed-store.ts";

/**
 * The feed in force, with the day calendar of the server's settings (its holiday rows and eve
 * cut-off) put in force first: when the generation in force was published with another calendar,
 * its rows are published again as the next version with this one, so that a changed setting never
 * serves other contents under a number that was served before. A folder the server cannot write
 * goes on being served with the calendar it was published with.
 */
export async function feedSource(
  config: ServerConfig,
  now: () => Date,
): Promise<FeedSource> {
  const calendar = serverCalendarText(config.eveCutoffMinutes);
  const dir = config.ratesDir;
  if ((await readPointer(dir).catch(() => null)) !== null) {
    try {
      const published = await publishCalendar(dir, calendar);
      if (published !== null)
        console.warn(
          `tollvane: the holiday calendar or the eve cut-off changed; the feed is published again as version ${published.version} in ${dir}`,
        );
    } catch (error) {
      console.warn(
        `tollvane: the changed holiday calendar or eve cut-off cannot be published in ${dir} (${errorText(error)}); the feed is served with the calendar it was published with`,
      );
    }
  }
  return new FeedSource(dir, calendar, now);
}
