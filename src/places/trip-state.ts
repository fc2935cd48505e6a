import { MarkerSet } from "../map/index.ts";
import { TextEntry } from "../state/index.ts";
import { SuggestionList } from "./suggestion-list.ts";

/** One saved place slot: Home, Work or Leisure. It is empty exactly when its latitude is 0. */
export interface SavedPlace {
  label: string;
  lat: number;
  lng: number;
  address: string;
}

export const savedPlaceLabels = ["Home", "Work", "Leisure"] as const;

/** The three slots, all empty. */
export function emptySavedPlaces(): SavedPlace[] {
  return savedPlaceLabels.map((label) => ({
    label,
    lat: 0,
    lng: 0,
    address: "",
  }));
}

/** The trip's endpoints, the device's position, the address fields and the saved places. */
export class TripState {
  originLat = 0;
  originLng = 0;
  destinationLat = 0;
  destinationLng = 0;
  deviceLat = 0;
  deviceLng = 0;
  originField = new TextEntry();
  destinationField = new TextEntry();
  destinationSuggestionsVisible = false;
  originSuggestionsVisible = false;
  /** The address matches listed under each field while the driver types. */
  originMatches = new SuggestionList();
  destinationMatches = new SuggestionList();
  destinationSaveVisible = false;
  originSaveVisible = false;
  originRowVisible = false;
  savedPlaceSlotIndex = 0;
  savedPlaces: SavedPlace[] = emptySavedPlaces();
  /** The last address search could not reach the server. */
  searchOffline = false;
  /**
   * The trip's layer of the map: the device's pin or the source's (they share an id) and the
   * destination's. Only the trip's operations change it.
   */
  readonly pins = new MarkerSet();

  /** The origin is the device's position again. */
  originToDevice(): void {
    this.originLat = this.deviceLat;
    this.originLng = this.deviceLng;
  }

  clearDestination(): void {
    this.destinationField.text = "";
    this.destinationLat = 0;
    this.destinationLng = 0;
  }

  /** The suggestion lists and save buttons of both address fields close. */
  hideFieldLists(): void {
    this.destinationSuggestionsVisible = false;
    this.originSuggestionsVisible = false;
    this.originMatches.clear();
    this.destinationMatches.clear();
    this.originSaveVisible = false;
    this.destinationSaveVisible = false;
  }

  /** The trip is discarded: empty fields, origin at the device, no destination, no source row. */
  reset(): void {
    this.hideFieldLists();
    this.searchOffline = false;
    this.originRowVisible = false;
    this.originField.text = "";
    this.clearDestination();
    this.originToDevice();
  }
}
