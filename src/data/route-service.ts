// The route services the app's server can pass route requests to, what each can do, and the
// failure answers of the server's pass-throughs. A failure's cause travels as one machine-readable
// reason in the answer body, `{"error": {"reason": ..., "message": ...}}`, beside its status: the
// app chooses its words by status and reason, never by the message, which is for people reading logs.

/** The route service behind the server: Google's Routes API, OneMap's driving routes, or none. */
export type RouteProvider = "google" | "onemap" | "none";

export const routeProviders: readonly RouteProvider[] = [
  "google",
  "onemap",
  "none",
];

/** What the app is told of the route service in /config.json: its name and what it can do. */
export interface RouteServiceInfo {
  readonly provider: RouteProvider;
  /** Speed readings along the line (the traffic colours) and travel times with traffic. */
  readonly traffic: boolean;
  /** Routes that avoid tolls and expressways on request. */
  readonly avoids: boolean;
}

export const routeServiceInfos: Readonly<
  Record<RouteProvider, RouteServiceInfo>
> = {
  google: { provider: "google", traffic: true, avoids: true },
  onemap: { provider: "onemap", traffic: false, avoids: false },
  none: { provider: "none", traffic: false, avoids: false },
};

/** The name the app gives the service, as Help shows it. */
export const routeServiceNames: Readonly<Record<RouteProvider, string>> = {
  google: "Google Routes API",
  onemap: "OneMap (Singapore Land Authority)",
  none: "none",
};

/** Reads the /config.json member; anything else is the Google service the app has always had. */
export function parseRouteServiceInfo(value: unknown): RouteServiceInfo {
  const provider = (value as { provider?: unknown } | null)?.provider;
  return routeProviders.includes(provider as RouteProvider)
    ? routeServiceInfos[provider as RouteProvider]
    : routeServiceInfos.google;
}

/** Why a pass-through did not pass a request on or had no usable answer for it. */
export type PassFailureReason =
  /** The server has no route service set up. */
  | "not-set-up"
  /** This client's allowance per minute is used (429, Retry-After). */
  | "client-limit"
  /** This client's share of the day is used (429, Retry-After). */
  | "client-day-share"
  /** The server's route requests for the Singapore day are used (429, Retry-After). */
  | "day-budget"
  /** The server has as many outside calls under way as it allows (503, Retry-After). */
  | "server-busy"
  /** The outside service did not answer in time (504). */
  | "upstream-timeout"
  /** The outside service asks for fewer requests (503, Retry-After). */
  | "upstream-busy"
  /** The outside service cannot be reached, failed, refused the server or answered too much (502). */
  | "upstream-failed"
  /** The page's origin may not use the pass-through (403). */
  | "origin-refused"
  /** The request does not come from the app: it lacks the app's header (403). */
  | "not-the-app"
  /** The request itself is wrong (400, 405, 415). */
  | "bad-request";

/** The body of a failure answer. */
export function failureBody(
  reason: PassFailureReason,
  message: string,
): { error: { reason: PassFailureReason; message: string } } {
  return { error: { reason, message } };
}

/** The reason of a failure answer's body text, or null when it names none. */
export function failureReason(body: string): string | null {
  try {
    const parsed = JSON.parse(body) as { error?: { reason?: unknown } };
    const reason = parsed?.error?.reason;
    return typeof reason === "string" ? reason : null;
  } catch {
    return null;
  }
}

/** The error text the server answers route requests with (status 503) while it has no route service. */
export const routesNotSetUpError =
  "Routes are not available: set TOLLVANE_GOOGLE_API_KEY, or the OneMap account (TOLLVANE_ONEMAP_EMAIL and TOLLVANE_ONEMAP_PASSWORD), or TOLLVANE_ROUTES_PROVIDER";
