import type { LocationPort, Position, PositionWatcher } from "../ports.ts";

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
      currentPosition: () => Promise.resolve({ ...fixed }),
      // A fixed position never moves: it is told once, as exact.
      watchPosition(watcher) {
        const id = setTimeout(
          () => watcher.fix({ ...fixed, accuracyMetres: 0 }),
          0,
        );
        return () => clearTimeout(id);
      },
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
        return !(error instanceof PermissionDenied);
      }
    },
    currentPosition(options) {
      const answer = pending ?? ask(options.highAccuracy);
      pending = null;
      return answer;
    },
    watchPosition: watchGeolocation,
  };
}

/**
 * Follows navigator.geolocation with high accuracy and no cached fixes. No time limit is asked
 * for: the follower tells a position that stopped coming by the time since its last fix.
 */
function watchGeolocation(watcher: PositionWatcher): () => void {
  if (!("geolocation" in navigator)) {
    const id = setTimeout(
      () =>
        watcher.problem("unavailable", "this browser has no location service"),
      0,
    );
    return () => clearTimeout(id);
  }
  const id = navigator.geolocation.watchPosition(
    (p) =>
      watcher.fix({
        lat: p.coords.latitude,
        lng: p.coords.longitude,
        accuracyMetres: p.coords.accuracy,
      }),
    (e) =>
      watcher.problem(
        e.code === e.PERMISSION_DENIED ? "denied" : "unavailable",
        geolocationError(e).message,
      ),
    { enableHighAccuracy: true, maximumAge: 0 },
  );
  return () => navigator.geolocation.clearWatch(id);
}

class PermissionDenied extends Error {
  constructor() {
    super("location permission denied");
  }
}
