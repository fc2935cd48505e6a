/*
 * Supplies the position, drawing permission and position from one browser request.
 * requestPermission starts the request and leaves it in `pending`; the next currentPosition takes
 * it over, so the usual pair of calls locates the user once. With nothing kept, currentPosition
 * starts a request of its own.
 */
import type { LocationPort, Position } from "../ports.ts";

const positionTimeoutMs = 15000;

function geolocationError(error: GeolocationPositionError): Error {
  return new Error(`position unavailable (${error.code}): ${error.message}`);
}

/** Location from navigator.geolocation, or a fixed position when the settings name one. */
export function browserLocation(fixed: Position | null): LocationPort {
  if (fixed !== null) {
    return {
      requestTrackingPermission: () => Promise.resolve("notSupported"),
      requestPermission: () => Promise.resolve(true),
      // A copy each time, so a caller's change to it does not reach the next answer.
      currentPosition: () => Promise.resolve({ ...fixed }),
    };
  }
  // The web asks for the permission with the first position request; that answer is kept for the
  // position request that follows at once.
  let pending: Promise<Position> | null = null;
  const ask = (highAccuracy: boolean) =>
    new Promise<Position>((resolve, reject) => {
      if (!("geolocation" in navigator)) {
        reject(new Error("this browser has no location service"));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (e) =>
          reject(
            e.code === e.PERMISSION_DENIED
              ? new PermissionDenied()
              : geolocationError(e),
          ),
        {
          enableHighAccuracy: highAccuracy,
          timeout: positionTimeoutMs,
          maximumAge: 0,
        },
      );
    });
  return {
    requestTrackingPermission: () => Promise.resolve("notSupported"),
    async requestPermission() {
      const first = ask(true);
      pending = first;
      try {
        await first;
        return true;
      } catch (error) {
        // A timeout or a browser without geolocation still answers true; the reason then comes out
        // of currentPosition, which rejects with the same error.
        return !(error instanceof PermissionDenied);
      }
    },
    currentPosition(options) {
      const answer = pending ?? ask(options.highAccuracy);
      pending = null;
      return answer;
    },
  };
}

class PermissionDenied extends Error {
  constructor() {
    super("location permission denied");
  }
}
