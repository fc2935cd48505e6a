// The map's own buttons: closer, farther, and back to where the device is.
import { flyTo } from "../map/index.ts";
import { zooms } from "../state/index.ts";
import type { Control } from "./act.ts";
import { retryLocation } from "./home-init.ts";

/** "Zoom in" and "Zoom out": one step about the map's middle. */
export const zoomIn: Control = {
  gated: false,
  run: (home) => home.mapRequests.camera({ kind: "zoomBy", steps: 1 }),
};

export const zoomOut: Control = {
  gated: false,
  run: (home) => home.mapRequests.camera({ kind: "zoomBy", steps: -1 }),
};

/** "Show my position": the map flies back to the device; with no position yet, it is asked again. */
export const showMyPosition: Control = {
  gated: false,
  run(home) {
    const { device } = home.trip;
    if (!home.locationGranted || device === null) {
      retryLocation(home);
      return;
    }
    flyTo(home, device.lat, device.lng, zooms.device);
  },
};
