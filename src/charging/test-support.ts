// Fixtures for the charging tests: candidate gantries, and the evaluation of feed rows read as the
// rates value reads them, at a clock, with a chosen day and time or none.
import type { DayCalendar, GantryRecord, RateRecord } from "../data/index.ts";
import { readRates } from "../data/index.ts";
import { evaluateCharges, type ChargeEvaluation } from "./evaluate.ts";

export { makeRate } from "../data/test-support.ts";

let nextGantryNo = 1;

/** A gantry of zone BMC, 1 km away, with a number of its own unless told. */
export function makeGantry(
  overrides: Partial<GantryRecord> = {},
): GantryRecord {
  const erpNo = String(nextGantryNo++);
  return {
    zone_id: "BMC",
    erp_no: erpNo,
    erp_gantry_location: `Road ${erpNo}`,
    lat: 1.3,
    lng: 103.85,
    distance: 1,
    ...overrides,
  };
}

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
