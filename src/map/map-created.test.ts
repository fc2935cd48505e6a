import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/index.ts";
import { mapPadding, onMapCreated } from "./map-created.ts";
import { makeMapHost, makeRecordingController } from "./test-support.ts";
import { latLng } from "../geo/index.ts";

describe("onMapCreated", () => {
  it("keeps the controller and applies the style in one redraw, then moves to the start 400 ms later", () => {
    const platform = createFakePlatform();
    const home = makeMapHost(platform);
    home.mapStyleJson =
      '[{"elementType":"geometry","stylers":[{"color":"#1f2430"}]}]';
    home.program.startPosition = latLng(1.35, 103.82);
    const seen: unknown[] = [];
    home.subscribe(() => seen.push(home.mapController));
    const map = makeRecordingController();

    // As the screen's entry runs it: in one redraw.
    home.redraw(() => onMapCreated(home, map));
    expect(seen).toEqual([map]);
    expect(map.calls).toEqual([["setStyle", home.mapStyleJson]]);

    platform.advance(399);
    expect(map.calls).toHaveLength(1);
    platform.advance(1);
    expect(map.calls[1]).toEqual(["moveCamera", { lat: 1.35, lng: 103.82 }]);
  });

  it("applies a camera move asked for before the map existed, in place of the move to the start", () => {
    const platform = createFakePlatform();
    const home = makeMapHost(platform);
    home.program.startPosition = latLng(1.35, 103.82);
    const fit = {
      kind: "bounds",
      southWest: latLng(1.3, 103.8),
      northEast: latLng(1.31, 103.9),
      paddingPx: 0,
    } as const;
    home.mapRequests.camera(fit);
    home.mapRequests.infoWindow("Destination");
    const map = makeRecordingController();
    onMapCreated(home, map);
    platform.advance(400);
    expect(map.calls).toEqual([
      ["animateCamera", fit],
      ["showInfoWindow", "Destination"],
    ]);
  });

  it("sends no style while none has been read", () => {
    const home = makeMapHost();
    const map = makeRecordingController();
    onMapCreated(home, map);
    expect(map.calls).toEqual([]);
  });

  it("skips the delayed move once the home screen has let go of its map", () => {
    const platform = createFakePlatform();
    const home = makeMapHost(platform);
    home.program.startPosition = latLng(1.35, 103.82);
    const map = makeRecordingController();
    onMapCreated(home, map);
    home.mapController = null;
    platform.advance(400);
    expect(map.calls).toEqual([]);
  });
});

describe("mapPadding", () => {
  it("leaves room for the route panel only while a route is shown", () => {
    expect(mapPadding(true)).toEqual({
      left: 50,
      top: 310,
      right: 50,
      bottom: 100,
    });
    expect(mapPadding(false)).toEqual({
      left: 55,
      top: 0,
      right: 55,
      bottom: 100,
    });
  });
});
