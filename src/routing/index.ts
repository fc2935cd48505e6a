export { routeCardBands, type RouteCardBand } from "./route-card.ts";
export { RouteState, tripEnds } from "./route-state.ts";
export {
  buildRouteRequest,
  formatDepartureTime,
  readDepartureTime,
  routeDepartureTime,
  routeFieldMask,
  routeModifiersFor,
  routeRequestBody,
  routesPath,
  type RouteModifiers,
  type RouteRequest,
  type RouteRequestInput,
} from "./route-request.ts";
export {
  directionsText,
  directionSteps,
  stepDistanceText,
  type DirectionStep,
  directionsTitle,
  formatRouteDistance,
  formatRouteDuration,
  routeChargeNote,
} from "./route-texts.ts";
export {
  cannotAvoidText,
  noTrafficNote,
  type RouteFailure,
} from "./route-failure-texts.ts";
export { routeFields, type RouteFields } from "./route-fields.ts";
export {
  normalTrafficAvoidingColour,
  normalTrafficColour,
  routeLineWidthPx,
  slowTrafficColour,
  trafficColour,
  trafficJamColour,
  trafficPolylines,
  type RoutePolyline,
} from "./traffic-lines.ts";
export type { RouteHost } from "./route-host.ts";
export { routeWorkCode, type RouteWork } from "./route-work-lazy.ts";
export {
  displayRouteGantry,
  keepRouteListScroll,
  openDirectionsDialog,
  openRouteChargesSheet,
  routeChargeButton,
  routeChargesSheetHeight,
  stepsButton,
  tapRouteCard,
  stepsLabelPrefix,
} from "./route-presentation.ts";
export { timedEntries, type RouteComparison } from "./route-timing.ts";
export {
  chargesSheetLines,
  cheapestDepartureLine,
  type ChargesSheetLines,
  compareAvoidingErpLabel,
  comparisonLine,
  crossingLine,
  crossingTotalLine,
  leavingNowCheapestText,
  reachedLine,
  timedChargeNote,
  timedChargeText,
  unknownChargeText,
} from "./route-timing-texts.ts";
export { routeAnnouncement } from "./route-announcement.ts";
export { dropStaleRoute } from "./stale-route.ts";
export { findingRouteText } from "./route-announcement.ts";
