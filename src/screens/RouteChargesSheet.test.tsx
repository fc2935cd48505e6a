// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, expect, it } from "vitest";
import { makeHome } from "../home/test-support.ts";
import type { RouteGantryEntry } from "../charging/index.ts";
import { routeChargeNote } from "../routing/index.ts";
import { openOverlay } from "../state/index.ts";
import { HomeOverlays, preloadHomeOverlays } from "./HomeOverlays.tsx";

(
  globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
).IS_REACT_ACT_ENVIRONMENT = true;

function makeEntry(erpNo: string, zone: string): RouteGantryEntry {
  return {
    erp_no: erpNo,
    erp_gantry_location: `Gantry ${erpNo}`,
    zone_id: zone,
    lat: 1.3,
    lng: 103.85,
    StartTime: "08:05",
    EndTime: "08:30",
    rates: "1",
  };
}

// The sheets' code is loaded apart from the first script; here it is in before the first render.
// Loading it (MUI's modules transformed on first import) can take seconds on a busy machine, so it
// has a time limit of its own rather than a share of the test's.
beforeAll(() => preloadHomeOverlays(["routeCharges", "rateSchedule"]), 60_000);

let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  cleanup = null;
});

it("lists one card per gantry under the vehicle and the note, and a card's button gives way to the schedule", () => {
  const home = makeHome({ beforeStart: true });
  home.route.routeGantries = [makeEntry("1", "BMC"), makeEntry("2", "CBD")];
  home.route.routeChargeTotal = 2;
  home.directionsPanelHeight = 370;
  openOverlay(home, { kind: "routeCharges" });
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  const render = () => act(() => root.render(<HomeOverlays home={home} />));
  cleanup = () => {
    act(() => root.unmount());
    container.remove();
  };
  render();

  const sheet = document.querySelector(
    '[aria-label="ERP charges along the route"]',
  );
  expect(sheet?.textContent).toContain(home.settings.vehicleLabel);
  expect(sheet?.textContent).toContain(`*${routeChargeNote}`);
  const buttons = [...(sheet?.querySelectorAll("button") ?? [])].filter(
    (b) => b.textContent === "Display ERP Gantry",
  );
  expect(buttons).toHaveLength(2);

  act(() => buttons[1]?.click());
  render();
  expect(home.overlays.map((o) => o.kind)).toEqual(["rateSchedule"]);
  expect(home.overlays[0]).toMatchObject({ zoneId: "CBD" });
});
