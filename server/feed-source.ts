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
// the days (with the eve rule on) whose rates end at the eve cut-off. It rises at each midnight
// where what the files say changes, and a new publication moves the number past every number the
// previous one could give, so one number always stands for one content and a client's plain
// "differs from my cached number" check is enough.
import { createHash } from "node:crypto";
import {
  readGeneration,
  readHighestWholeGeneration,
  readPointer,
  type Generation,
} from "./feed-store.ts";
import { eveRatesBytes, type EveRule } from "./holiday-eves.ts";
import { PointerWatch } from "./pointer-watch.ts";
import { singaporeMidnight } from "../src/data/index.ts";
import {
  HolidayCalendarError,
  singaporeDate,
  type HolidayCalendar,
} from "./holidays.ts";

export const versionStride = 10_000;
export const holidayDayText = "ph";
const holidayRates = Buffer.from("[]", "utf8");

export function servedVersion(
  publishedVersion: number,
  holidayChanges: number,
): number {
  return publishedVersion * versionStride + holidayChanges;
}

interface SingaporeDayState {
  midnight: number;
  changes: number;
  holiday: boolean;
  eve: boolean;
}

/** What the three files say at one moment, all of one publication and one calendar day. */
export interface ServedFeed {
  version: number;
  holiday: boolean;
  dayText: string;
  rates: Buffer;
  ratesTag: string;
  dayTag: string;
}

interface LoadedGeneration {
  generation: Generation;
  ratesTag: string;
  dayTag: string;
}

function entityTag(kind: string, body: string | Buffer): string {
  return `"${kind}-${createHash("sha256").update(body).digest("base64url").slice(0, 22)}"`;
}

const holidayRatesTag = entityTag("r", holidayRates);
const holidayDayTag = entityTag("d", holidayDayText);

/** Where the feed source tells an operator of a fault; the default is the server's console. */
export type FeedLog = (line: string) => void;

/** How long a generation that could not be read is left alone before it is tried again. */
const brokenRetryMs = 10_000;

const consoleLog: FeedLog = (line) => console.error(`tollvane: ${line}`);

function faultText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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
  /** The holiday-state changes up to the Singapore day that starts at `midnight`. */
  private holidayDay: SingaporeDayState | null = null;

  /** The rates of the generation in force as served on an eve, made once per generation. */
  private eveRates: {
    loaded: LoadedGeneration;
    rates: Buffer;
    ratesTag: string;
  } | null = null;

  constructor(
    private readonly dir: string,
    private readonly calendar: HolidayCalendar,
    private readonly now: () => Date,
    private readonly log: FeedLog = consoleLog,
    /** The eves whose rates end at a cut-off; null turns the rule off. */
    private readonly eves: EveRule | null = null,
  ) {
    this.pointer = new PointerWatch(dir);
    if (calendar.changeCount + (eves?.count ?? 0) >= versionStride) {
      throw new HolidayCalendarError(
        `the holiday calendar has more holiday runs than served version numbers can count`,
      );
    }
  }

  /** The feed as served now, or null when there is no generation to serve. */
  async current(): Promise<ServedFeed | null> {
    const loaded = await this.generation();
    if (loaded === null) return null;
    const day = this.dayState(this.now());
    const { changes, holiday } = day;
    const { generation } = loaded;
    const rates =
      !holiday && day.eve && this.eves !== null
        ? this.eveDay(loaded, this.eves)
        : { rates: generation.rates, ratesTag: loaded.ratesTag };
    return {
      version: servedVersion(generation.version, changes),
      holiday,
      dayText: holiday ? holidayDayText : generation.dayText,
      rates: holiday ? holidayRates : rates.rates,
      ratesTag: holiday ? holidayRatesTag : rates.ratesTag,
      dayTag: holiday ? holidayDayTag : loaded.dayTag,
    };
  }

  /** Stops watching the feed folder. */
  close(): void {
    this.pointer.close();
  }

  /** The day's state changes since the calendar began, whether it is a holiday, whether an eve. */
  private dayState(now: Date): SingaporeDayState {
    const midnight = singaporeMidnight(now);
    if (this.holidayDay?.midnight !== midnight) {
      const date = singaporeDate(now);
      const holidayChanges = this.calendar.changesUpTo(date);
      this.holidayDay = {
        midnight,
        changes: holidayChanges + (this.eves?.evesUpTo(date) ?? 0),
        holiday: holidayChanges % 2 === 1,
        eve: this.eves?.isEve(date) === true,
      };
    }
    return this.holidayDay;
  }

  /** The generation's rates with no charge from the eve cut-off. */
  private eveDay(
    loaded: LoadedGeneration,
    eves: EveRule,
  ): { rates: Buffer; ratesTag: string } {
    if (this.eveRates?.loaded !== loaded) {
      const rates = eveRatesBytes(loaded.generation.rates, eves.cutoffMinutes);
      this.eveRates = {
        loaded,
        rates,
        ratesTag:
          rates === loaded.generation.rates
            ? loaded.ratesTag
            : entityTag("r", rates),
      };
    }
    return this.eveRates;
  }

  private async generation(): Promise<LoadedGeneration | null> {
    for (let attempt = 0; ; attempt++) {
      let name: string | null;
      try {
        name = await this.pointer.name();
      } catch (error) {
        return this.fallBack(faultText(error));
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
    const load = readGeneration(this.dir, name).then(
      (generation): LoadedGeneration => ({
        generation,
        ratesTag: entityTag("r", generation.rates),
        dayTag: entityTag("d", generation.dayText),
      }),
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
    return `${this.dir}/current names ${name}, which cannot be read: ${faultText(error)}`;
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
      if (highest !== null && this.loaded === null)
        this.loaded = {
          generation: highest,
          ratesTag: entityTag("r", highest.rates),
          dayTag: entityTag("d", highest.dayText),
        };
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
