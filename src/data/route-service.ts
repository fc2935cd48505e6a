/**
 * The error text the app's server answers route requests with (status 503) while it holds no key
 * for the Routes API. The app tells this answer apart from a route service that is down.
 */
export const routesNotSetUpError =
  "Routes are not available: the server setting TOLLVANE_GOOGLE_API_KEY is not set";

/** Whether a route answer is the server's own "no key" answer. */
export function isRoutesNotSetUpAnswer(status: number, body: string): boolean {
  if (status !== 503) return false;
  try {
    const parsed = JSON.parse(body) as unknown;
    return (
      typeof parsed === "object" &&
      parsed !== null &&
      (parsed as { error?: unknown }).error === routesNotSetUpError
    );
  } catch {
    return false;
  }
}
