// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { makeHome } from "../home/test-support.ts";
import { openOverlay, showMessageDialog } from "../state/index.ts";
import { endEarlySummary, showSummaryEarly } from "./early-summary.ts";
import { preloadStartSummary } from "./HomeOverlays.tsx";
import { HomeScreen } from "./HomeScreen.tsx";

// Tells React that this environment supports act; without the flag React warns about it when a
// test uses act.
(
  globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
).IS_REACT_ACT_ENVIRONMENT = true;

// The screen's summary code is loaded before the first test, so the takeover test can find the
// dialog right after one render. Loading these modules can be slow, hence a limit of 60 seconds.
beforeAll(() => preloadStartSummary(), 60_000);

/**
 * Set only by a test that mounts a React root. It runs before the body is emptied, so React
 * unmounts while its nodes are still in the page.
 */
let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  cleanup = null;
  document.body.replaceChildren();
});

const text = "There are 25 active ERP gantries at this hour";
/**
 * Functions rather than stored elements, because a redraw replaces the plain summary's nodes and a
 * kept reference would point at a removed one.
 */
const plain = () => document.querySelector("[data-early-summary]");
const dialogs = () => document.querySelectorAll('[role="dialog"]');

/**
 * The summary is set up before there is a message, so it is the home's redraw, through the
 * subscription, that makes it appear.
 */
function startWithSummary(dark = false) {
  const home = makeHome({ beforeStart: true });
  showSummaryEarly(home, document.body, () => dark);
  home.redraw(() => showMessageDialog(home, text));
  return home;
}

describe("the start's plain summary", () => {
  it("shows the message as a labelled modal dialog with its picture and OK, in the theme's paper", () => {
    startWithSummary(true);
    const dialog = dialogs()[0] as HTMLElement;
    expect(dialogs()).toHaveLength(1);
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    const label = document.getElementById(
      dialog.getAttribute("aria-labelledby") ?? "",
    );
    expect(label?.textContent).toBe(text);
    expect(dialog.querySelector("img")?.getAttribute("src")).toMatch(
      /erp_help\.png$/,
    );
    expect(dialog.querySelector("button")?.textContent).toBe("OK");
    // The style is read back in rgb form; 18, 18, 18 is the dark paper, #121212.
    expect(dialog.style.backgroundColor).toBe("rgb(18, 18, 18)");
    // Focus has to be inside the dialog for a real Escape key press to reach the listener on its
    // root.
    expect(document.activeElement).toBe(dialog);
  });

  it.each([
    ["OK", () => document.querySelector("button")?.click()],
    [
      "a tap outside",
      () => (plain()?.querySelector('[tabindex="-1"]') as HTMLElement).click(),
    ],
    [
      "Escape",
      () =>
        document
          .querySelector('[role="dialog"]')
          ?.dispatchEvent(
            new KeyboardEvent("keydown", { key: "Escape", bubbles: true }),
          ),
    ],
  ])("closes the message in the home state on %s", (_way, close) => {
    // Each way of closing runs on a fresh home, as a closed message does not come back.
    const home = startWithSummary();
    // A tap on the dialog itself keeps it.
    (document.querySelector("p") as HTMLElement).click();
    // The click on the text bubbles up to the container, but its target is the paragraph, and only
    // a click whose target is the container itself closes.
    expect(home.overlays).toHaveLength(1);
    close();
    // Closing acts on the home state first; the plain summary goes because its subscription then
    // finds no message.
    expect(home.overlays).toEqual([]);
    expect(plain()).toBeNull();
  });

  it("is drawn again in the theme and scales the home has at its next redraw", () => {
    let dark = false;
    const home = makeHome({ beforeStart: true });
    showSummaryEarly(home, document.body, () => dark);
    home.redraw(() => showMessageDialog(home, text));
    const paper = () => dialogs()[0] as HTMLElement;
    expect(paper().style.backgroundColor).toBe("rgb(255, 255, 255)");
    // Changing the variable draws nothing by itself: the theme is asked for again only at the
    // home's next redraw.
    dark = true;
    home.redraw(() => (home.textScale = 1.5));
    // Still one dialog, since the old one is removed before its replacement is drawn.
    expect(dialogs()).toHaveLength(1);
    expect(paper().style.backgroundColor).toBe("rgb(18, 18, 18)");
    // 15 px at a scale of 1.5 gives 22.5 px.
    expect(paper().querySelector("p")?.style.fontSize).toBe("22.5px");
  });

  it("stands only while the message is the screen's one overlay, and draws nothing once ended", () => {
    const home = startWithSummary();
    const first = home.overlays[0]?.id;
    // With two overlays the message no longer stands alone, so the plain summary withdraws though
    // the message is still open.
    home.redraw(() => openOverlay(home, { kind: "directions" }));
    expect(plain()).toBeNull();
    // Leaving just the first message brings the summary back, drawn anew under the same id.
    home.redraw(() => {
      home.overlays = home.overlays.filter((o) => o.id === first);
    });
    expect(plain()).not.toBeNull();
    // Ending is final for this home: the summary drops its subscription and later redraws do not
    // reach it.
    endEarlySummary(home);
    expect(plain()).toBeNull();
    home.redraw(() => showMessageDialog(home, "Another"));
    expect(plain()).toBeNull();
  });

  it("is taken over by the screen's first build: the screen's dialog in its place in the same commit, shown at once", () => {
    const home = startWithSummary();
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    // act carries out the render and its effects before it returns, so the checks below see the
    // takeover completed.
    act(() => root.render(<HomeScreen home={home} />));
    cleanup = () => act(() => root.unmount());
    expect(plain()).toBeNull();
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]?.textContent).toContain(text);
    // No fade: the dialog's layer is at full opacity from its first frame.
    const layer = document.querySelector(".MuiDialog-container") as HTMLElement;
    // Full opacity alone could be the end of a fade, so the transition's length of 0 ms is checked
    // as well.
    expect(layer.style.opacity).toBe("1");
    expect(layer.style.transition).toMatch(/opacity 0ms/);
  });
});
