import { closeSuggestionsAndKeyboard } from "../gantries/index.ts";
import { deviceMarkerId, flyTo } from "../map/index.ts";
import { setPanelSize, zooms } from "../state/index.ts";
import { evaluateActiveGantries } from "./workflow.ts";
import type { HomeState } from "./home-state.ts";

/** "Show Active ERP": flips the active display and evaluates again. */
export function toggleActiveDisplay(home: HomeState): void {
  home.redraw(() => {
    home.interstitialGate();
    home.settings.showActive = !home.settings.showActive;
    closeSuggestionsAndKeyboard(home);
    flyTo(home, home.trip.originLat, home.trip.originLng, zooms.area);
    evaluateActiveGantries(home, "active");
    home.mapController?.showInfoWindow(deviceMarkerId);
  });
}

/** The app bar's switch between route planning and gantry browsing. */
export function switchMode(home: HomeState): void {
  home.redraw(() => {
    home.interstitialGate();
    const { settings, trip, route } = home;
    trip.originSaveVisible = false;
    trip.destinationSaveVisible = false;
    route.discardPending();
    if (settings.routeMode) {
      settings.routeMode = false;
      settings.showActive = false;
      trip.originRowVisible = false;
      setPanelSize(home, "browsing");
      route.clearPath();
    } else {
      settings.routeMode = true;
      settings.showActive = true;
      setPanelSize(home, "route");
      route.clearCharges();
      home.routeRateWindow = [];
      trip.clearDestination();
    }
    flyTo(home, trip.originLat, trip.originLng, zooms.gantryView);
    evaluateActiveGantries(home, "active");
    home.mapController?.showInfoWindow(deviceMarkerId);
  });
}
