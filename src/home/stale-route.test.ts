/*
 * Checks when a drawn route is dropped because the trip's ends no longer match the ends it was
 * asked between. The fixture records those ends beside the route; each later redraw is then a
 * chance for the home state to find a difference. A route request under way holds the clearing
 * back.
 */
import { describe, expect, it } from "vitest";
import { latLng } from "../geo/index.ts";
import { pinMarker } from "../map/index.ts";
import { tripEnds } from "../routing/index.ts";
import { makeHome } from "./test-support.ts";

/** A home screen with a route drawn between its two ends, with a charge, steps and a camera. */
function homeWithRoute() {
  const home = makeHome();
  const { trip, route } = home;
  trip.ends.source.position = { lat: 1.35, lng: 103.82 };
  trip.ends.destination.position = { lat: 1.3, lng: 103.85 };
  // routedEnds is taken from the trip as it stands, so the ends must be placed first; otherwise
  // the next redraw would find a difference and clear the route.
  home.redraw(() => {
    route.routedEnds = tripEnds(trip);
    route.routePathPoints = [latLng(1.35, 103.82), latLng(1.3, 103.85)];
    route.routePolylines = new Map([
      ["line", { id: "line", points: [], colour: "#448aff", widthPx: 5 }],
    ]);
    route.routeChargeText = "ERP: $12.0";
    route.routeChargeTotal = 12;
    route.directionsText = "Head east\n\n";
    route.cameraMarkers.add(
      pinMarker("Camera 1", 0, "Camera", latLng(1.3, 103.8)),
    );
  });
  return home;
}

const shown = (home: ReturnType<typeof homeWithRoute>) => ({
  lines: home.route.routePolylines.size,
  charge: home.route.routeChargeText,
  steps: home.route.directionsText,
  cameras: home.route.cameraMarkers.size,
});

describe("a route whose ends moved", () => {
  it("stays while the ends are those it was asked between, and goes with its charge, steps and cameras once one moves", () => {
    const home = homeWithRoute();
    home.redraw();
    expect(shown(home)).toEqual({
      lines: 1,
      charge: "ERP: $12.0",
      steps: "Head east\n\n",
      cameras: 1,
    });
    // A change of latitude alone, 1.35 to 1.3, is enough.
    home.redraw(
      () => (home.trip.ends.source.position = { lat: 1.3, lng: 103.82 }),
    );
    expect(shown(home)).toEqual({
      lines: 0,
      charge: "ERP: $0",
      steps: "",
      cameras: 0,
    });
  });

  it("stays while a new route for the new ends is on its way", () => {
    const home = homeWithRoute();
    // Must come before the move, or the redraw would drop the old line.
    home.route.beginRequest();
    home.redraw(
      () => (home.trip.ends.destination.position = { lat: 1.3, lng: 103.9 }),
    );
    expect(shown(home).lines).toBe(1);
  });
});
