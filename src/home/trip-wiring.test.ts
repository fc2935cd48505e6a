import { describe, expect, it } from "vitest";
import { latLng } from "../geo/index.ts";
import { pricingNow } from "./active-gantries.ts";
import { act } from "./act.ts";
import { pickSavedPlace } from "./controls.ts";
import {
  makeGantry,
  makeHome,
  makeRecordingMap,
  makeRate,
  messages,
  setRates,
} from "./test-support.ts";

describe("the trip operations on the home state", () => {
  it("a saved destination pick runs the silent evaluation, then visits the searched gantry it kept", () => {
    const home = makeHome();
    const map = makeRecordingMap();
    home.mapRequests.attach(map);
    home.settings.showActive = true;
    const gantry = makeGantry({ erp_gantry_location: "Anson Road" });
    const idle = makeGantry({ zone_id: "AYT" });
    home.gantries.allGantries = [gantry, idle];
    // Only the gantry's zone charges at the clock's 08:00.
    setRates(home, [makeRate({ StartTime: "07:30", EndTime: "09:00" })]);
    home.gantries.gantrySearchField.text = "Anson Road";
    act(home, pickSavedPlace, "destination", {
      label: "Work",
      lat: 1.2789,
      lng: 103.8536,
      address: "1 Raffles Place",
    });
    expect(home.gantries.displayedGantries).toEqual([gantry]);
    expect(pricingNow(home).evaluation.rateWindow).toHaveLength(1);
    expect(messages(home)).toEqual([]);
    expect(
      map.cameraMoves.map((m) => m.kind === "position" && m.target),
    ).toEqual([latLng(1.2789, 103.8536), latLng(gantry.lat, gantry.lng)]);
    expect(map.infoWindows).toEqual([gantry.erp_no]);
    home.platform.advance(1000);
    expect(map.infoWindows).toEqual([gantry.erp_no, "Destination"]);
  });
});
