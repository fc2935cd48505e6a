// Limits on what one client and all clients together may make the pass-throughs spend: requests per
// minute per client, route requests per Singapore day (per client and all together), and outside
// calls in flight. Each answers with the seconds to wait (for Retry-After), or null when the
// request may go ahead. The counts live in this process (MemoryLimits) or, shared by several
// instances, in Redis (redis-limits.ts); both keep the same LimitStore.
import { singaporeMidnight } from "../src/data/index.ts";

const minuteMs = 60_000;
export const dayMs = 86_400_000;
/** Past this many counted names the ones whose allowance is whole again are forgotten. */
const sweepAbove = 10_000;

export const seconds = (ms: number): number =>
  Math.max(1, Math.ceil(ms / 1000));

export interface LimitStore {
  /**
   * Takes one of `perMinute` requests for `name`, as a bucket that fills again evenly over the
   * minute: a burst of the whole minute's allowance, then one request per 60/N seconds.
   */
  takeMinute(name: string, perMinute: number): Promise<number | null>;
  /** Takes one of `perDay` for `name` on this Singapore day; the wait runs to midnight. */
  takeDay(name: string, perDay: number): Promise<number | null>;
  /** Lets go of what the store holds open. */
  close(): void;
}

interface Bucket {
  tokens: number;
  at: number;
  perMinute: number;
}

/** The token bucket's step: what is left after a request at `now`, and the wait when refused. */
export function bucketStep(
  bucket: { tokens: number; at: number } | undefined,
  perMinute: number,
  now: number,
): { tokens: number; wait: number | null } {
  const perMs = perMinute / minuteMs;
  const tokens =
    bucket === undefined
      ? perMinute
      : Math.min(
          perMinute,
          bucket.tokens + Math.max(0, now - bucket.at) * perMs,
        );
  if (tokens < 1) return { tokens, wait: seconds((1 - tokens) / perMs) };
  return { tokens: tokens - 1, wait: null };
}

/** The counts of one process. */
export class MemoryLimits implements LimitStore {
  private readonly buckets = new Map<string, Bucket>();
  private day = Number.NaN;
  private readonly days = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  takeMinute(name: string, perMinute: number): Promise<number | null> {
    return Promise.resolve(this.minute(name, perMinute));
  }

  takeDay(name: string, perDay: number): Promise<number | null> {
    return Promise.resolve(this.dayCount(name, perDay));
  }

  close(): void {}

  minute(name: string, perMinute: number): number | null {
    if (perMinute <= 0) return null;
    const now = this.now();
    const entry = this.buckets.get(name);
    const step = bucketStep(entry, perMinute, now);
    if (entry === undefined && this.buckets.size >= sweepAbove) this.sweep(now);
    this.buckets.set(name, { tokens: step.tokens, at: now, perMinute });
    return step.wait;
  }

  dayCount(name: string, perDay: number): number | null {
    if (perDay <= 0) return null;
    const now = this.now();
    const day = singaporeMidnight(now);
    if (day !== this.day) {
      this.day = day;
      this.days.clear();
    }
    const spent = this.days.get(name) ?? 0;
    if (spent >= perDay) return seconds(day + dayMs - now);
    this.days.set(name, spent + 1);
    return null;
  }

  private sweep(now: number): void {
    for (const [name, entry] of this.buckets) {
      const refill = ((now - entry.at) * entry.perMinute) / minuteMs;
      if (entry.tokens + refill >= entry.perMinute) this.buckets.delete(name);
    }
  }
}

/** At most so many outside calls at once; a request past the bound waits a second and asks again. */
export class InFlightBound {
  private count = 0;

  constructor(private readonly max: number) {}

  get full(): boolean {
    return this.count >= this.max;
  }

  /** Runs `call`, counted as in flight until it settles (the caller has seen that it is not full). */
  async run<T>(call: () => Promise<T>): Promise<T> {
    this.count++;
    try {
      return await call();
    } finally {
      this.count--;
    }
  }
}

export const busyRetrySeconds = 1;
