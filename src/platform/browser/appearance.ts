import type { AppearancePort } from "../ports.ts";

/** The system's light or dark preference, told as it changes. */
export function browserAppearance(): AppearancePort {
  const dark = window.matchMedia("(prefers-color-scheme: dark)");
  return {
    prefersDark: () => dark.matches,
    subscribe(listener) {
      const onChange = (e: MediaQueryListEvent) => listener(e.matches);
      dark.addEventListener("change", onChange);
      return () => dark.removeEventListener("change", onChange);
    },
  };
}
