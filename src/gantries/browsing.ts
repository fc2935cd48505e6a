// Browsing the gantries: all of them on the map, the search field and its suggestions, a picked
// name, and the nearest gantry.
import type { GantryRecord } from "../data/index.ts";
import { deviceMarkerId, flyTo, singaporeCentre } from "../map/index.ts";
import { zooms } from "../state/index.ts";
import type { GantriesHost } from "./gantries-host.ts";
import { clearGantrySigns, gantrySignMarker } from "./gantry-signs.ts";

const currentInfoWindowDelayMs = 1200;
const nearestInfoWindowDelayMs = 1000;

function viewGantry(home: GantriesHost, gantry: GantryRecord): void {
  flyTo(home, gantry.lat, gantry.lng, zooms.gantryView);
  home.mapRequests.infoWindow(gantry.erp_no);
}

export function closeSuggestionsAndKeyboard(home: GantriesHost): void {
  home.gantries.gantrySuggestionsVisible = false;
  home.platform.keyboard.hide();
}

/** Every gantry within reach on the map, nearest first. */
export function showAllGantries(home: GantriesHost): void {
  const { gantries } = home;
  gantries.allGantries.sort((a, b) => a.distance - b.distance);
  gantries.displayedGantries = gantries.allGantries;
  for (const gantry of gantries.displayedGantries) {
    gantries.signs.add(gantrySignMarker(home, gantry, "plain"));
  }
  if (home.locationGranted) {
    home.platform.timers.after(currentInfoWindowDelayMs, () => {
      home.mapRequests.infoWindow(deviceMarkerId);
    });
  }
  home.busy = false;
}

/**
 * Empties the gantry display, returns the camera to the device and shows every gantry again (the
 * trip's pins and the route's cameras are their owners' to clear).
 */
export function clearMapAndShowAll(home: GantriesHost): void {
  home.gantries.displayedGantries = [];
  clearGantrySigns(home);
  home.mapCircles = [];
  const here =
    (home.locationGranted ? home.trip.device : null) ?? singaporeCentre;
  flyTo(home, here.lat, here.lng, zooms.device);
  showAllGantries(home);
}

/** The names offered under the search field: those containing the text, in any letter case. */
export function filterGantryNames(home: GantriesHost, text: string): void {
  const { gantries } = home;
  gantries.gantrySearchField.text = text;
  const wanted = text.toLowerCase();
  gantries.searchSuggestions = home.program.gantryNames.filter((name) =>
    name.toLowerCase().includes(wanted),
  );
  if (text !== "") gantries.gantrySuggestionsVisible = true;
}

/** A tap on the search field: an empty field opens or closes the list; a filled one is cleared. */
export function tapGantrySearchField(home: GantriesHost): void {
  const { gantries } = home;
  if (gantries.gantrySearchField.text === "") {
    filterGantryNames(home, "");
    gantries.gantrySuggestionsVisible = !gantries.gantrySuggestionsVisible;
  } else {
    gantries.gantrySearchField.text = "";
    gantries.gantrySuggestionsVisible = false;
  }
}

/** The driver chose a suggested name: every gantry in focus of that name is visited in turn. */
export function pickGantrySuggestion(home: GantriesHost, name: string): void {
  home.gantries.gantrySearchField.text = name;
  visitSearchedGantries(home);
  closeSuggestionsAndKeyboard(home);
}

/** The gantries in focus named in the gantry search field are visited, as a picked suggestion does. */
export function visitSearchedGantries(home: GantriesHost): void {
  const name = home.gantries.gantrySearchField.text;
  for (const gantry of home.gantries.displayedGantries) {
    if (gantry.erp_gantry_location === name) viewGantry(home, gantry);
  }
}

/**
 * "Nearest ERP": the nearest gantry in focus; with none in focus, all gantries are shown first
 * (the control puts the device's pin back with them).
 */
export function focusNearestGantry(home: GantriesHost): void {
  if (home.gantries.displayedGantries.length === 0) {
    showAllGantries(home);
    home.settings.showActive = false;
  }
  closeSuggestionsAndKeyboard(home);
  const nearest = home.gantries.displayedGantries[0];
  if (nearest !== undefined)
    flyTo(home, nearest.lat, nearest.lng, zooms.gantryView);
  home.platform.timers.after(nearestInfoWindowDelayMs, () => {
    const first = home.gantries.displayedGantries[0];
    if (first !== undefined) home.mapRequests.infoWindow(first.erp_no);
  });
}
