// The OneMap access token of the server's account: fetched when first needed, renewed shortly
// before it expires (searches go on with the one held meanwhile), fetched once for all the searches
// that wait for it, and dropped when OneMap refuses it. A token refused before it ever served a
// search means the account itself is refused: no new one is asked for until the retry pause is
// over. The token and the password never appear in an error message or a log line.
import { performance } from "node:perf_hooks";
import {
  callUpstream,
  upstreamUrl,
  UpstreamError,
  type UpstreamAnswer,
} from "./upstream.ts";

export const tokenPath = "/api/auth/post/getToken";

/** A token is renewed this long before its expiry (or halfway through a shorter life). */
const renewMarginMs = 10 * 60 * 1000;
/** The life assumed for a token whose answer names no usable expiry. */
const assumedLifeMs = 60 * 60 * 1000;
/** After a failed token request, searches use the gazetteer this long before the next try. */
export const retryPauseMs = 30 * 1000;
const maxTokenAnswerBytes = 64 * 1024;

export interface OneMapAccount {
  upstream: string;
  email: string;
  password: string;
}

/** OneMap turned the token down: a 401, or an answer that carries an `error` member. */
export function refusesToken(answer: UpstreamAnswer): boolean {
  if (answer.status === 401) return true;
  if (answer.status !== 200) return false;
  try {
    const parsed: unknown = JSON.parse(answer.body.toString("utf8"));
    return typeof parsed === "object" && parsed !== null && "error" in parsed;
  } catch {
    return false;
  }
}

/**
 * A GET of OneMap's at `url` with the account's token, within `deadline` (a performance.now()
 * time). A token OneMap refuses is dropped and the request sent once more with a new one; the
 * answer comes back with the token it carried and whether OneMap refused that one too.
 */
export async function getWithToken(
  tokens: OneMapTokens,
  url: string,
  deadline: number,
  maxAnswerBytes: number,
): Promise<{ token: string; answer: UpstreamAnswer; refused: boolean }> {
  const get = async (): Promise<{ token: string; answer: UpstreamAnswer }> => {
    const token = await tokens.token();
    const answer = await callUpstream(
      url,
      {
        method: "GET",
        headers: { Authorization: token, Accept: "application/json" },
      },
      deadline - performance.now(),
      maxAnswerBytes,
    );
    return { token, answer };
  };
  const first = await get();
  if (!refusesToken(first.answer)) return { ...first, refused: false };
  tokens.refused(first.token);
  let second: { token: string; answer: UpstreamAnswer };
  try {
    second = await get();
  } catch (error) {
    // The refusal began the pause: this request says so, those during it do not.
    if (error instanceof TokenError && error.duringPause)
      throw new TokenError(
        `OneMap refused the account's token; no new one is asked for ${retryPauseMs / 1000} s`,
      );
    throw error;
  }
  const refused = refusesToken(second.answer);
  if (refused) tokens.refused(second.token);
  return { ...second, refused };
}

export class TokenError extends Error {
  constructor(
    message: string,
    /** No token was asked for: the pause after a failure is not over (said once, when it began). */
    readonly duringPause = false,
  ) {
    super(message);
    this.name = "TokenError";
  }
}

/** The expiry of a token answer, a UNIX time in seconds given as text or number, in milliseconds. */
function expiryMs(value: unknown): number | null {
  const seconds =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^\s*\d+(\.\d+)?\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(seconds) ? seconds * 1000 : null;
}

export class OneMapTokens {
  private current: {
    token: string;
    renewAt: number;
    expiresAt: number;
    /** A search was answered with it. */
    served: boolean;
  } | null = null;
  private pending: Promise<string> | null = null;
  private retryAt = 0;

  constructor(
    private readonly account: OneMapAccount,
    private readonly timeoutMs: number,
    private readonly now: () => number,
  ) {}

  /** A token that OneMap should accept; rejects with a TokenError when none can be had now. */
  token(): Promise<string> {
    const now = this.now();
    const current = this.current;
    if (current !== null && now < current.expiresAt) {
      // Time to renew: in the background, while this token serves on until it expires.
      if (
        now >= current.renewAt &&
        this.pending === null &&
        now >= this.retryAt
      )
        this.start().catch(() => undefined);
      return Promise.resolve(current.token);
    }
    if (this.pending !== null) return this.pending;
    if (now < this.retryAt)
      return Promise.reject(
        new TokenError("the last token request failed moments ago", true),
      );
    return this.start();
  }

  /** OneMap answered a search with this token. */
  served(token: string): void {
    if (this.current?.token === token) this.current.served = true;
  }

  /** OneMap refused this token: the next search asks for a new one, or waits out the pause. */
  refused(token: string): void {
    if (this.current?.token !== token) return;
    if (!this.current.served) this.retryAt = this.now() + retryPauseMs;
    this.current = null;
  }

  private start(): Promise<string> {
    const pending = this.request().finally(() => {
      if (this.pending === pending) this.pending = null;
    });
    this.pending = pending;
    return pending;
  }

  private async request(): Promise<string> {
    try {
      const answer = await callUpstream(
        upstreamUrl(this.account.upstream, tokenPath),
        {
          method: "POST",
          headers: {
            "Content-Type": "application/json",
            Accept: "application/json",
          },
          body: Buffer.from(
            JSON.stringify({
              email: this.account.email,
              password: this.account.password,
            }),
          ),
        },
        this.timeoutMs,
        maxTokenAnswerBytes,
      );
      if (answer.status !== 200)
        throw new TokenError(
          `OneMap answered the token request with status ${answer.status}`,
        );
      let parsed: unknown;
      try {
        parsed = JSON.parse(answer.body.toString("utf8"));
      } catch {
        throw new TokenError("OneMap's token answer is not JSON");
      }
      const { access_token: token, expiry_timestamp: expiry } = (parsed ??
        {}) as Record<string, unknown>;
      if (typeof token !== "string" || token.trim() === "")
        throw new TokenError("OneMap's token answer holds no access_token");
      const now = this.now();
      const expiresAt = expiryMs(expiry);
      const life =
        expiresAt !== null && expiresAt > now ? expiresAt - now : assumedLifeMs;
      this.current = {
        token,
        renewAt: now + life - Math.min(renewMarginMs, life / 2),
        expiresAt: now + life,
        served: false,
      };
      return token;
    } catch (error) {
      this.retryAt = this.now() + retryPauseMs;
      if (error instanceof TokenError) throw error;
      if (error instanceof UpstreamError)
        throw new TokenError(`the token request failed: ${error.message}`);
      throw new TokenError("the token request failed");
    }
  }
}
