/*
 * Runs the trip's endpoint operations against a home from makePlacesHome, which starts with the
 * source on the device, the device's pin on the map and no destination. Each test sets up the
 * ends, calls an operation, then reads back the trip's positions and field texts, the pins, the
 * overlays, the log and the map's recorded requests. Delayed info windows run on the fake
 * platform's timers, so a test must advance the clock before it can see them.
 */
import { describe, expect, it } from "vitest";
import { latLng } from "../geo/index.ts";
import { pinMarker } from "../map/index.ts";
import {
  device,
  makePlacesHome,
  messages,
  type PlacesHome,
} from "./test-support.ts";
import {
  endpointsValid,
  endpointsPinned,
  placeSaved,
  swapEndpointPins,
  useDeviceAsSource,
} from "./trip-endpoints.ts";
import type { SavedPlace } from "./trip-state.ts";

/**
 * The label and the address differ so that a test can tell which of them placeSaved writes into
 * the field. The latitude is not 0, which is what makes the slot count as filled.
 */
const work: SavedPlace = {
  label: "Work",
  lat: 1.2789,
  lng: 103.8536,
  address: "1 Raffles Place",
};

/**
 * Flattens a marker to its hue, title and coordinates so that one toEqual covers them together;
 * the result is undefined when no pin has the id.
 */
function pinOf(home: PlacesHome, id: string) {
  const pin = home.markerSet.get(id);
  return (
    pin && {
      hue: pin.icon.kind === "pin" ? pin.icon.hue : null,
      title: pin.infoWindow.title,
      ...pin.position,
    }
  );
}

/**
 * Sets the position alone and adds no pin, which is enough for endpointsValid; a swap needs the
 * marker as well.
 */
function withDestination(home: PlacesHome, lat: number, lng: number): void {
  home.trip.ends.destination.position = { lat, lng };
}

describe("endpointsValid", () => {
  // The first two rows fail the routable check, since null and a coordinate of exactly 0 both
  // count as missing. The third passes it and fails on equality: the source is a copy of device,
  // so the match is by coordinates and not by object.
  it.each([
    ["no destination yet", null, "Invalid source or destination address"],
    [
      "a destination with latitude 0",
      { lat: 0, lng: 103.9 },
      "Invalid source or destination address",
    ],
    ["the source's own position", device, "Same source or destination address"],
  ])("fails for %s with its message", (_, at, text) => {
    const home = makePlacesHome();
    home.trip.ends.destination.position = at;
    expect(endpointsValid(home)).toBe(false);
    expect(messages(home)).toEqual([text]);
  });

  it("says there is no connection, in the bar, when the search for the missing end could not reach the server", () => {
    const home = makePlacesHome();
    // This flag alone moves the failure from the message dialog to the notice bar, so the list of
    // messages stays empty.
    home.trip.searchOffline = true;
    expect(endpointsValid(home)).toBe(false);
    expect(messages(home)).toEqual([]);
    const text = "No connection. Try again when you are back online.";
    expect(home.overlays).toMatchObject([{ kind: "noticeBar", text }]);
    expect(home.announced).toEqual([text]);
    // With both ends set, an earlier failed search does not matter.
    withDestination(home, 1.3, 103.8198);
    // The flag is still true here; it is read only once an end has been found missing.
    expect(endpointsValid(home)).toBe(true);
  });

  it("passes two set, different endpoints without a message", () => {
    const home = makePlacesHome();
    // The longitude equals the device's and only the latitude differs (1.3 against 1.3521), so one
    // differing coordinate is enough to pass.
    withDestination(home, 1.3, 103.8198);
    expect(endpointsValid(home)).toBe(true);
    expect(messages(home)).toEqual([]);
  });
});

describe("useDeviceAsSource", () => {
  it("puts the source back on the device with the source pin and an empty field", () => {
    const home = makePlacesHome();
    home.trip.ends.source.position = { lat: 1.29, lng: 103.85 };
    home.trip.ends.source.field.text = "Raffles Place";
    useDeviceAsSource(home);
    expect(home.trip.ends.source.position).toEqual({
      lat: device.lat,
      lng: device.lng,
    });
    expect(home.trip.ends.source.field.text).toBe("");
    // The device's own pin stood under this id before the call; the source pin replaces it because
    // the two share the id.
    expect(pinOf(home, "Current")).toEqual({
      hue: 300,
      title: "Source location",
      ...device,
    });
    expect(home.trip.ends.source.saveVisible).toBe(false);
    expect(home.mapController.cameraMoves).toHaveLength(1);
    // The info window waits on a 1000 ms timer, so nothing is recorded until the clock reaches it.
    home.platform.advance(1000);
    expect(home.mapController.infoWindows).toEqual(["Current"]);
  });
});

describe("saved place picks", () => {
  it.each(["destination", "source"] as const)(
    "an empty slot as %s changes no endpoint, even with an address text",
    (endpoint) => {
      const home = makePlacesHome();
      home.trip.ends.destination.savedPlacesVisible =
        home.trip.ends.source.savedPlacesVisible = true;
      // Latitude 0 alone marks the slot empty, whatever its longitude and address hold.
      const ready = placeSaved(home, endpoint, {
        label: "Leisure",
        lat: 0,
        lng: 103.9,
        address: "Sentosa",
      });
      expect(home.trip.ends.source.position).toEqual(device);
      expect(home.trip.ends.destination.position).toBeNull();
      expect([
        home.trip.ends.source.field.text,
        home.trip.ends.destination.field.text,
      ]).toEqual(["", ""]);
      expect(home.markerSet.has("Destination")).toBe(false);
      // The ends are not checked for an empty slot, so the missing destination raises no message.
      expect(messages(home)).toEqual([]);
      expect(home.mapController.cameraMoves).toEqual([]);
      expect(ready).toBe(false);
    },
  );

  it("Work as destination writes its label, pins it and starts the route", () => {
    const home = makePlacesHome();
    home.trip.ends.destination.savedPlacesVisible = true;
    expect(placeSaved(home, "destination", work)).toBe(true);
    expect(home.trip.ends.destination.field.text).toBe("Work");
    expect(pinOf(home, "Destination")).toEqual({
      hue: 240,
      title: "Destination location",
      lat: work.lat,
      lng: work.lng,
    });
    // The panel takes these sizes only after endpointsValid passes, here with the device as source
    // and Work as destination.
    expect([home.panelHeight, home.panelFieldsHeight]).toEqual([130, 110]);
    expect(home.trip.ends.destination.savedPlacesVisible).toBe(false);
    expect(home.platform.log.lines()).toContain("Search Destination");
    // The destination alone: the gantries the search names are the control's to visit next.
    expect(
      home.mapController.cameraMoves.map(
        (m) => m.kind === "position" && m.target,
      ),
    ).toEqual([latLng(work.lat, work.lng)]);
    expect(home.mapController.infoWindows).toEqual([]);
    home.platform.advance(1000);
    expect(home.mapController.infoWindows).toEqual(["Destination"]);
  });

  it("the same place for both ends shows the message and keeps the panel's height", () => {
    const home = makePlacesHome();
    placeSaved(home, "destination", work);
    // The field and the pin change before the ends are compared, so a refused pick still leaves
    // its label and marker in place.
    expect(placeSaved(home, "source", work)).toBe(false);
    expect(home.trip.ends.source.field.text).toBe("Work");
    expect(pinOf(home, "Current")).toMatchObject({
      hue: 300,
      title: "Current location",
    });
    expect(messages(home)).toEqual(["Same source or destination address"]);
    home.platform.advance(1000);
    // The source pick opens no info window of its own.
    expect(home.mapController.infoWindows).toEqual(["Destination"]);
    // The first pick grew the panel to 130; the refused one skips showRoutePanel and does not
    // shrink it again.
    expect(home.panelHeight).toBe(130);
  });
});

describe("swapEndpointPins", () => {
  function tripHome(source: string, destination: string): PlacesHome {
    const home = makePlacesHome();
    home.trip.ends.source.field.text = source;
    home.trip.ends.destination.field.text = destination;
    withDestination(home, 1.3, 103.9);
    home.markerSet.add(
      pinMarker("Destination", 240, "Destination location", latLng(1.3, 103.9)),
    );
    // The swap uses this text as the title of the new destination pin.
    home.route.routeDurationText = "12 mins";
    return home;
  }

  // An empty source is written to the destination as "Current location". In the second row the
  // source becomes empty, so the destination ends as "Current location" and "Orchard" is dropped.
  it.each([
    ["the source field is empty", "", "Orchard", "Orchard", "Current location"],
    ["the destination field is empty", "Orchard", "", "", "Current location"],
    ["both hold text", "Orchard", "Bedok", "Bedok", "Orchard"],
  ])(
    "when %s the fields trade their texts",
    (_, source, destination, newSource, newDestination) => {
      const home = tripHome(source, destination);
      swapEndpointPins(home);
      expect([
        home.trip.ends.source.field.text,
        home.trip.ends.destination.field.text,
      ]).toEqual([newSource, newDestination]);
    },
  );

  it("the positions and pins trade places; the camera stays", () => {
    const home = tripHome("", "Bedok");
    expect(endpointsPinned(home)).toBe(true);
    swapEndpointPins(home);
    // The new positions are taken from the two markers, so the pin added in tripHome decides where
    // the source lands.
    expect(home.trip.ends.source.position).toEqual({ lat: 1.3, lng: 103.9 });
    expect(home.trip.ends.destination.position).toEqual({
      lat: device.lat,
      lng: device.lng,
    });
    expect(pinOf(home, "Current")).toEqual({
      hue: 300,
      title: "Source location",
      lat: 1.3,
      lng: 103.9,
    });
    expect(pinOf(home, "Destination")).toEqual({
      hue: 240,
      title: "12 mins",
      ...device,
    });
    // The swap places its pins directly, without the camera flight that showEndpoint makes.
    expect(home.mapController.cameraMoves).toEqual([]);
    expect(home.platform.log.lines()).toContain("swap");
  });

  it("with no destination pin there is nothing to swap", () => {
    const home = makePlacesHome();
    home.trip.ends.source.field.text = "Orchard";
    expect(endpointsPinned(home)).toBe(false);
    swapEndpointPins(home);
    expect(home.trip.ends.source.field.text).toBe("Orchard");
    expect(home.trip.ends.source.position).toEqual(device);
    expect(home.trip.ends.destination.position).toBeNull();
    // The line is logged only after both markers are found, so its absence shows that the swap
    // returned early.
    expect(home.platform.log.lines()).not.toContain("swap");
  });
});
