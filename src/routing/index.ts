export {
  type RouteGantryBands,
  type RouteGantryEntry,
} from "./route-gantry-entry.ts";
export { routeCardBands, type RouteCardBand } from "./route-card.ts";
export { RouteState } from "./route-state.ts";
