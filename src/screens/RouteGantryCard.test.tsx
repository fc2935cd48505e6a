// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import type { RouteGantryEntry } from "../charging/index.ts";
import { RouteGantryCard } from "./RouteGantryCard.tsx";

(
  globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
).IS_REACT_ACT_ENVIRONMENT = true;

function makeRouteGantry(
  overrides: Partial<RouteGantryEntry> = {},
): RouteGantryEntry {
  return {
    erp_no: "1",
    erp_gantry_location: "Victoria Street",
    zone_id: "BMC",
    lat: 1.3,
    lng: 103.85,
    StartTime: "08:05",
    EndTime: "08:30",
    rates: "2",
    StartTime1: "08:30",
    EndTime1: "09:00",
    rates1: "2.5",
    StartTime2: "09:00",
    EndTime2: "09:25",
    rates2: "0.5",
    ...overrides,
  };
}

let container: HTMLDivElement | null = null;
let unmount: (() => void) | null = null;

afterEach(() => {
  act(() => unmount?.());
  container?.remove();
  container = null;
  unmount = null;
});

function renderCard(entry: RouteGantryEntry) {
  const taps: string[] = [];
  container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  unmount = () => root.unmount();
  act(() => {
    root.render(
      <RouteGantryCard
        entry={entry}
        textScale={1}
        dialogScale={1}
        onCardTap={() => taps.push("card")}
        onTableTap={() => taps.push("table")}
        onDisplayGantry={() => taps.push("display")}
      />,
    );
  });
  const host = container;
  const rows = () =>
    [...host.querySelectorAll("tr")].map((tr) =>
      [...tr.querySelectorAll("td")].map((td) => td.textContent),
    );
  const click = (element: Element | null | undefined) => {
    if (!element) throw new Error("nothing to click");
    act(() => {
      element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
  };
  return { host, rows, click, taps };
}

describe("route gantry card", () => {
  it("shows the location and the band in force with the two after it", () => {
    const card = renderCard(makeRouteGantry());
    expect(card.host.textContent).toContain("Victoria Street");
    expect(card.rows()).toEqual([
      ["08:05 - 08:30", "$2.00"],
      ["08:30 - 09:00", "$2.50"],
      ["09:00 - 09:25", "$0.50"],
    ]);
  });

  it("still opens when a band is missing or its amount cannot be read", () => {
    const card = renderCard(
      makeRouteGantry({
        StartTime2: undefined,
        rates2: undefined,
        EndTime2: undefined,
        rates1: "n/a",
      }),
    );
    expect(card.rows()).toEqual([
      ["08:05 - 08:30", "$2.00"],
      ["08:30 - 09:00", ""],
      ["", ""],
    ]);
  });

  it("tells taps on the button, the table and the rest of the card apart", () => {
    const card = renderCard(makeRouteGantry());
    const button = [...card.host.querySelectorAll("button")].find(
      (b) => b.textContent === "Display ERP Gantry",
    );
    card.click(button);
    card.click(card.host.querySelector("td"));
    card.click(card.host.querySelector("p"));
    expect(card.taps).toEqual(["display", "table", "card"]);
  });
});
