import { LazyCode } from "../state/index.ts";
import type * as RouteWorkModule from "./route-work.ts";

/** The route's computation, in a chunk of its own (see route-work.ts). */
export type RouteWork = typeof RouteWorkModule;

/** The route's computation, loaded on first use or once the start is drawn. */
export const routeWorkCode = new LazyCode<RouteWork>(
  () => import("./route-work.ts"),
);
