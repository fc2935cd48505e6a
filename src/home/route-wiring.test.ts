import { routeWorkCode, type RouteWork } from "../routing/index.ts";
import type { HomeState } from "./home-state.ts";
import { avoidErp, avoidExpressways, modeSwitch } from "./panel-controls.ts";
import { pricingNow } from "./active-gantries.ts";
import { act } from "./act.ts";
import { beforeAll, describe, expect, it } from "vitest";
import { jsonResponse } from "../platform/index.ts";
import { makeRouteAnswer } from "../routing/test-support.ts";
import { makeHome, type TestHome, settle } from "./test-support.ts";
import { resetGantryDisplay } from "./workflow.ts";

const cameraMarkerId = "Fixed Speed Camera 7";

/** A home with a trip along the test road and a camera beside it. */
function tripHome(): TestHome {
  const home = makeHome();
  home.trip.ends.source.position = { lat: 1.3, lng: 103.8 };
  home.trip.ends.destination.position = { lat: 1.3, lng: 103.9 };
  home.gantries.allCameras = [
    {
      type: "Fixed Speed Camera",
      id: "7",
      road: "ECP",
      direction: "east",
      description: "by the road",
      lat: 1.3,
      lng: 103.835,
      distance: 1,
    },
  ];
  home.platform.setHttp(() => jsonResponse(makeRouteAnswer()));
  return home;
}

/** Lets the started computation's answer arrive and be drawn. */
describe("the route options and the home's route computation", () => {
  // The route's code is in, as it is once the app's start is drawn: the controls start the route at once.
  let computeRouteWithCharges: RouteWork["computeRouteWithCharges"];
  beforeAll(async () => {
    ({ computeRouteWithCharges } = await routeWorkCode.load());
  });

  it("asks with the avoid options that the buttons set", async () => {
    const home = tripHome();
    act(home, avoidErp);
    act(home, avoidExpressways);
    act(home, avoidExpressways);
    expect(home.route).toMatchObject({
      avoidErp: true,
      avoidExpressways: false,
    });

    void computeRouteWithCharges(home, pricingNow(home), true);
    await settle(5);

    const body = JSON.parse(home.platform.requests[0]?.body ?? "") as unknown;
    expect(body).toMatchObject({
      routeModifiers: { avoidTolls: true, avoidHighways: false },
    });
    expect(
      [...home.route.routePolylines.values()].map((line) => line.colour),
    ).toEqual(["#009688"]);
  });

  it("recomputes a route on the map when an avoid option flips, and only flips it with none", async () => {
    const home = tripHome();
    home.settings.showActive = true;
    const sent = () =>
      home.platform.requests.map(
        (request) =>
          (JSON.parse(request.body ?? "") as { routeModifiers?: unknown })
            .routeModifiers ?? null,
      );
    act(home, avoidErp);
    expect(sent()).toEqual([]);

    void computeRouteWithCharges(home, pricingNow(home), true);
    await settle(5);
    act(home, avoidExpressways);
    await settle(5);
    act(home, avoidErp);
    await settle(5);
    expect(sent()).toEqual([
      { avoidTolls: true, avoidHighways: false },
      { avoidTolls: true, avoidHighways: true },
      { avoidTolls: false, avoidHighways: true },
    ]);

    resetGantryDisplay(home);
    act(home, avoidErp);
    await settle(5);
    expect(sent()).toHaveLength(3);
  });

  it.each([
    { name: "the reset", discard: resetGantryDisplay },
    { name: "the mode switch", discard: (h: HomeState) => act(h, modeSwitch) },
  ])(
    "$name removes the route's lines and camera markers, and a late answer is dropped",
    async ({ discard }) => {
      const home = tripHome();
      void computeRouteWithCharges(home, pricingNow(home), false);
      await settle(5);
      expect(home.markerSet.has(cameraMarkerId)).toBe(true);
      expect(home.route.routePolylines.size).toBe(1);

      discard(home);
      expect(home.markerSet.has(cameraMarkerId)).toBe(false);
      expect(home.route.routePolylines.size).toBe(0);

      let answer: (() => void) | null = null;
      home.platform.setHttp(
        () =>
          new Promise((done) => {
            answer = () => done(jsonResponse(makeRouteAnswer()));
          }),
      );
      void computeRouteWithCharges(home, pricingNow(home), false);
      await settle(5);
      discard(home);
      (answer as (() => void) | null)?.();
      await settle(5);
      expect(home.route.routePolylines.size).toBe(0);
      expect(home.markerSet.has(cameraMarkerId)).toBe(false);
    },
  );
});
