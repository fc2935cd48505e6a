import { describe, expect, it } from "vitest";
import { computeRouteWithCharges } from "./compute-route.ts";
import {
  openDirectionsDialog,
  openRouteChargesSheet,
  routeChargeButton,
  routeChargesSheetHeight,
  stepsButton,
} from "./route-presentation.ts";
import { directionsTitle } from "./route-texts.ts";
import {
  answerWith,
  makeGantry,
  makeChargingHost,
  makeRate,
  makeRouteAnswer,
  makeRouteHost,
  type RouteTestHost,
  pricingOf,
  setRateWindow,
} from "./test-support.ts";

function opened(host: RouteTestHost): string[] {
  return host.overlays.map((overlay) => overlay.kind);
}

/** Presses both detail buttons; each hides the keyboard whatever follows. */
function pressBoth(host: RouteTestHost): void {
  openRouteChargesSheet(host);
  openDirectionsDialog(host);
  expect(host.platform.keyboardHides).toBe(2);
}

describe("the route summary buttons", () => {
  it("before any route read ERP: $0 and Steps, unmarked, and open nothing", () => {
    const host = makeRouteHost();
    expect(routeChargeButton(host)).toEqual({
      label: "ERP: $0",
      marked: false,
    });
    expect(stepsButton(host)).toEqual({ label: "Steps ", marked: false });
    pressBoth(host);
    expect(opened(host)).toEqual([]);
  });

  it("after a route past charges of 1.0 and 1.5 read ERP: $2.5, marked, and open the sheet and the dialog", async () => {
    const host = makeChargingHost();
    await computeRouteWithCharges(host, pricingOf(host), false);

    expect(routeChargeButton(host)).toEqual({
      label: "ERP: $2.5",
      marked: true,
    });
    expect(stepsButton(host)).toEqual({ label: "Steps 11km", marked: true });
    expect(host.directionsPanelHeight).toBe(370);
    expect(routeChargesSheetHeight(host)).toBe(440);
    pressBoth(host);
    expect(opened(host)).toEqual(["routeCharges", "directions"]);
    expect(host.platform.log.lines()).toContain("370");
  });

  it("after a route past gantries that charge nothing when reached read ERP: $0.0, unmarked, and the sheet opens all the same; past none it stays shut", async () => {
    const host = makeRouteHost();
    host.gantries.allGantries = [
      makeGantry({ erp_no: "1", zone_id: "BMC", lng: 103.855 }),
    ];
    setRateWindow(host, [
      makeRate({
        ZoneID: "BMC",
        ChargeAmount: 1,
        StartTime: "08:20",
        EndTime: "08:30",
      }),
      makeRate({
        ZoneID: "BMC",
        ChargeAmount: 0,
        StartTime: "08:05",
        EndTime: "08:30",
      }),
    ]);
    answerWith(host, makeRouteAnswer());
    await computeRouteWithCharges(host, pricingOf(host), false);

    expect(routeChargeButton(host)).toEqual({
      label: "ERP: $0.0",
      marked: false,
    });
    openRouteChargesSheet(host);
    expect(opened(host)).toEqual(["routeCharges"]);

    host.overlays = [];
    host.gantries.allGantries = [
      {
        ...makeGantry({ erp_no: "2", zone_id: "BMC", lng: 103.855 }),
        lat: 1.31,
      },
    ];
    await computeRouteWithCharges(host, pricingOf(host), false);
    openRouteChargesSheet(host);
    expect(opened(host)).toEqual([]);
  });

  it("titles the directions of an 850 m, 3-minute route Directions (850m 3min)", async () => {
    const host = makeRouteHost();
    answerWith(
      host,
      makeRouteAnswer({ distanceMeters: 850, duration: "180s" }),
    );
    await computeRouteWithCharges(host, pricingOf(host), false);
    const { routeDistanceText, routeDurationText } = host.route;
    expect(directionsTitle(routeDistanceText, routeDurationText)).toBe(
      "Directions (850m 3min)",
    );
    expect(stepsButton(host).label).toBe("Steps 850m");
  });
});
