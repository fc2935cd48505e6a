// What the app says when a route cannot be had, or not as asked: in the notification bar, on the
// route charge button and in the directions dialog. The route's computation alone says these.

/** What the notification bar says when a route could not be had, by cause. */
export const routeFailureTexts = {
  noRoute: "No route could be found. Try again in a moment.",
  notSetUp: "Routes are not set up on this server.",
  noConnection: "No connection. Try again when you are back online.",
  dayBudget:
    "This server's routes for today are used up. Try again after midnight.",
  serviceSilent: "The route service did not answer. Try again in a moment.",
} as const;

/** Why a route could not be had: one of the causes above, or this device's limit with its wait. */
export type RouteFailure =
  | { readonly kind: keyof typeof routeFailureTexts }
  | { readonly kind: "clientLimit"; readonly seconds: number };

export function routeFailureText(failure: RouteFailure): string {
  if (failure.kind === "clientLimit")
    return `Too many route requests from this device. Try again in ${failure.seconds} seconds.`;
  return routeFailureTexts[failure.kind];
}

/** The notice when the route service cannot honour "Avoid ERP" or "Avoid Expressways". */
export const cannotAvoidText =
  "This server's route service cannot avoid ERP or expressways: the route shown may pass them.";

/** The directions dialog's note when the route service has no traffic data. */
export const noTrafficNote =
  "Travel times without traffic: this server's route service has no traffic data.";

/** The route charge button while no rates are in force: no amount can be told. */
export const noRatesChargeText = "ERP: no rates";
