// The active-gantry evaluation applied to the home screen: the gantries in focus and their
// markers, the summary message and the departure time; and the pricing value it is part of.
import {
  pricingAt,
  type ChargeEvaluation,
  type Pricing,
} from "../charging/index.ts";
import {
  chosenDayOf,
  chosenTimeOf,
  clearGantrySigns,
  noteUnreadableTime,
  showChargeSigns,
} from "../gantries/index.ts";
import { showMessageDialog } from "../state/index.ts";
import type { HomeState } from "./home-state.ts";
import { showOnlyDevice } from "./map-layers.ts";

/**
 * "active" is the run the driver asked for (markers redrawn, summary shown); "active, no summary"
 * redraws the markers alone (a mode switch, the return from the settings); "update latest erp
 * gantry" refreshes the gantries in focus and the departure time silently.
 */
export type EvaluationPurpose =
  "active" | "active, no summary" | "update latest erp gantry";

/**
 * What a route is priced from now, and the evaluation the screen shows: the rates, the vehicle
 * type, the gantries of the table and the day rules in force, at one read of the clock. Every
 * control that prices builds it once, here, and hands it on.
 */
export function pricingNow(home: HomeState): Pricing {
  return pricingAt({
    now: home.platform.clock.now(),
    rates: home.rates,
    ratesMissing: home.ratesMissing,
    vehicleType: home.rateVehicleType,
    gantries: home.gantries.allGantries,
    chosenDay: chosenDayOf(home),
    chosenTime: chosenTimeOf(home),
    holidayDate: home.holidayDate,
    calendar: home.dayCalendar,
  });
}

/** The evaluation of what is in force now, for the choices in effect. */
export function currentEvaluation(home: HomeState): ChargeEvaluation {
  return pricingNow(home).evaluation;
}

/**
 * Puts an evaluation on the screen: fields, markers and, for the driver's own run, the summary.
 * The driver's run shows the gantry signs alone beside the device's pin, unless `keepTrip` leaves
 * the trip's pins and the route's cameras as they are.
 */
export function applyEvaluation(
  home: HomeState,
  evaluation: ChargeEvaluation,
  purpose: EvaluationPurpose,
  keepTrip = false,
): void {
  if (evaluation.unreadableChosenTime)
    noteUnreadableTime(home, chosenTimeOf(home));
  if (evaluation.departureTimeText !== null)
    home.route.departureTimeText = evaluation.departureTimeText;
  home.gantries.displayedGantries = evaluation.active;
  home.program.gantryNames = evaluation.activeNames;

  if (purpose !== "update latest erp gantry") {
    clearGantrySigns(home);
    if (!keepTrip) showOnlyDevice(home);
    if (purpose === "active" && evaluation.summary !== null)
      showMessageDialog(home, evaluation.summary);
  }
  showChargeSigns(home, evaluation.active, evaluation.upcoming);
}

/** Which gantries charge at the evaluation instant and which start within 30 minutes, shown. */
export function showActiveGantries(
  home: HomeState,
  purpose: EvaluationPurpose,
  keepTrip = false,
): void {
  applyEvaluation(home, currentEvaluation(home), purpose, keepTrip);
}
