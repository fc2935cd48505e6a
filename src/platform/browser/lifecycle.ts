/*
 * Translates window blur and focus and the document's visibility changes into state names for a
 * listener. Each subscription has three handlers of its own, which the returned function removes.
 */
import type { LifecyclePort } from "../ports.ts";

/** Page visibility and focus, told as the lifecycle state names of the app. */
export function browserLifecycle(): LifecyclePort {
  return {
    subscribe(listener) {
      const onBlur = () => listener("AppLifecycleState.inactive");
      const onFocus = () => listener("AppLifecycleState.resumed");
      const onVisibility = () => {
        if (document.visibilityState === "hidden") {
          listener("AppLifecycleState.inactive");
          listener("AppLifecycleState.paused");
        } else {
          listener("AppLifecycleState.resumed");
        }
      };
      // Removal works only with the very same function objects, which is why the handlers are held
      // in constants.
      window.addEventListener("blur", onBlur);
      window.addEventListener("focus", onFocus);
      document.addEventListener("visibilitychange", onVisibility);
      return () => {
        window.removeEventListener("blur", onBlur);
        window.removeEventListener("focus", onFocus);
        document.removeEventListener("visibilitychange", onVisibility);
      };
    },
  };
}
