// The timed route as the route's cards and the comparison show it: one card per gantry reached,
// and the route avoiding ERP asked for beside it.
import type { RouteGantryEntry, RouteTiming } from "../charging/index.ts";
import { reachedLine } from "./route-timing-texts.ts";

/** The route avoiding ERP asked for beside the route on the map. */
export type RouteComparison =
  | { readonly kind: "none" }
  | { readonly kind: "asking" }
  | {
      readonly kind: "found";
      readonly minutes: number;
      /** Its total at the crossing times; null when it cannot be timed. */
      readonly cents: number | null;
    };

const bandSuffixes = ["", "1", "2"] as const;

/**
 * The cards of a timed route, one per gantry reached, in the order it reaches them: the band in
 * force then (when one is) and the bands after it, up to three in all, and the line that says
 * when it is reached and what it charges then.
 */
export function timedEntries(timing: RouteTiming): RouteGantryEntry[] {
  return timing.crossings.map((crossing) => {
    const { gantry } = crossing.place;
    const bands =
      crossing.band === null
        ? crossing.next
        : [crossing.band, ...crossing.next];
    const entry: Record<string, unknown> = {
      erp_no: gantry.erp_no,
      erp_gantry_location: gantry.erp_gantry_location,
      zone_id: gantry.zone_id,
      lat: gantry.lat,
      lng: gantry.lng,
      reachedLine: reachedLine(crossing),
      leadInForce: crossing.band !== null,
    };
    bands.slice(0, 3).forEach((band, index) => {
      const suffix = bandSuffixes[index] as string;
      entry[`StartTime${suffix}`] = band.row.startText;
      entry[`EndTime${suffix}`] = band.row.endText;
      entry[`rates${suffix}`] = band.row.amountText;
    });
    return entry as unknown as RouteGantryEntry;
  });
}
