import type { WakeLockPort } from "../ports.ts";

/** The Screen Wake Lock: the browser lets it go by itself when the page is hidden. */
export function browserWakeLock(): WakeLockPort {
  return {
    async keepAwake() {
      if (!("wakeLock" in navigator)) return null;
      try {
        const sentinel = await navigator.wakeLock.request("screen");
        return () => void sentinel.release().catch(() => undefined);
      } catch {
        // Refused: the page is hidden, or a policy or low battery forbids it.
        return null;
      }
    },
  };
}
