import { TextEntry } from "../state/index.ts";

/** A saved place slot: Home, Work or Leisure. */
export interface SavedPlace {
  label: string;
  lat: number;
  lng: number;
  address: string;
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
  destinationSaveVisible = false;
  originSaveVisible = false;
  originRowVisible = false;
  savedPlaceSlotIndex = 0;
  savedPlaces: SavedPlace[] = [
    { label: "Home", lat: 0, lng: 0, address: "" },
    { label: "Work", lat: 0, lng: 0, address: "" },
    { label: "Leisure", lat: 0, lng: 0, address: "" },
  ];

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
    this.originSaveVisible = false;
    this.destinationSaveVisible = false;
  }

  /** The trip is discarded: empty fields, origin at the device, no destination, no source row. */
  reset(): void {
    this.hideFieldLists();
    this.originRowVisible = false;
    this.originField.text = "";
    this.clearDestination();
    this.originToDevice();
  }
}
