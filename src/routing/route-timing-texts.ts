// What the charges sheet and its gantry cards say about the minutes the car reaches the gantries.
import { ratesDateLines } from "../charging/index.ts";
import { formatSingaporeTime } from "../data/index.ts";
import type { RouteComparison, RouteTiming } from "./route-timing.ts";

export const compareAvoidingErpLabel = "Compare with a route avoiding ERP";
export const leavingNowCheapestText =
  "Leaving now is the cheapest in the next 2 hours.";

/** Cents as dollars with two decimals: 250 gives "$2.50". */
export function dollarsText(cents: number): string {
  return `$${(cents / 100).toFixed(2)}`;
}

/** The card line of a gantry: "Reached at about 08:35: $2.00"; null when the route is not timed. */
export function crossingLine(
  timing: RouteTiming | null,
  erpNo: string,
): string | null {
  const crossing = timing?.crossings.find(
    (c) => c.place.gantry.erp_no === erpNo,
  );
  if (crossing === undefined) return null;
  return `Reached at about ${formatSingaporeTime(crossing.atMs)}: ${dollarsText(crossing.cents)}`;
}

/** The sheet's first line: the whole trip at the crossing times. */
export function crossingTotalLine(timing: RouteTiming | null): string | null {
  if (timing === null) return null;
  return `At the times you reach them: ${dollarsText(timing.totalCents)}`;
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

export function chargesSheetLines(
  route: {
    readonly routeTiming: RouteTiming | null;
    readonly routeComparison: RouteComparison;
    readonly avoidErp: boolean;
  },
  /** The rates' effective date, null when they carry none. */
  effectiveDate: string | null,
  now: Date,
  /** The route service can avoid ERP: without it there is nothing to compare with. */
  serviceAvoids = true,
): ChargesSheetLines {
  return {
    crossingTotal: crossingTotalLine(route.routeTiming),
    cheapestDeparture: cheapestDepartureLine(route.routeTiming),
    compareOffered: serviceAvoids && !route.avoidErp,
    comparing: route.routeComparison.kind === "asking",
    comparison: comparisonLine(route.routeComparison),
    ratesOutOfDate: ratesDateLines(effectiveDate, now).stale,
  };
}
