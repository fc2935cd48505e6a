import {
  bandTime,
  chargeText,
  type RouteGantryBands,
} from "../charging/index.ts";

/** One band of a route gantry card: "StartTime - EndTime" and the charge. */
export interface RouteCardBand {
  readonly time: string;
  readonly amount: string;
}

const cardBandSuffixes = ["", "1", "2"] as const;

/**
 * The three bands of a gantry along the route: the band in force and the two after it. A band the
 * entry lacks shows empty cells.
 */
export function routeCardBands(entry: RouteGantryBands): RouteCardBand[] {
  return cardBandSuffixes.map((suffix) => {
    const start = entry[`StartTime${suffix}`];
    const end = entry[`EndTime${suffix}`];
    const present = start !== undefined && end !== undefined;
    return {
      time: present ? bandTime(start, end) : "",
      amount: chargeText(entry[`rates${suffix}`]),
    };
  });
}
