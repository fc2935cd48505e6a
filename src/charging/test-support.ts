// Fixtures for the charging tests: candidate gantries, and the evaluation of feed rows read as the
// rates value reads them, at a clock, with a chosen day and time or none.
import type { DayCalendar, GantryRecord, RateRecord } from "../data/index.ts";
import { readRates } from "../data/index.ts";
import { evaluateCharges, type ChargeEvaluation } from "./evaluate.ts";

export { makeGantry, makeRate } from "../data/test-support.ts";

export interface EvaluationCase {
  /** The feed's rows; null for no feed at all. */
  readonly rows: readonly RateRecord[] | null;
  readonly candidates: readonly GantryRecord[];
  readonly clock: Date;
  readonly chosenDay?: string | null;
  readonly chosenTime?: string | null;
  readonly dayText?: string;
  readonly calendar?: DayCalendar | null;
}

/** The evaluation of a feed's rows, read once as the rates value reads them. */
export function evaluateFeed(input: EvaluationCase): ChargeEvaluation {
  const rates =
    input.rows === null ? null : readRates(1, input.dayText ?? "", input.rows);
  return evaluateCharges({
    rows: rates?.rows ?? [],
    candidates: input.candidates,
    clock: input.clock,
    chosenDay: input.chosenDay ?? null,
    chosenTime: input.chosenTime ?? null,
    erpDayText: rates?.dayText ?? "",
    ratesMissing: rates === null,
    calendar: input.calendar ?? null,
  });
}

/** How the evaluation shows a gantry: in force, starting soon, or neither. */
export function shownAs(
  evaluation: ChargeEvaluation,
  gantry: GantryRecord,
): "active" | "upcoming" | "neither" {
  if (evaluation.active.includes(gantry)) return "active";
  return evaluation.upcoming.includes(gantry) ? "upcoming" : "neither";
}

/** The summary as the driver's run shows it: one message, or none. */
export function summaryShown(evaluation: ChargeEvaluation): string[] {
  return evaluation.summary === null ? [] : [evaluation.summary];
}
