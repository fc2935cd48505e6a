import { errorText } from "../data/index.ts";
import { prefDefaults, savedPlaceKeys } from "../data/index.ts";
import {
  closeOverlaysOfKind,
  openOverlay,
  pushSettings,
  type AddressEndpoint,
} from "../state/index.ts";
import type { TripHost } from "./trip-host.ts";
import { savedPlaceLabels, type SavedPlace } from "./trip-state.ts";

export const emptySavedPlaceText = "(Empty)";
export const savePlaceTitle = "Save address to the following location:";

export function isEmptySavedPlace(place: SavedPlace): boolean {
  return place.lat === 0;
}

/** The slot index of a label: "Home" 0, "Work" 1, any other 2. */
export function slotOfLabel(label: string): number {
  return label === "Home" ? 0 : label === "Work" ? 1 : 2;
}

/** Reads the three slots from the preferences store; a missing value reads as 0 or "". */
export function loadSavedPlaces(home: TripHost): Promise<boolean> {
  return home.later("saved places", home.platform.prefs.open(), (store) => {
    home.trip.savedPlaces = savedPlaceLabels.map((label, slot) => {
      const keys = savedPlaceKeys(slot);
      return {
        label,
        lat: store.readDouble(keys.lat) ?? prefDefaults.lat,
        lng: store.readDouble(keys.lng) ?? prefDefaults.lng,
        address: store.readString(keys.address) ?? prefDefaults.address,
      };
    });
  });
}

/** Writes one slot; the writes are started one after the other, none waited for. */
function writeSlot(home: TripHost, slot: number, place: SavedPlace) {
  const keys = savedPlaceKeys(slot);
  home.platform.prefs
    .open()
    .then((store) => {
      store.writeDouble(keys.lat, place.lat);
      store.writeDouble(keys.lng, place.lng);
      store.writeString(keys.address, place.address);
    })
    .catch((error: unknown) =>
      home.platform.log.debug(
        `saved place ${place.label}: ${errorText(error)}`,
      ),
    );
}

/** The slot chosen in the save dialog, kept in the home state and in the shared settings. */
export function selectSavedPlaceSlot(home: TripHost, slot: number): void {
  home.trip.savedPlaceSlotIndex = slot;
  home.settings.savedPlaceSlot = slot;
  pushSettings(home.settingsStream, home.settings);
}

/** A save-place button: the dialog opens with Home chosen, and the field's list closes. */
export function openSavePlaceDialog(
  home: TripHost,
  endpoint: AddressEndpoint,
): void {
  selectSavedPlaceSlot(home, 0);
  openOverlay(home, { kind: "savePlace", endpoint });
  home.trip.ends[endpoint].savedPlacesVisible = false;
}

/** The dialog's "OK": the endpoint's position and field text go into the chosen slot. */
export function saveEndpointAsPlace(
  home: TripHost,
  endpoint: AddressEndpoint,
): void {
  const { trip } = home;
  const end = trip.ends[endpoint];
  const chosen = home.settings.savedPlaceSlot;
  const slot = chosen === 0 || chosen === 1 ? chosen : 2;
  const place: SavedPlace = {
    label: savedPlaceLabels[slot] ?? "Leisure",
    lat: end.position?.lat ?? 0,
    lng: end.position?.lng ?? 0,
    address: end.field.text,
  };
  writeSlot(home, slot, place);
  trip.savedPlaces = trip.savedPlaces.map((p, i) => (i === slot ? place : p));
  closeOverlaysOfKind(home, "savePlace");
}

/** The delete button of a pick-list entry: the slot becomes empty, here and in the store. */
export function clearSavedPlace(home: TripHost, place: SavedPlace): void {
  const slot = slotOfLabel(place.label);
  const cleared: SavedPlace = {
    label: place.label,
    lat: 0,
    lng: 0,
    address: "",
  };
  home.trip.savedPlaces = home.trip.savedPlaces.map((p, i) =>
    i === slot ? cleared : p,
  );
  writeSlot(home, slot, cleared);
}
