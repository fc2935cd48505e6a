import { describe, expect, it } from "vitest";
import { matchDetails, parseAddressMatches } from "../data/index.ts";
import { jsonResponse } from "../platform/index.ts";
import {
  pickAddressSuggestion,
  suggestAddresses,
  suggestionDelayMs,
} from "./address-suggestions.ts";
import { answering, makePlacesHome, settle } from "./test-support.ts";

const result = (name: string, lat = "1.3", lng = "103.8") => ({
  SEARCHVAL: name,
  ADDRESS: `1 ${name} ROAD SINGAPORE 123456`,
  POSTAL: "123456",
  LATITUDE: lat,
  LONGITUDE: lng,
});

describe("parseAddressMatches", () => {
  it("keeps up to the limit of readable results, skipping unreadable ones and NIL texts", () => {
    const answer = {
      found: 4,
      results: [
        result("A"),
        result("BAD", "north", "103.8"),
        { ...result("B"), LONGITUDE: undefined, LONGTITUDE: "103.9" },
        result("FAR", "91", "103.8"),
        { ...result("C"), ADDRESS: "NIL", POSTAL: "NIL" },
        result("D"),
      ],
    };
    const matches = parseAddressMatches(answer, 3);
    expect(matches.map((m) => [m.name, m.lng, m.address])).toEqual([
      ["A", 103.8, "1 A ROAD SINGAPORE 123456"],
      ["B", 103.9, "1 B ROAD SINGAPORE 123456"],
      ["C", 103.8, ""],
    ]);
    expect(parseAddressMatches("<html>429</html>", 10)).toEqual([]);
  });

  it.each([
    ["1 A ROAD SINGAPORE 123456", "123456", "1 A ROAD SINGAPORE 123456"],
    ["1 A ROAD", "123456", "1 A ROAD 123456"],
    ["", "123456", "123456"],
    ["1 A ROAD", "", "1 A ROAD"],
  ])("address %j with postal code %j reads %j", (address, postalCode, line) => {
    const match = parseAddressMatches({ results: [result("A")] }, 1)[0];
    expect(match && matchDetails({ ...match, address, postalCode })).toBe(line);
  });
});

describe("suggestAddresses", () => {
  it("looks up once typing pauses, with the address details, and lists nothing under three characters", async () => {
    const home = makePlacesHome({
      http: answering({ found: 1, results: [result("TAMPINES")] }),
    });
    home.trip.ends.destination.savedPlacesVisible = true;
    suggestAddresses(home, "destination", "ta");
    expect(home.trip.ends.destination.savedPlacesVisible).toBe(false);
    home.platform.advance(suggestionDelayMs * 2);
    for (const text of ["tam", "tamp", "tampi"]) {
      suggestAddresses(home, "destination", text);
      home.platform.advance(suggestionDelayMs - 50);
    }
    expect(home.platform.requests).toHaveLength(0);
    home.platform.advance(50);
    await settle();
    expect(home.platform.requests.map((r) => [r.url, r.headers])).toEqual([
      [
        "/api/common/elastic/search?searchVal=tampi&returnGeom=Y&getAddrDetails=Y&pageNum=1",
        [["X-Tollvane-App", "1"]],
      ],
    ]);
    const matches = home.trip.ends.destination.matches.matches;
    expect(matches.map((m) => m.name)).toEqual(["TAMPINES"]);

    const picked = matches[0];
    if (picked === undefined) throw new Error("no match");
    pickAddressSuggestion(home, "destination", picked);
    expect(home.trip.ends.destination.field.text).toBe("TAMPINES");
    expect(home.trip.ends.destination.position).toEqual({
      lat: 1.3,
      lng: 103.8,
    });
    expect(home.markerSet.get("Destination")?.infoWindow.title).toBe(
      "Destination location",
    );
    expect(home.trip.ends.destination.matches.matches).toEqual([]);
    expect(home.trip.ends.destination.saveVisible).toBe(true);
  });

  it("knows when an answer holds no match, until the text changes", async () => {
    const home = makePlacesHome({
      http: answering({ found: 0, totalNumPages: 0, pageNum: 1, results: [] }),
    });
    suggestAddresses(home, "destination", "zzyzx");
    home.platform.advance(suggestionDelayMs);
    await settle();
    expect(home.trip.ends.destination.matches.noMatch).toBe(true);
    suggestAddresses(home, "destination", "zzyzx ");
    expect(home.trip.ends.destination.matches.noMatch).toBe(false);
  });

  it("drops an answer to text the driver has typed past, and lists nothing when the search fails", async () => {
    let answers = 0;
    const home = makePlacesHome({
      http: () => {
        answers++;
        return answers === 1
          ? "network-error"
          : jsonResponse({ found: 1, results: [result("OLD")] });
      },
    });
    suggestAddresses(home, "source", "orchard");
    home.platform.advance(suggestionDelayMs);
    await settle();
    expect(home.trip.ends.source.matches.matches).toEqual([]);
    // A failed look-up is no answer: the list does not say that nothing matches.
    expect(home.trip.ends.source.matches.noMatch).toBe(false);
    expect(home.overlays).toEqual([]);

    suggestAddresses(home, "source", "orchard road");
    home.platform.advance(suggestionDelayMs);
    suggestAddresses(home, "source", "orchard road 1");
    await settle();
    expect(home.trip.ends.source.matches.matches).toEqual([]);
  });
});
