import type { HomeState } from "../app/index.ts";
import { deviceMarkerId, gantryMarker } from "../map/index.ts";
import { focusGantry } from "./evaluation.ts";
import { openRateSchedule } from "./rate-schedule.ts";

const currentInfoWindowDelayMs = 1200;

/** Every gantry within reach on the map, nearest first. */
export function showAllGantries(home: HomeState): void {
  home.allGantries.sort((a, b) => a.distance - b.distance);
  home.displayedGantries = home.allGantries;
  for (const gantry of home.displayedGantries) {
    home.markerSet.add(
      gantryMarker(gantry, home.gantryIcon, 1.0, () => {
        focusGantry(home, gantry, 16);
        home.redraw(() => openRateSchedule(home, gantry.zone_id));
      }),
    );
  }
  if (home.locationGranted) {
    home.platform.timers.after(currentInfoWindowDelayMs, () => {
      home.mapController?.showInfoWindow(deviceMarkerId);
    });
  }
  home.redraw(() => {
    home.busy = false;
  });
}
