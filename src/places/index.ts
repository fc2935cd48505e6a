export { TripState, type SavedPlace } from "./trip-state.ts";
