import { describe, expect, it } from "vitest";
import { latLng } from "../geo/index.ts";
import { pinMarker } from "../map/index.ts";
import {
  HttpNetworkError,
  jsonResponse,
  textResponse,
} from "../platform/index.ts";
import {
  encodeQueryComponent,
  searchAddress,
  searchAddressUrl,
  searchFailedText,
  searchOfflineText,
} from "./address-search.ts";
import {
  answering,
  messages,
  device,
  makePlacesHome,
  searchAnswer,
} from "./test-support.ts";

describe("encodeQueryComponent", () => {
  it.each([
    ["1 Main Road", "1%20Main%20Road"],
    ["a&b=c", "a%26b%3Dc"],
    ["é", "%C3%A9"],
    ["188022", "188022"],
    [":/?#[]@!$&'()*+,;= ", "%3A%2F%3F%23%5B%5D%40!%24%26'()*%2B%2C%3B%3D%20"],
    [" Orchard ", "%20Orchard%20"],
  ])("%j is sent as %j, as encodeURIComponent writes it", (text, sent) => {
    expect(encodeQueryComponent(text)).toBe(sent);
    expect(encodeQueryComponent(text)).toBe(encodeURIComponent(text));
  });
});

describe("searchAddress", () => {
  it("asks for the field's text with the fixed query, the client's User-Agent and the app's header", async () => {
    const home = makePlacesHome({
      onemapUrl: "http://127.0.0.1:9/",
      http: answering(searchAnswer({ lat: "1.3", lng: "103.8" })),
    });
    home.ratesClient.setDefaultHeader("User-Agent", "android - test");
    home.trip.ends.destination.field.text = "1 Main Road";
    await searchAddress(home, "destination");
    expect(home.platform.requests).toHaveLength(1);
    const request = home.platform.requests[0];
    expect(request?.url).toBe(
      "http://127.0.0.1:9/api/common/elastic/search?searchVal=1%20Main%20Road&returnGeom=Y&getAddrDetails=N&pageNum=1",
    );
    expect(request?.headers).toEqual([
      ["User-Agent", "android - test"],
      ["X-Tollvane-App", "1"],
    ]);
    expect(searchAddressUrl("", "188022")).toBe(
      "/api/common/elastic/search?searchVal=188022&returnGeom=Y&getAddrDetails=N&pageNum=1",
    );
  });

  it("takes the first of several results as the destination and pins it", async () => {
    const home = makePlacesHome({
      http: answering(
        searchAnswer(
          { lat: "1.30743547948389", lng: "103.854713903431" },
          { lat: "1.4", lng: "103.9" },
        ),
      ),
    });
    home.trip.ends.destination.field.text = "Rowell";
    home.trip.ends.destination.savedPlacesVisible = true;
    await searchAddress(home, "destination");
    // The field shows the place chosen, as a pick from the list does.
    expect(home.trip.ends.destination.field.text).toBe("PLACE");

    expect(home.trip.ends.destination.position).toEqual({
      lat: 1.30743547948389,
      lng: 103.854713903431,
    });
    const pin = home.markerSet.get("Destination");
    expect(pin?.icon).toEqual({ kind: "pin", hue: 240 });
    expect(pin?.infoWindow.title).toBe("Destination location");
    expect(pin?.position).toEqual({
      lat: 1.30743547948389,
      lng: 103.854713903431,
    });
    expect(home.mapController.cameraMoves).toEqual([
      {
        kind: "position",
        target: { lat: 1.30743547948389, lng: 103.854713903431 },
        zoom: 12,
        bearing: 0,
        tilt: 0,
      },
    ]);
    expect(home.trip.ends.destination.saveVisible).toBe(true);
    expect(home.trip.ends.destination.savedPlacesVisible).toBe(false);
    expect(home.platform.keyboardHides).toBe(1);
    expect(home.platform.log.lines()).toEqual(
      expect.arrayContaining([
        "dst_lat: 1.30743547948389",
        "dst_lng: 103.854713903431",
      ]),
    );
    home.platform.advance(999);
    expect(home.mapController.infoWindows).toEqual([]);
    home.platform.advance(1);
    expect(home.mapController.infoWindows).toEqual(["Destination"]);
    expect(messages(home)).toEqual([]);
  });

  it("makes a found source the source pin in place of the device pin, closer on a large screen", async () => {
    const home = makePlacesHome({
      http: answering(searchAnswer({ lat: "1.29", lng: "103.85" })),
    });
    home.settings.largeScreen = true;
    home.trip.ends.source.field.text = "Raffles Place";
    await searchAddress(home, "source");
    expect(home.trip.ends.source.position).toEqual({ lat: 1.29, lng: 103.85 });
    const pins = home.markerSet.values().filter((m) => m.id === "Current");
    expect(pins.map((m) => [m.icon, m.infoWindow.title])).toEqual([
      [{ kind: "pin", hue: 300 }, "Source location"],
    ]);
    expect(home.mapController.cameraMoves[0]).toMatchObject({ zoom: 13.2 });
    expect(home.trip.ends.source.saveVisible).toBe(true);
    expect(home.platform.log.lines()).toEqual(
      expect.arrayContaining(["lat: 1.29", "lng: 103.85"]),
    );
    home.platform.advance(1000);
    expect(home.mapController.infoWindows).toEqual(["Current"]);
  });

  it.each([
    ["destination", "Invalid Destination Address", "Destination"],
    ["source", "Invalid Source Address", "Current"],
  ] as const)(
    '"found" 0 for the %s tells the driver and clears that endpoint and its pin',
    async (endpoint, text, pinId) => {
      const home = makePlacesHome({ http: answering(searchAnswer()) });
      const { trip } = home;
      trip.device = { lat: 1.35, lng: 103.82 };
      trip.ends.source.position = { lat: 1.29, lng: 103.85 };
      trip.ends.destination.position = { lat: 1.31, lng: 103.9 };
      home.markerSet.add(
        pinMarker(pinId, 300, "Source location", latLng(1.29, 103.85)),
      );
      trip.ends.destination.field.text = "Nowhere Street";
      trip.ends.source.field.text = "Nowhere Street";
      await searchAddress(home, endpoint);
      expect(messages(home)).toEqual([text]);
      expect(trip.ends[endpoint].position).toBeNull();
      expect(
        home.markerSet.values().map((m) => [m.id, m.infoWindow.title]),
      ).toEqual([["Current", "Current Location"]]);
    },
  );

  it.each([
    ["source", "Source Address/Postal is empty"],
    ["destination", "Destination Address/Postal is empty"],
  ] as const)(
    "an empty %s field sends nothing and says so",
    async (endpoint, text) => {
      const home = makePlacesHome({ http: answering(searchAnswer()) });
      await searchAddress(home, endpoint);
      expect(home.platform.requests).toEqual([]);
      expect(messages(home)).toEqual([text]);
    },
  );

  it.each([
    ["no connection", () => "network-error" as const, searchOfflineText],
    [
      "no answer in time",
      () => Promise.reject(new HttpNetworkError("timed out", true)),
      searchFailedText,
    ],
    ["a status outside 200 to 299", () => jsonResponse(searchAnswer(), 500)],
    ["a page that is no JSON", () => textResponse("<html>429</html>")],
    [
      "found above 0 with no result",
      () => jsonResponse({ found: 2, results: [] }),
    ],
    [
      "coordinates that are no numbers",
      () => jsonResponse(searchAnswer({ lat: "NIL", lng: "103.8" })),
    ],
    [
      "an empty coordinate text",
      () => jsonResponse(searchAnswer({ lat: "1.3", lng: "" })),
    ],
    [
      "a longitude too large for a number",
      () => jsonResponse(searchAnswer({ lat: "1.3", lng: "1e400" })),
    ],
    [
      "a latitude past the pole",
      () => jsonResponse(searchAnswer({ lat: "-90.5", lng: "103.8" })),
    ],
    [
      "a longitude past the date line",
      () => jsonResponse(searchAnswer({ lat: "1.3", lng: "180.01" })),
    ],
  ])(
    "%s ends the search without a dialog, changes nothing and says why in the bar",
    async (_, http, said = searchFailedText) => {
      const home = makePlacesHome({ http });
      home.trip.ends.source.field.text = "Somewhere";
      home.trip.ends.source.savedPlacesVisible = true;
      await searchAddress(home, "source");
      expect(messages(home)).toEqual([]);
      expect(home.overlays).toMatchObject([{ kind: "noticeBar", text: said }]);
      expect(home.announced).toEqual([said]);
      expect(home.trip.searchOffline).toBe(said === searchOfflineText);
      expect(home.trip.ends.source.field.text).toBe("Somewhere");
      expect(home.trip.ends.source.position).toEqual({
        lat: device.lat,
        lng: device.lng,
      });
      expect(home.trip.ends.source.saveVisible).toBe(false);
      expect(home.trip.ends.source.savedPlacesVisible).toBe(true);
      expect(home.mapController.cameraMoves).toEqual([]);
    },
  );

  it("reads the older LONGTITUDE spelling when LONGITUDE is absent", async () => {
    const home = makePlacesHome({
      http: answering({
        found: 1,
        results: [{ LATITUDE: "1.3", LONGTITUDE: "103.8" }],
      }),
    });
    home.trip.ends.destination.field.text = "188022";
    await searchAddress(home, "destination");
    expect(home.trip.ends.destination.position).toEqual({
      lat: 1.3,
      lng: 103.8,
    });
  });
});
