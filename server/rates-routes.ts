// The rates server: /erp/version.txt, /erp/erpDay.txt and /erp/erp-rates.json from a feed folder.
//
// On a Singapore public holiday no ERP charge applies, and the app learns of it only from the feed:
// the day text is then "ph" and the rows are []. The published feed is never altered for that; what
// is served is derived from it and from the holiday calendar, and so is the version number:
//
//   served version = published version × versionStride + holiday changes up to today
//
// where "holiday changes" counts every midnight at which a holiday run began or ended. It rises at
// each midnight where what the files say changes, its parity is the holiday state, and a new
// publication moves the number past every number the previous one could give, so one number always
// stands for one content and a client's plain "differs from my cached number" check is enough.
import { createHash } from "node:crypto";
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from "node:http";
import { readGeneration, readPointer, type Generation } from "./feed-store.ts";
import {
  HolidayCalendarError,
  singaporeDate,
  type HolidayCalendar,
} from "./holidays.ts";
import {
  jsonType,
  matchesIfNoneMatch,
  sendBody,
  sendMethodNotAllowed,
  sendNotFound,
  sendText,
  textType,
} from "./http-util.ts";

export const versionStride = 10_000;
export const holidayDayText = "ph";
const holidayRates = Buffer.from("[]", "utf8");

export function servedVersion(
  publishedVersion: number,
  holidayChanges: number,
): number {
  return publishedVersion * versionStride + holidayChanges;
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

/**
 * Reads the feed folder's pointer on every call (a small file: the version check is the hot path
 * and a new publication must show at once) and keeps the generation it names in memory.
 */
export class FeedSource {
  private loaded: LoadedGeneration | null = null;

  constructor(
    private readonly dir: string,
    private readonly calendar: HolidayCalendar,
    private readonly now: () => Date,
  ) {
    if (calendar.changeCount >= versionStride) {
      throw new HolidayCalendarError(
        `the holiday calendar has more holiday runs than served version numbers can count`,
      );
    }
  }

  /** The feed as served now, or null when the folder holds no publication. */
  async current(): Promise<ServedFeed | null> {
    const loaded = await this.generation();
    if (loaded === null) return null;
    const changes = this.calendar.changesUpTo(singaporeDate(this.now()));
    const holiday = changes % 2 === 1;
    const { generation } = loaded;
    return {
      version: servedVersion(generation.version, changes),
      holiday,
      dayText: holiday ? holidayDayText : generation.dayText,
      rates: holiday ? holidayRates : generation.rates,
      ratesTag: holiday ? holidayRatesTag : loaded.ratesTag,
      dayTag: holiday ? holidayDayTag : loaded.dayTag,
    };
  }

  private async generation(): Promise<LoadedGeneration | null> {
    for (let attempt = 0; ; attempt++) {
      const name = await readPointer(this.dir);
      if (name === null) return null;
      if (this.loaded?.generation.name === name) return this.loaded;
      try {
        const generation = await readGeneration(this.dir, name);
        this.loaded = {
          generation,
          ratesTag: entityTag("r", generation.rates),
          dayTag: entityTag("d", generation.dayText),
        };
        return this.loaded;
      } catch (error) {
        // Removed by later publications between the two reads: the pointer has moved on.
        if ((error as NodeJS.ErrnoException).code !== "ENOENT" || attempt >= 4)
          throw error;
      }
    }
  }
}

const corsHeaders: OutgoingHttpHeaders = { "Access-Control-Allow-Origin": "*" };
const allowedMethods = ["GET", "HEAD", "OPTIONS"];
const files = [
  "/erp/version.txt",
  "/erp/erpDay.txt",
  "/erp/erp-rates.json",
] as const;
type FeedPath = (typeof files)[number];

export function isRatesPath(pathname: string): boolean {
  return pathname === "/erp" || pathname.startsWith("/erp/");
}

function isFeedPath(pathname: string): pathname is FeedPath {
  return (files as readonly string[]).includes(pathname);
}

/** Answers every request under /erp/. */
export async function handleRates(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  feed: FeedSource,
): Promise<void> {
  if (!isFeedPath(pathname)) return sendNotFound(req, res, corsHeaders);
  if (req.method === "OPTIONS") {
    // The app's "User-Agent" header makes its cross-origin requests preflighted.
    res.writeHead(204, {
      ...corsHeaders,
      "Access-Control-Allow-Methods": allowedMethods.join(", "),
      "Access-Control-Allow-Headers": "User-Agent, Content-Type",
      "Access-Control-Max-Age": "86400",
      "Content-Length": 0,
    });
    return void res.end();
  }
  if (req.method !== "GET" && req.method !== "HEAD")
    return sendMethodNotAllowed(req, res, allowedMethods, corsHeaders);

  const served = await feed.current();
  if (served === null) {
    return sendText(
      req,
      res,
      503,
      "No rates feed has been published yet\n",
      corsHeaders,
    );
  }
  let body: string | Buffer;
  let etag: string;
  let type = textType;
  if (pathname === "/erp/version.txt") {
    body = String(served.version);
    etag = `"v${body}"`;
  } else if (pathname === "/erp/erpDay.txt") {
    body = served.dayText;
    etag = served.dayTag;
  } else {
    body = served.rates;
    etag = served.ratesTag;
    type = jsonType;
  }
  const headers: OutgoingHttpHeaders = {
    ...corsHeaders,
    "Cache-Control": "no-cache",
    ETag: etag,
  };
  if (matchesIfNoneMatch(req, etag)) {
    res.writeHead(304, headers);
    return void res.end();
  }
  sendBody(req, res, 200, { ...headers, "Content-Type": type }, body);
}
