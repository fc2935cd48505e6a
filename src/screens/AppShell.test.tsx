// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it } from "vitest";
import { TapToHideKeyboard } from "./AppShell.tsx";

(
  globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
).IS_REACT_ACT_ENVIRONMENT = true;

it("hides the keyboard for a tap that no control takes, and only then", () => {
  let hides = 0;
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <TapToHideKeyboard keyboard={{ hide: () => hides++ }}>
        <p>Blank space</p>
        <input aria-label="field" />
        <button>
          <span>Directions</span>
        </button>
      </TapToHideKeyboard>,
    ),
  );
  const click = (element: Element | null) => {
    act(() => {
      element?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
  };
  click(container.querySelector("input"));
  click(container.querySelector("button span"));
  expect(hides).toBe(0);
  click(container.querySelector("p"));
  expect(hides).toBe(1);
  act(() => root.unmount());
  container.remove();
});
