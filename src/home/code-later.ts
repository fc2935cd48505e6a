import { addressSearch } from "../places/index.ts";
import { routeWork } from "../routing/index.ts";

/**
 * Once the start is drawn: the code that only the driver's taps run (the route's computation and
 * the address search) is fetched, so that the first tap finds it in. A tap before it has arrived
 * waits for it.
 */
export function loadCodeForTaps(): Promise<void> {
  return Promise.all([routeWork.load(), addressSearch.load()]).then(
    () => undefined,
  );
}
