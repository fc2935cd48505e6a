import type { TripHost } from "./trip-host.ts";

/**
 * Starts the route from the trip's source to its destination, with or without the avoid
 * options; never awaited. The routing subsystem supplies the computation; until it does, no
 * route is drawn and the endpoints stay as they are.
 */
export function startRouteComputation(
  _home: TripHost,
  _withModifiers: boolean,
): void {}
