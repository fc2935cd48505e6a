import { driveCode } from "../driving/index.ts";
import { addressSearchCode } from "../places/index.ts";
import { routeWorkCode } from "../routing/index.ts";
import { helpCode } from "../settings/index.ts";

/**
 * Once the start is drawn: the code that only the driver's taps run (the route's computation, the
 * address search, following a drive and the help text) is fetched, so that the first tap finds it in. A tap before it has arrived
 * waits for it.
 */
export function preloadTapCode(): Promise<void> {
  return Promise.all([
    routeWorkCode.load(),
    addressSearchCode.load(),
    driveCode.load(),
    helpCode.load(),
  ]).then(() => undefined);
}
