// The limits counted in Redis, shared by every instance of the server that names the same Redis:
// each count is one atomic script (the bucket's refill and take, or the day's increment) on a key
// that expires by itself. A Redis that does not answer within 200 ms is passed over for a few
// seconds: the instance counts in its own memory meanwhile, and says so once.
import { performance } from "node:perf_hooks";
import { Redis } from "ioredis";
import { singaporeMidnight } from "../src/data/index.ts";
import { ConfigError } from "./config-error.ts";
import {
  dayMs,
  MemoryLimits,
  seconds,
  type LimitStore,
} from "./rate-limits.ts";

const prefix = "tollvane:";
export const defaultRedisTimeoutMs = 200;
/** How long Redis is passed over after it failed to answer. */
const passOverMs = 5_000;

// KEYS[1]: the bucket; ARGV: per minute, now (ms). Gives the wait in ms, or -1 when taken.
const takeMinuteScript = `
local per = tonumber(ARGV[1])
local now = tonumber(ARGV[2])
local perMs = per / 60000
local held = redis.call('HMGET', KEYS[1], 't', 'a')
local tokens = per
if held[1] then
  tokens = math.min(per, tonumber(held[1]) + math.max(0, now - tonumber(held[2])) * perMs)
end
local wait = -1
if tokens < 1 then wait = math.ceil((1 - tokens) / perMs) else tokens = tokens - 1 end
redis.call('HSET', KEYS[1], 't', tostring(tokens), 'a', tostring(now))
redis.call('PEXPIRE', KEYS[1], 60000)
return wait`;

// KEYS[1]: the day's count; ARGV: how long it is kept (ms). Gives the count with this request.
const takeDayScript = `
local count = redis.call('INCR', KEYS[1])
if count == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return count`;

/** A Redis address the client can use: redis:// or rediss://. */
export function checkRedisUrl(url: string): void {
  if (!/^rediss?:\/\/[^\s]+$/i.test(url))
    throw new ConfigError(
      "TOLLVANE_REDIS_URL must be a redis:// or rediss:// address",
    );
}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_done, fail) => {
    timer = setTimeout(() => fail(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export class RedisLimits implements LimitStore {
  private readonly redis: Redis;
  private readonly local: MemoryLimits;
  private passOverUntil = 0;
  private failing = false;

  constructor(
    url: string,
    private readonly now: () => number,
    private readonly timeoutMs = defaultRedisTimeoutMs,
  ) {
    checkRedisUrl(url);
    this.local = new MemoryLimits(now);
    this.redis = new Redis(url, {
      // A command waits for a connection that comes back within its time, and no longer.
      maxRetriesPerRequest: 0,
      connectTimeout: 1_000,
      retryStrategy: (times) => Math.min(times * 100, 2_000),
    });
    // Failures are seen (and said once) where a count is asked for; the client's own events would
    // otherwise be printed on every reconnection attempt.
    this.redis.on("error", () => undefined);
  }

  takeMinute(name: string, perMinute: number): Promise<number | null> {
    if (perMinute <= 0) return Promise.resolve(null);
    return this.ask(
      async () => {
        const wait = Number(
          await this.redis.eval(
            takeMinuteScript,
            1,
            `${prefix}minute:${name}`,
            perMinute,
            this.now(),
          ),
        );
        return wait < 0 ? null : seconds(wait);
      },
      () => this.local.minute(name, perMinute),
    );
  }

  takeDay(name: string, perDay: number): Promise<number | null> {
    if (perDay <= 0) return Promise.resolve(null);
    return this.ask(
      async () => {
        const now = this.now();
        const day = singaporeMidnight(now);
        const count = Number(
          await this.redis.eval(
            takeDayScript,
            1,
            `${prefix}day:${day}:${name}`,
            // Kept a minute past the day's end: the instances' clocks may differ that much.
            day + dayMs - now + 60_000,
          ),
        );
        return count > perDay ? seconds(day + dayMs - now) : null;
      },
      () => this.local.dayCount(name, perDay),
    );
  }

  /** Resolves once Redis is connected, or after `ms` without it (the counts then start here). */
  connected(ms = 2_000): Promise<void> {
    if (this.redis.status === "ready") return Promise.resolve();
    return new Promise<void>((done) => {
      const timer = setTimeout(done, ms);
      this.redis.once("ready", () => {
        clearTimeout(timer);
        done();
      });
    });
  }

  close(): void {
    this.redis.disconnect();
  }

  private async ask(
    shared: () => Promise<number | null>,
    own: () => number | null,
  ): Promise<number | null> {
    if (performance.now() < this.passOverUntil) return own();
    try {
      const wait = await withinTime(shared(), this.timeoutMs);
      if (this.failing) {
        this.failing = false;
        console.log(
          "tollvane: Redis answers again; the limits are counted there",
        );
      }
      return wait;
    } catch (error) {
      this.passOverUntil = performance.now() + passOverMs;
      if (!this.failing) {
        this.failing = true;
        const reason = error instanceof Error ? error.message : String(error);
        console.warn(
          `tollvane: Redis did not answer (${reason}); this instance counts the limits on its own until it does`,
        );
      }
      return own();
    }
  }
}

/**
 * Where the limits are counted: in this process, or with a Redis address in Redis, once it is
 * connected (or has not answered for a while: the counts then start here).
 */
export async function limitStore(
  redisUrl: string,
  now: () => number,
  timeoutMs?: number,
): Promise<LimitStore> {
  if (redisUrl === "") return new MemoryLimits(now);
  const limits = new RedisLimits(redisUrl, now, timeoutMs);
  await limits.connected();
  return limits;
}
