// The feed the rates server serves: the generation in force, read from a feed folder and kept in
// memory, and what the three files under /erp/ say at one moment.
//
// On a Singapore public holiday no ERP charge applies, and the app learns of it only from the feed:
// the day text is then "ph" and the rows are []. The published feed is never altered for that; what
// is served is derived from it and from the holiday calendar, and so is the version number:
//
//   served version = published version × versionStride + holiday changes up to today
//                                                        + eves up to today
//
// where "holiday changes" counts every midnight at which a holiday run began or ended, and "eves"
// the days (with the eve rule on) whose rates end at the eve cut-off, both by the day calendar
// published with the generation (day-calendar.ts); the calendar is served beside the feed. It rises at each midnight
// where what the files say changes, and a new publication moves the number past every number the
// previous one could give, so one number always stands for one content and a client's plain
// "differs from my cached number" check is enough.
import { errorText, singaporeMidnight } from "../src/data/index.ts";
import type { DayState } from "./day-calendar.ts";
import { compressedBody, plainBody, type ServedBody } from "./feed-bodies.ts";
import {
  readGeneration,
  readHighestWholeGeneration,
  readPointer,
} from "./feed-store.ts";
import { eveRatesBytes } from "./holiday-eves.ts";
import {
  loadedGeneration,
  type LoadedGeneration,
} from "./loaded-generation.ts";
import { PointerWatch } from "./pointer-watch.ts";
import { HolidayCalendarError, singaporeDate } from "./holidays.ts";

export const versionStride = 10_000;
export const holidayDayText = "ph";
const holidayRates = plainBody("r", "[]");
const holidayDay = plainBody("d", holidayDayText);

export function servedVersion(
  publishedVersion: number,
  holidayChanges: number,
): number {
  return publishedVersion * versionStride + holidayChanges;
}

/** What the files under /erp/ say at one moment, all of one publication and one calendar day. */
export interface ServedFeed {
  version: number;
  holiday: boolean;
  dayText: string;
  day: ServedBody;
  rates: ServedBody;
  calendar: ServedBody;
}

/** Where the feed source tells an operator of a fault; the default is the server's console. */
export type FeedLog = (line: string) => void;

/** How long a generation that could not be read is left alone before it is tried again. */
const brokenRetryMs = 10_000;

const consoleLog: FeedLog = (line) => console.error(`tollvane: ${line}`);

/**
 * Keeps the feed folder's pointer in memory, read again whenever the folder changes (see
 * PointerWatch), and the generation it names, its rates as the bytes served and their entity tag;
 * the holiday state is worked out once per Singapore day. A generation is loaded once: requests that arrive while
 * it loads wait for that one load. When the pointer is damaged or names a generation that cannot be
 * read, the last good generation goes on being served and the fault is logged once.
 */
export class FeedSource {
  private loaded: LoadedGeneration | null = null;
  private loading: { name: string; load: Promise<LoadedGeneration> } | null =
    null;
  private loggedFault: string | null = null;
  /** A generation that could not be read; generations never change, so it is tried again rarely. */
  private broken: { name: string; fault: string; at: number } | null = null;
  /** The fault that keeps a newer feed from being served, or null. */
  fault: string | null = null;
  /** Generation loads begun, for the operator's and the tests' eyes. */
  loadCount = 0;
  private readonly pointer: PointerWatch;
  /** The day state of the generation in force on the Singapore day that starts at `midnight`. */
  private today: {
    loaded: LoadedGeneration;
    midnight: number;
    state: DayState;
  } | null = null;

  constructor(
    private readonly dir: string,
    /** The day calendar of the server's settings, for a generation published without one. */
    private readonly settingsCalendar: string,
    private readonly now: () => Date,
    private readonly log: FeedLog = consoleLog,
  ) {
    this.pointer = new PointerWatch(dir);
  }

  /** The feed as served now, or null when there is no generation to serve. */
  async current(): Promise<ServedFeed | null> {
    const loaded = await this.generation();
    return loaded === null ? null : this.served(loaded);
  }

  /**
   * The feed as served now when nothing has to be waited for (the generation the pointer names is
   * in memory, the pointer read a moment ago); undefined when `current()` has to answer.
   */
  currentNow(): ServedFeed | undefined {
    const loaded = this.loaded;
    if (loaded === null || this.pointer.nameNow() !== loaded.generation.name)
      return undefined;
    return this.served(this.settled(loaded));
  }

  private served(loaded: LoadedGeneration): ServedFeed {
    const { changes, holiday, eve } = this.dayState(loaded, this.now());
    const cutoff = loaded.rules.cutoffMinutes;
    const rates = holiday
      ? holidayRates
      : eve && cutoff !== null
        ? this.eveDay(loaded, cutoff)
        : loaded.rates;
    return {
      version: servedVersion(loaded.generation.version, changes),
      holiday,
      dayText: holiday ? holidayDayText : loaded.generation.dayText,
      day: holiday ? holidayDay : loaded.day,
      rates,
      calendar: loaded.calendar,
    };
  }

  /** Stops watching the feed folder. */
  close(): void {
    this.pointer.close();
  }

  /** The Singapore day's state by the generation's calendar, worked out once per day. */
  private dayState(loaded: LoadedGeneration, now: Date): DayState {
    const midnight = singaporeMidnight(now);
    if (this.today?.loaded !== loaded || this.today.midnight !== midnight) {
      const state = loaded.rules.dayState(singaporeDate(now));
      if (state.changes >= versionStride)
        throw new HolidayCalendarError(
          `the day calendar has more holiday changes than served version numbers can count`,
        );
      this.today = { loaded, midnight, state };
    }
    return this.today.state;
  }

  /** The generation's rates with no charge from the eve cut-off. */
  private eveDay(loaded: LoadedGeneration, cutoff: number): ServedBody {
    if (loaded.eveRates === null) {
      const bytes = eveRatesBytes(loaded.generation.rates, cutoff);
      loaded.eveRates =
        bytes === loaded.generation.rates
          ? loaded.rates
          : compressedBody("r", bytes);
    }
    return loaded.eveRates;
  }

  private async generation(): Promise<LoadedGeneration | null> {
    for (let attempt = 0; ; attempt++) {
      let name: string | null;
      try {
        name = await this.pointer.name();
      } catch (error) {
        return this.fallBack(errorText(error));
      }
      if (name === null) {
        if (this.loaded === null) return this.settled(null);
        return this.fallBack(`${this.dir} lost its "current" pointer`);
      }
      if (this.loaded?.generation.name === name)
        return this.settled(this.loaded);
      const broken = this.broken;
      if (
        broken?.name === name &&
        performance.now() - broken.at < brokenRetryMs
      )
        return this.fallBack(broken.fault);
      try {
        return this.settled(await this.load(name));
      } catch (error) {
        // Removed by later publications between the two reads: the pointer has moved on.
        const removed = (error as NodeJS.ErrnoException).code === "ENOENT";
        if (removed) this.pointer.invalidate();
        if (
          removed &&
          attempt < 4 &&
          (await readPointer(this.dir).catch(() => name)) !== name
        )
          continue;
        return this.fallBack(
          this.broken?.name === name
            ? this.broken.fault
            : this.brokenFault(name, error),
        );
      }
    }
  }

  /** The one load of a generation, shared by every request that asks for it while it runs. */
  private load(name: string): Promise<LoadedGeneration> {
    if (this.loading?.name === name) return this.loading.load;
    this.loadCount++;
    const load = readGeneration(this.dir, name).then((generation) =>
      loadedGeneration(generation, this.settingsCalendar),
    );
    const entry = { name, load };
    this.loading = entry;
    const done = (loaded: LoadedGeneration | null) => {
      if (this.loading !== entry) return;
      this.loading = null;
      if (loaded !== null) this.loaded = loaded;
    };
    load.then(done, (error: unknown) => {
      // Marked before any waiter resumes, so that a request arriving meanwhile does not start a
      // second load of the same generation and log its fault in other words.
      this.broken = {
        name,
        fault: this.brokenFault(name, error),
        at: performance.now(),
      };
      done(null);
    });
    return load;
  }

  private brokenFault(name: string, error: unknown): string {
    return `${this.dir}/current names ${name}, which cannot be read: ${errorText(error)}`;
  }

  private settled<T>(result: T): T {
    if (this.fault !== null) {
      this.log(`rates feed in order again`);
      this.fault = null;
      this.loggedFault = null;
    }
    return result;
  }

  private async fallBack(fault: string): Promise<LoadedGeneration | null> {
    this.fault = fault;
    // Started with a damaged pointer: the highest whole generation is the best guess of the feed.
    if (this.loaded === null) {
      const highest = await readHighestWholeGeneration(this.dir);
      if (highest !== null && this.loaded === null) {
        try {
          this.loaded = loadedGeneration(highest, this.settingsCalendar);
        } catch {
          // Its calendar cannot be read either: nothing to serve.
        }
      }
    }
    if (this.loggedFault !== fault) {
      this.loggedFault = fault;
      const served = this.loaded?.generation.name;
      this.log(
        served === undefined
          ? `rates feed unavailable: ${fault}`
          : `rates feed damaged, still serving ${served}: ${fault}`,
      );
    }
    return this.loaded;
  }
}
