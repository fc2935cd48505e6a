import type { HomeState } from "../app/index.ts";
import type { GantryRecord } from "../data/index.ts";
import {
  deviceMarker,
  deviceMarkerId,
  gantryMarker,
  latLng,
} from "../map/index.ts";
import {
  evaluateActiveGantries,
  gantryInfoTap,
  scaledZoom,
} from "./evaluation.ts";

const currentInfoWindowDelayMs = 1200;
const nearestInfoWindowDelayMs = 1000;
const areaZoom = 11;
const gantryViewZoom = 12;

function moveCamera(
  home: HomeState,
  lat: number,
  lng: number,
  baseZoom: number,
): void {
  home.mapController?.animateCamera({
    kind: "position",
    target: latLng(lat, lng),
    zoom: scaledZoom(home, baseZoom),
    bearing: 0,
    tilt: 0,
  });
}

function viewGantry(home: HomeState, gantry: GantryRecord): void {
  const map = home.mapController;
  if (map === null) return;
  moveCamera(home, gantry.lat, gantry.lng, gantryViewZoom);
  map.showInfoWindow(gantry.erp_no);
}

function closeSuggestionsAndKeyboard(home: HomeState): void {
  home.gantrySuggestionsVisible = false;
  home.platform.keyboard.hide();
}

/** Every gantry within reach on the map, nearest first. */
export function showAllGantries(home: HomeState): void {
  home.allGantries.sort((a, b) => a.distance - b.distance);
  home.displayedGantries = home.allGantries;
  for (const gantry of home.displayedGantries) {
    home.markerSet.add(
      gantryMarker(gantry, home.gantryIcon, 1.0, gantryInfoTap(home, gantry)),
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

/** The names offered under the search field: those containing the text, in any letter case. */
export function filterGantryNames(home: HomeState, text: string): void {
  home.redraw(() => {
    home.gantrySearchField.text = text;
    const wanted = text.toLowerCase();
    home.searchSuggestions = home.program.gantryNames.filter((name) =>
      name.toLowerCase().includes(wanted),
    );
    if (text !== "") home.gantrySuggestionsVisible = true;
  });
}

/** A tap on the search field: an empty field opens or closes the list; a filled one is cleared. */
export function tapGantrySearchField(home: HomeState): void {
  if (home.gantrySearchField.text === "") {
    home.redraw(() => {
      filterGantryNames(home, "");
      home.gantrySuggestionsVisible = !home.gantrySuggestionsVisible;
    });
  } else {
    home.gantrySearchField.text = "";
    home.redraw(() => {
      home.gantrySuggestionsVisible = false;
    });
  }
}

/** The driver chose a suggested name: every gantry in focus of that name is visited in turn. */
export function pickGantrySuggestion(home: HomeState, name: string): void {
  home.gantrySearchField.text = name;
  for (const gantry of home.displayedGantries) {
    if (gantry.erp_gantry_location === name) viewGantry(home, gantry);
  }
  home.redraw(() => closeSuggestionsAndKeyboard(home));
}

/** "Nearest ERP": the nearest gantry in focus; with none in focus, all gantries are shown first. */
export function focusNearestGantry(home: HomeState): void {
  home.redraw(() => {
    if (home.displayedGantries.length === 0) {
      const start = home.program.startPosition;
      if (start !== null) home.markerSet.add(deviceMarker(start));
      showAllGantries(home);
      home.settings.showActive = false;
    }
    closeSuggestionsAndKeyboard(home);
    const nearest = home.displayedGantries[0];
    if (nearest !== undefined)
      moveCamera(home, nearest.lat, nearest.lng, gantryViewZoom);
    home.platform.timers.after(nearestInfoWindowDelayMs, () => {
      const first = home.displayedGantries[0];
      if (first !== undefined) home.mapController?.showInfoWindow(first.erp_no);
    });
  });
}

/** "Show Active ERP": flips the active display and evaluates again. */
export function toggleActiveDisplay(home: HomeState): void {
  home.redraw(() => {
    home.settings.showActive = !home.settings.showActive;
    closeSuggestionsAndKeyboard(home);
    moveCamera(home, home.originLat, home.originLng, areaZoom);
    evaluateActiveGantries(home, "active");
    home.mapController?.showInfoWindow(deviceMarkerId);
  });
}

/** The app bar's switch between route planning and gantry browsing. */
export function switchMode(home: HomeState): void {
  home.redraw(() => {
    const { settings } = home;
    home.originSaveVisible = false;
    home.destinationSaveVisible = false;
    if (settings.routeMode) {
      settings.routeMode = false;
      settings.showActive = false;
      home.originRowVisible = false;
      home.panelHeight = 65;
      home.panelFieldsHeight = 50;
      home.routePolylines = new Map();
      home.routePoints = [];
      home.routePathPoints = [];
    } else {
      settings.routeMode = true;
      settings.showActive = true;
      home.panelHeight = 110;
      home.panelFieldsHeight = 90;
      home.routeGantries = [];
      home.routeRateWindow = [];
      home.routeCameras = [];
      home.routeChargeTotal = 0;
      home.routeChargeText = "ERP: $0";
      home.destinationField.text = "";
      home.destinationLat = 0;
      home.destinationLng = 0;
    }
    moveCamera(home, home.originLat, home.originLng, gantryViewZoom);
    evaluateActiveGantries(home, "active");
    home.mapController?.showInfoWindow(deviceMarkerId);
  });
}
