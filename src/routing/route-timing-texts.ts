// What the route charge button, the charges sheet and its gantry cards say about the minutes the
// car reaches the gantries.
import {
  ratesDateLines,
  tableDatesAround,
  type Pricing,
  type RouteTiming,
  type TimedCrossing,
} from "../charging/index.ts";
import {
  decimalText,
  dollarsText,
  formatSingaporeTime,
  singaporeClock,
} from "../data/index.ts";
import type { RouteComparison } from "./route-timing.ts";

export const compareAvoidingErpLabel = "Compare with a route avoiding ERP";
export const leavingNowCheapestText =
  "Leaving now is the cheapest in the next 2 hours.";
/** The sheet's note when the charges are those at the crossing times. */
export const timedChargeNote =
  "Charges are for the times you reach each gantry, estimated from the route's travel time.";
export const unknownRateText = "rate unknown";
/** The route charge button when no gantry of the route has rates. */
export const unknownChargeText = "ERP: unknown";

/** A card's line: "Reached at about 08:35: $2.00", or "...: rate unknown". */
export function reachedLine(
  crossing: Pick<TimedCrossing, "atMs" | "cents">,
): string {
  const charge =
    crossing.cents === null ? unknownRateText : dollarsText(crossing.cents);
  return `Reached at about ${formatSingaporeTime(crossing.atMs)}: ${charge}`;
}

/** The card line of a gantry: its first crossing's line; null when the route is not timed. */
export function crossingLine(
  timing: RouteTiming | null,
  erpNo: string,
): string | null {
  const crossing = timing?.crossings.find(
    (c) => c.place.gantry.erp_no === erpNo,
  );
  return crossing === undefined ? null : reachedLine(crossing);
}

/**
 * The route charge button of a timed route: "ERP: $" and the known total as the shortest decimal
 * text, "+" after it when some gantries' rates are unknown, "ERP: unknown" when no gantry's are.
 */
export function timedChargeText(timing: RouteTiming): string {
  const { crossings, unknownCount } = timing;
  if (crossings.length > 0 && unknownCount === crossings.length)
    return unknownChargeText;
  const known = `ERP: $${decimalText(timing.totalCents / 100)}`;
  return unknownCount > 0 ? `${known}+` : known;
}

/** The sheet's first line: the whole trip at the crossing times, at least so much with unknowns. */
export function crossingTotalLine(timing: RouteTiming | null): string | null {
  if (timing === null) return null;
  const { unknownCount } = timing;
  const total = dollarsText(timing.totalCents);
  if (unknownCount === 0) return `At the times you reach them: ${total}`;
  const gantries = unknownCount === 1 ? "gantry" : "gantries";
  return `At the times you reach them: at least ${total} (${unknownCount} ${gantries} without rates)`;
}

/** When to leave to pay less, or that leaving now is the cheapest. */
export function cheapestDepartureLine(
  timing: RouteTiming | null,
): string | null {
  if (timing === null) return null;
  const { cheaper } = timing;
  if (cheaper === null) return leavingNowCheapestText;
  return (
    `Leave at ${formatSingaporeTime(cheaper.departureMs)} to pay ` +
    `${dollarsText(cheaper.cents)} (save ${dollarsText(cheaper.savingCents)})`
  );
}

/** "Avoiding ERP: 34 min, $0.00" once the route avoiding ERP has come back. */
export function comparisonLine(comparison: RouteComparison): string | null {
  if (comparison.kind !== "found") return null;
  const minutes = `Avoiding ERP: ${comparison.minutes} min`;
  return comparison.cents === null
    ? minutes
    : `${minutes}, ${dollarsText(comparison.cents)}`;
}

/** The lines the charges sheet adds above its cards, each null when it has nothing to say. */
export interface ChargesSheetLines {
  readonly crossingTotal: string | null;
  /** "Rates effective from yyyy-mm-dd" under the total, when the rates carry a date. */
  readonly ratesEffective: string | null;
  readonly cheapestDeparture: string | null;
  /**
   * Whether "Compare with a route avoiding ERP" is offered: the route does not avoid ERP already,
   * and the route service can avoid it.
   */
  readonly compareOffered: boolean;
  readonly comparing: boolean;
  readonly comparison: string | null;
  readonly ratesOutOfDate: string | null;
}

/**
 * The effective date of the table the trip is priced with: the departure's when it is timed, else
 * that of the pricing's date; null when the rates carry none (or nothing is priced).
 */
function pricedTableDate(
  timing: RouteTiming | null,
  pricing: Pricing | null,
): string | null {
  if (timing !== null) return timing.ratesEffective;
  if (pricing === null) return null;
  return tableDatesAround(pricing.rows, singaporeClock(pricing.now).date)
    .effective;
}

export function chargesSheetLines(
  route: {
    readonly routeTiming: RouteTiming | null;
    readonly routeComparison: RouteComparison;
    readonly avoidErp: boolean;
    /** What the route was priced from: its table's date, and the instant its age is told at. */
    readonly pricedWith: Pricing | null;
  },
  /** The route service can avoid ERP: without it there is nothing to compare with. */
  serviceAvoids = true,
): ChargesSheetLines {
  const pricing = route.pricedWith;
  const dates =
    pricing === null
      ? { effective: null, stale: null }
      : ratesDateLines(
          pricedTableDate(route.routeTiming, pricing),
          pricing.now,
        );
  return {
    crossingTotal: crossingTotalLine(route.routeTiming),
    ratesEffective: dates.effective,
    cheapestDeparture: cheapestDepartureLine(route.routeTiming),
    compareOffered: serviceAvoids && !route.avoidErp,
    comparing: route.routeComparison.kind === "asking",
    comparison: comparisonLine(route.routeComparison),
    ratesOutOfDate: dates.stale,
  };
}
