import { driveWork } from "../driving/index.ts";
import { addressSearch } from "../places/index.ts";
import { routeWork } from "../routing/index.ts";
import { helpWork } from "../settings/index.ts";

/**
 * Once the start is drawn: the code that only the driver's taps run (the route's computation, the
 * address search, following a drive and the help text) is fetched, so that the first tap finds it in. A tap before it has arrived
 * waits for it.
 */
export function loadCodeForTaps(): Promise<void> {
  return Promise.all([
    routeWork.load(),
    addressSearch.load(),
    driveWork.load(),
    helpWork.load(),
  ]).then(() => undefined);
}
