// Its own file, so that the route's code is not yet loaded when the test begins.
import { describe, expect, it, vi } from "vitest";
import { jsonResponse } from "../platform/index.ts";
import { routeWorkCode } from "../routing/index.ts";
import { makeRouteAnswer } from "../routing/test-support.ts";
import { act } from "./act.ts";
import { directions } from "./controls.ts";
import { makeHome, messages } from "./test-support.ts";

describe('"Directions" pressed before the route\'s code has arrived', () => {
  it("routes once the code is in, as it would with the code at hand", async () => {
    expect(routeWorkCode.loaded).toBeNull();
    const home = makeHome();
    home.platform.setHttp(() => jsonResponse(makeRouteAnswer()));
    home.trip.ends.destination.field.text = "Bugis Junction";
    home.trip.ends.destination.position = { lat: 1.2993, lng: 103.8555 };

    act(home, directions);

    expect(home.route.routeShown).toBe(true);
    await vi.waitFor(() => expect(home.route.routePolylines.size).toBe(1));
    expect(routeWorkCode.loaded).not.toBeNull();
    expect(home.platform.requests).toHaveLength(1);
    expect(home.markerSet.has("Destination")).toBe(true);
    expect(messages(home)).toEqual([]);
  });
});
