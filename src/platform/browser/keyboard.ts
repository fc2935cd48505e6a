import type { KeyboardPort } from "../ports.ts";

/** The on-screen keyboard goes when the focused field loses its focus. */
export function browserKeyboard(): KeyboardPort {
  return {
    hide() {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
  };
}
