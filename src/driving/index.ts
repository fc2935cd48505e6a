export { DriveState, type DriveStatus } from "./drive-state.ts";
export type { DriveHost } from "./drive-host.ts";
export {
  driveHidden,
  driveShown,
  driveCode,
  loadRecentTrips,
  startDriving,
  stopDriving,
  type DriveWork,
} from "./drive-lazy.ts";
export { driveCard, type DriveCard } from "./drive-card.ts";
export { startDrivingName, stopDrivingName } from "./drive-names.ts";
export {
  closeTripLabel,
  minuteText,
  noGantriesPassedText,
  recentTripLine,
  recentTripsHeading,
  routeAgainLabel,
  tripTitle,
} from "./drive-texts.ts";
export {
  readRecentTrips,
  type PassedGantry,
  type TripRecord,
} from "./recent-trips.ts";
export {
  driveRoute,
  placeOnRoute,
  type DriveRoute,
  type GantryPass,
  type PlaceOnRoute,
} from "./route-progress.ts";
export {
  alertFor,
  followRoute,
  isWeakFix,
  nextOnRoute,
  offRouteMetres,
  startOfRoute,
  type AlertMark,
  type GantryAhead,
  type PriceAt,
  type RouteProgress,
} from "./follow-rules.ts";
export { priceAtFor } from "./pricing.ts";
