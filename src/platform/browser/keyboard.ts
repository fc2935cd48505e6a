import type { KeyboardPort } from "../ports.ts";

/** Whether the element takes typing, so that the on-screen keyboard is up while it has the focus. */
function takesTyping(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement)
    return !["button", "checkbox", "radio", "submit", "reset"].includes(
      element.type,
    );
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * The on-screen keyboard goes when the focused field loses its focus. A focused button keeps it,
 * so that the dialog it opens gives the focus back to it.
 */
export function browserKeyboard(): KeyboardPort {
  return {
    hide() {
      const active = document.activeElement;
      if (active instanceof HTMLElement && takesTyping(active)) active.blur();
    },
  };
}
