// Why a route answer holds no route, by the answer's status and the one machine-readable reason the
// app's server puts in its failure answers (never by their message).
import { failureReason } from "../data/index.ts";
import type { RouteFailure } from "./route-failure-texts.ts";

/** Whole seconds of a Retry-After header; null for none or another form (an HTTP date). */
function retrySeconds(header: string | null): number | null {
  if (header === null || !/^\s*\d{1,9}\s*$/.test(header)) return null;
  return Number(header);
}

/** The cause of a failed route answer; any cause not told apart is "no route". */
export function routeFailureOf(answer: {
  readonly status: number;
  readonly body: string;
  readonly retryAfter: string | null;
}): RouteFailure {
  const { status } = answer;
  const reason = failureReason(answer.body);
  if (status === 503 && reason === "not-set-up") return { kind: "notSetUp" };
  if (status === 429 && reason === "client-limit") {
    const seconds = retrySeconds(answer.retryAfter);
    if (seconds !== null) return { kind: "clientLimit", seconds };
  }
  // This device's share of the day lasts, like the server's budget, until midnight.
  if (
    status === 429 &&
    (reason === "day-budget" || reason === "client-day-share")
  )
    return { kind: "dayBudget" };
  if (status === 504 || (status === 503 && reason === "upstream-busy"))
    return { kind: "serviceSilent" };
  return { kind: "noRoute" };
}
