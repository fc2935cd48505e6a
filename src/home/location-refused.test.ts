import { describe, expect, it } from "vitest";
import { makeRecordingMap } from "../map/test-support.ts";
import { act } from "./act.ts";
import { initHomeState, takeDevicePosition } from "./home-init.ts";
import { modeSwitch, showActiveErp } from "./panel-controls.ts";
import { makeHome, settle } from "./test-support.ts";

describe("a start with the location refused", () => {
  it("shows the map with the permission bar and the source row; the device button asks again instead of flying to 0, 0", async () => {
    const home = makeHome({
      beforeStart: true,
      platform: { locationGranted: false },
    });
    initHomeState(home);
    await settle(20);
    expect(home.mapReady).toBe(true);
    expect(home.trip.sourceRowVisible).toBe(true);
    const bars = () => home.overlays.filter((o) => o.kind === "noticeBar");
    expect(bars()).toMatchObject([
      {
        text: "Need to enable Location permission.",
        action: "retryLocation",
      },
    ]);

    takeDevicePosition(home);
    expect(bars()).toEqual([]);
    await settle(20);
    // Asked again and refused again: the bar is back, and no source was taken from nowhere.
    expect(bars()).toHaveLength(1);
    expect(home.markerSet.has("Current")).toBe(false);
    expect(home.trip.ends.source.position).toBeNull();
  });

  it('with no source, the mode switch and "Show Active ERP" never fly to 0, 0', async () => {
    const home = makeHome({
      beforeStart: true,
      platform: { locationGranted: false },
    });
    initHomeState(home);
    await settle(20);
    const map = makeRecordingMap();
    home.mapRequests.attach(map);
    act(home, modeSwitch);
    act(home, modeSwitch);
    act(home, showActiveErp);
    const targets = map.cameraMoves.flatMap((m) =>
      m.kind === "position" ? [m.target] : [],
    );
    expect(targets.length).toBeGreaterThan(0);
    expect(targets.filter((t) => t.lat === 0 && t.lng === 0)).toEqual([]);
  });
});
