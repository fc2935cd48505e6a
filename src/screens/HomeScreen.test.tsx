// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, expect, it } from "vitest";
import { makeHome } from "../home/test-support.ts";
import type { EarlyMap } from "../map/index.ts";
import { showMessageDialog } from "../state/index.ts";
import { preloadStartSummary } from "./HomeOverlays.tsx";
import { HomeScreen } from "./HomeScreen.tsx";

(
  globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
).IS_REACT_ACT_ENVIRONMENT = true;

// The summary's code is in before the first build, as the start has it.
beforeAll(() => preloadStartSummary(), 60_000);

let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  cleanup = null;
});

function buildWithSummary(early: EarlyMap | null) {
  const home = makeHome({ beforeStart: true });
  home.earlyMap = early;
  showMessageDialog(home, "There are 25 active ERP gantries at this hour");
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<HomeScreen home={home} />));
  cleanup = () => {
    act(() => root.unmount());
    container.remove();
  };
  return container;
}

const nextFrame = () =>
  act(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => setTimeout(done, 0)),
      ),
  );

it("over the start's map, builds the summary first and the rest of the screen a frame later, the summary kept as it is", async () => {
  // The start's map, drawn and not yet taken by a map view.
  const early = { open: true, closed: false } as unknown as EarlyMap;
  const container = buildWithSummary(early);
  const dialog = document.querySelector('[role="dialog"]');
  expect(dialog?.textContent).toContain("25 active ERP gantries");
  expect(container.querySelector("header")).toBeNull();

  await nextFrame();
  expect(container.querySelector("header")).not.toBeNull();
  // The same dialog, not one built again (which would fade in a second time).
  expect(document.querySelector('[role="dialog"]')).toBe(dialog);
});

it("with no map drawn before it, builds the whole screen at once", () => {
  const container = buildWithSummary(null);
  expect(container.querySelector("header")).not.toBeNull();
  expect(document.querySelector('[role="dialog"]')).not.toBeNull();
});

it("opens the summary over the fixed screen without restyling the page's body to lock its scroll", () => {
  buildWithSummary(null);
  expect(document.querySelector('[role="dialog"]')).not.toBeNull();
  expect(document.body.getAttribute("style") ?? "").toBe("");
});
