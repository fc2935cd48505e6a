import { describe, expect, it } from "vitest";
import {
  clearSavedPlace,
  loadSavedPlaces,
  openSavePlaceDialog,
  saveEndpointAsPlace,
  selectSavedPlaceSlot,
} from "./saved-places.ts";
import { device, makePlacesHome, settle } from "./test-support.ts";

function saveDialogs(home: ReturnType<typeof makePlacesHome>) {
  return home.overlays.filter((o) => o.kind === "savePlace");
}

describe("loadSavedPlaces", () => {
  it("reads the nine keys; a fresh store gives three empty slots", async () => {
    const fresh = makePlacesHome();
    await loadSavedPlaces(fresh);
    expect(fresh.trip.savedPlaces).toEqual([
      { label: "Home", lat: 0, lng: 0, address: "" },
      { label: "Work", lat: 0, lng: 0, address: "" },
      { label: "Leisure", lat: 0, lng: 0, address: "" },
    ]);

    const stored = makePlacesHome({
      prefs: {
        lat_3: 1.25,
        lng_3: 103.82,
        address_3: "Sentosa",
        address_1: "kept text",
      },
    });
    await loadSavedPlaces(stored);
    expect(stored.trip.savedPlaces).toEqual([
      { label: "Home", lat: 0, lng: 0, address: "kept text" },
      { label: "Work", lat: 0, lng: 0, address: "" },
      { label: "Leisure", lat: 1.25, lng: 103.82, address: "Sentosa" },
    ]);
  });
});

describe("the save dialog", () => {
  it("opens with Home chosen every time and closes the field's list", () => {
    const home = makePlacesHome();
    home.trip.ends.destination.savedPlacesVisible = true;
    openSavePlaceDialog(home, "destination");
    selectSavedPlaceSlot(home, 2);
    expect([
      home.trip.savedPlaceSlotIndex,
      home.settings.savedPlaceSlot,
    ]).toEqual([2, 2]);
    expect(home.published.at(-1)?.savedPlaceSlot).toBe(2);
    home.overlays = [];

    openSavePlaceDialog(home, "destination");
    expect([
      home.trip.savedPlaceSlotIndex,
      home.settings.savedPlaceSlot,
    ]).toEqual([0, 0]);
    expect(home.published.at(-1)?.savedPlaceSlot).toBe(0);
    expect(saveDialogs(home)).toMatchObject([{ endpoint: "destination" }]);
    expect(home.trip.ends.destination.savedPlacesVisible).toBe(false);
  });

  it("saving with Work chosen fills the second entry at once and writes lat_2, lng_2, address_2", async () => {
    const home = makePlacesHome();
    home.trip.ends.destination.position = { lat: 1.2789, lng: 103.8536 };
    home.trip.ends.destination.field.text = "1 Raffles Place";
    openSavePlaceDialog(home, "destination");
    selectSavedPlaceSlot(home, 1);
    saveEndpointAsPlace(home, "destination");
    expect(home.trip.savedPlaces[1]).toEqual({
      label: "Work",
      lat: 1.2789,
      lng: 103.8536,
      address: "1 Raffles Place",
    });
    expect(saveDialogs(home)).toEqual([]);
    await settle();
    expect(Object.fromEntries(home.platform.storedPrefs)).toEqual({
      lat_2: 1.2789,
      lng_2: 103.8536,
      address_2: "1 Raffles Place",
    });
  });

  it("saving the source takes its position and text", () => {
    const home = makePlacesHome();
    home.trip.ends.source.field.text = "Bedok Mall";
    openSavePlaceDialog(home, "source");
    saveEndpointAsPlace(home, "source");
    expect(home.trip.savedPlaces[0]).toEqual({
      label: "Home",
      lat: device.lat,
      lng: device.lng,
      address: "Bedok Mall",
    });
  });
});

describe("clearSavedPlace", () => {
  it("empties the Leisure entry and writes 0, 0 and an empty text under its keys", async () => {
    const home = makePlacesHome({
      prefs: { lat_3: 1.25, lng_3: 103.82, address_3: "Sentosa" },
    });
    await loadSavedPlaces(home);
    const leisure = home.trip.savedPlaces[2];
    if (leisure === undefined) throw new Error("no Leisure slot");
    clearSavedPlace(home, leisure);
    expect(home.trip.savedPlaces[2]).toEqual({
      label: "Leisure",
      lat: 0,
      lng: 0,
      address: "",
    });
    await settle();
    expect(Object.fromEntries(home.platform.storedPrefs)).toEqual({
      lat_3: 0,
      lng_3: 0,
      address_3: "",
    });
  });
});
