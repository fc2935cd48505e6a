// The route request as it travels: the path and the fields of the answer the app reads. The app
// sends them, and its server passes route requests on with this field mask whatever a caller asks.
export const routesPath = "/directions/v2:computeRoutes";

export const routeFieldMask =
  "routes.duration,routes.distanceMeters,routes.viewport," +
  "routes.legs.steps.navigationInstruction.instructions,routes.legs.steps.distanceMeters," +
  "routes.polyline.encodedPolyline,routes.travelAdvisory";
