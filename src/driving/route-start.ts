// Where following a route begins: held by the drive's state from the start, so apart from the
// rules that move it on.
import type { LastPlace } from "./route-progress.ts";

/** How far along the route the car is, and how it got there. */
export interface RouteProgress {
  /** Where a fix last placed the car on the route; null until one has. */
  readonly last: LastPlace | null;
  /** The first pass of the route's list not yet reached. */
  readonly nextPass: number;
  /** The fixes in a row that were off the route. */
  readonly offFixes: number;
}

export const startOfRoute: RouteProgress = {
  last: null,
  nextPass: 0,
  offFixes: 0,
};
