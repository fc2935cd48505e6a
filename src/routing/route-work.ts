// The route's work that runs only once the driver asks for a route: the request and its answer,
// the line, the charges, the timing and the comparison. Its own chunk, loaded through `routeWorkCode`.
export {
  computeRouteWithCharges,
  recomputeRouteCharges,
} from "./compute-route.ts";
export { compareAvoidingErp } from "./compare-route.ts";
