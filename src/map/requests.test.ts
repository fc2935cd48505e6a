import { describe, expect, it } from "vitest";
import { latLng } from "../geo/index.ts";
import { MapRequests } from "./requests.ts";
import { makeRecordingController } from "./test-support.ts";
import type { CameraUpdate } from "./types.ts";

const at = (lat: number): CameraUpdate => ({
  kind: "position",
  target: latLng(lat, 103.8),
  zoom: 15,
  bearing: 0,
  tilt: 0,
});

describe("MapRequests", () => {
  it("applies each request at once, in order, while a map is there", () => {
    const requests = new MapRequests();
    const map = makeRecordingController();
    expect(requests.attach(map)).toBe(false);
    requests.infoWindow("Destination");
    requests.camera(at(1.3));
    requests.camera(at(1.31));
    expect(map.calls).toEqual([
      ["showInfoWindow", "Destination"],
      ["animateCamera", at(1.3)],
      ["animateCamera", at(1.31)],
    ]);
  });

  it("keeps the last move and the last window asked for before the map, and applies them once it comes", () => {
    const requests = new MapRequests();
    requests.camera(at(1.3));
    requests.infoWindow("Current");
    requests.camera(at(1.31));
    requests.infoWindow("1");
    const map = makeRecordingController();
    expect(requests.attach(map)).toBe(true);
    expect(map.calls).toEqual([
      ["animateCamera", at(1.31)],
      ["showInfoWindow", "1"],
    ]);
    const next = makeRecordingController();
    requests.attach(next);
    expect(next.calls).toEqual([]);
  });

  it("says no camera moved when only a window waited", () => {
    const requests = new MapRequests();
    requests.infoWindow("Current");
    const map = makeRecordingController();
    expect(requests.attach(map)).toBe(false);
    expect(map.calls).toEqual([["showInfoWindow", "Current"]]);
  });

  it("applies nothing once the map is gone, neither what waited nor what comes later", () => {
    const requests = new MapRequests();
    const map = makeRecordingController();
    requests.attach(map);
    requests.detach();
    requests.camera(at(1.3));
    expect(map.calls).toEqual([]);
    expect(requests.controller).toBeNull();
  });
});
