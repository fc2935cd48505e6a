// Limits on what one client and all clients together may make the pass-throughs spend: requests per
// minute per client address, route requests per Singapore day, and outside calls in flight. Each
// answers with the seconds to wait (for Retry-After), or null when the request may go ahead.
import { singaporeMidnight } from "../src/data/index.ts";

const minuteMs = 60_000;
const dayMs = 86_400_000;
/** Past this many clients the ones whose allowance is whole again are forgotten. */
const sweepAbove = 10_000;

const seconds = (ms: number): number => Math.max(1, Math.ceil(ms / 1000));

/**
 * So many requests per minute per client address, as a bucket that fills again evenly over the
 * minute: a burst of the whole minute's allowance is taken, then one request per 60/N seconds.
 */
export class ClientRateLimit {
  private readonly clients = new Map<string, { tokens: number; at: number }>();

  /** `perMinute` 0 turns the limit off. */
  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  take(client: string): number | null {
    if (this.perMinute <= 0) return null;
    const now = this.now();
    const perMs = this.perMinute / minuteMs;
    const entry = this.clients.get(client);
    const tokens =
      entry === undefined
        ? this.perMinute
        : Math.min(
            this.perMinute,
            entry.tokens + Math.max(0, now - entry.at) * perMs,
          );
    if (tokens < 1) {
      this.clients.set(client, { tokens, at: now });
      return seconds((1 - tokens) / perMs);
    }
    if (entry === undefined && this.clients.size >= sweepAbove)
      this.sweep(now, perMs);
    this.clients.set(client, { tokens: tokens - 1, at: now });
    return null;
  }

  private sweep(now: number, perMs: number): void {
    for (const [client, entry] of this.clients) {
      if (entry.tokens + (now - entry.at) * perMs >= this.perMinute)
        this.clients.delete(client);
    }
  }
}

/** So many requests per Singapore calendar day, for all clients together; 0 turns it off. */
export class DailyBudget {
  private day = Number.NaN;
  private spent = 0;

  constructor(
    private readonly perDay: number,
    private readonly now: () => number,
  ) {}

  take(): number | null {
    if (this.perDay <= 0) return null;
    const now = this.now();
    const day = singaporeMidnight(now);
    if (day !== this.day) {
      this.day = day;
      this.spent = 0;
    }
    if (this.spent >= this.perDay) return seconds(day + dayMs - now);
    this.spent++;
    return null;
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
