// The screen's code: React, MUI and the app's screens, in a chunk of its own that the page asks for
// as it starts, beside the entry; the entry builds the screen with it once the start's map is drawn.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import type { AppRoot } from "../app/index.ts";
import { AppShell } from "./AppShell.tsx";
import { preloadStartSummary } from "./HomeOverlays.tsx";

export { preloadStartSummary };

/** Builds the app's screens into `container`, from `root`'s state. */
export function renderApp(container: HTMLElement, root: AppRoot): void {
  createRoot(container).render(
    <StrictMode>
      <AppShell root={root} />
    </StrictMode>,
  );
}
