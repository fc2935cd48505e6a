import type { LatLng } from "../geo/index.ts";
import { MarkerSet } from "../map/index.ts";
import { TextEntry, type AddressEndpoint } from "../state/index.ts";
import { SuggestionList } from "./suggestion-list.ts";
import { destinationPin, sourcePin, type Pin } from "./trip-pins.ts";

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

export type { AddressEndpoint };

/**
 * One end of the trip: where it is, its address field with the lists under it and the save-place
 * button beside it, and the pin that marks it.
 */
export class TripEndpoint {
  /** Where this end is; null until one is chosen, and again once it is cleared. */
  position: LatLng | null = null;
  readonly field = new TextEntry();
  /** The saved-places list under the field is shown. */
  savedPlacesVisible = false;
  /** The address matches listed under the field while the driver types. */
  readonly matches = new SuggestionList();
  /** The save-place button beside the field is shown. */
  saveVisible = false;

  constructor(readonly pin: Pin) {}

  /** The lists under the field close: the saved places and the matches. */
  closeLists(): void {
    this.savedPlacesVisible = false;
    this.matches.clear();
  }

  /** The lists under the field and the save-place button close. */
  hideLists(): void {
    this.closeLists();
    this.saveVisible = false;
  }

  /** The field is emptied and the end is set no longer. */
  clear(): void {
    this.field.text = "";
    this.position = null;
  }
}

/** The trip's ends, the device's position, the address fields and the saved places. */
export class TripState {
  readonly ends: Readonly<Record<AddressEndpoint, TripEndpoint>> = {
    source: new TripEndpoint(sourcePin),
    destination: new TripEndpoint(destinationPin),
  };
  /** Where the device was last found; null until the location step finds it. */
  device: LatLng | null = null;
  /** The source's row of the panel is shown (the destination's always is). */
  sourceRowVisible = false;
  savedPlaceSlotIndex = 0;
  savedPlaces: SavedPlace[] = emptySavedPlaces();
  /** The last address search could not reach the server. */
  searchOffline = false;
  /**
   * The trip's layer of the map: the device's pin or the source's (they share an id) and the
   * destination's. Only the trip's operations change it.
   */
  readonly pins = new MarkerSet();

  /** The source is the device's position again. */
  sourceToDevice(): void {
    this.ends.source.position = this.device;
  }

  /** The suggestion lists and save buttons of both address fields close. */
  hideFieldLists(): void {
    this.ends.source.hideLists();
    this.ends.destination.hideLists();
  }

  /** The trip is discarded: empty fields, source at the device, no destination, no source row. */
  reset(): void {
    this.hideFieldLists();
    this.searchOffline = false;
    this.sourceRowVisible = false;
    this.ends.source.field.text = "";
    this.ends.destination.clear();
    this.sourceToDevice();
  }
}
