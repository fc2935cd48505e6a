import { describe, expect, it } from "vitest";
import type { SpeedCameraRecord } from "../data/index.ts";
import { makeGantry } from "../data/test-support.ts";
import {
  cameraMarker,
  deviceMarker,
  gantryMarker,
  type CameraIcons,
} from "./markers.ts";
import { latLng } from "../geo/index.ts";
import type { MarkerIcon } from "./types.ts";

const bukitMerahCentral = {
  erp_no: "18",
  erp_gantry_location: "Bukit Merah Central",
  lat: 1.2842,
  lng: 103.8193,
  distance: 2.5,
};

function makeCamera(
  overrides: Partial<SpeedCameraRecord> = {},
): SpeedCameraRecord {
  return {
    type: "Fixed Speed Camera",
    id: "7",
    road: "PIE",
    direction: "Tuas",
    description: "PIE after Jurong Town Hall exit",
    lat: 1.335,
    lng: 103.742,
    distance: 10,
    ...overrides,
  };
}

const image = (name: string): MarkerIcon => ({
  kind: "image",
  png: new Uint8Array([1]),
  url: `data:${name}`,
});
const icons: CameraIcons = {
  fixedCameraIcon: image("fixed"),
  mobileCameraIcon: image("mobile"),
  laserCameraIcon: image("laser"),
};

describe("cameraMarker", () => {
  it.each([
    ["Fixed Speed Camera", "data:fixed"],
    ["Red Light Camera", "data:mobile"],
    ["red light camera", "data:laser"],
    ["Red Light Camera ", "data:laser"],
    ["Average Speed Camera", "data:laser"],
    ["", "data:laser"],
  ])("type %j gets the icon %s", (type, url) => {
    const icon = cameraMarker(makeCamera({ type }), icons, null).icon;
    expect(icon.kind === "image" && icon.url).toBe(url);
  });

  it("is keyed by type and id, titled by type, with the location as snippet", () => {
    const onTap = () => {};
    const m = cameraMarker(
      makeCamera({ type: "Red Light Camera" }),
      icons,
      onTap,
    );
    expect(m.id).toBe("Red Light Camera 7");
    expect(m.alpha).toBe(1.0);
    expect(m.infoWindow).toMatchObject({
      title: "Red Light Camera",
      snippet: "Location: PIE after Jurong Town Hall exit",
      onTap,
    });
  });

  it("falls back to a pin while the icon is not loaded", () => {
    const none = {
      fixedCameraIcon: null,
      mobileCameraIcon: null,
      laserCameraIcon: null,
    };
    expect(cameraMarker(makeCamera(), none, null).icon.kind).toBe("pin");
  });
});

describe("gantryMarker", () => {
  it("titles the gantry by number and zone, with its location as snippet", () => {
    const m = gantryMarker(
      makeGantry(bukitMerahCentral),
      image("erp"),
      0.7,
      null,
    );
    expect(m.id).toBe("18");
    expect(m.alpha).toBe(0.7);
    expect(m.anchor).toEqual([0.5, 1.0]);
    expect(m.infoWindow).toMatchObject({
      title: "ERP 18 BMC",
      snippet: "Bukit Merah Central",
      anchor: [0.5, 0.0],
    });
  });

  it("wraps the row's position for the map", () => {
    const m = gantryMarker(
      makeGantry({ ...bukitMerahCentral, lng: 463.8 }),
      null,
      1.0,
      null,
    );
    expect(m.position.lng).toBeCloseTo(103.8, 9);
    expect(m.icon.kind).toBe("pin");
  });
});

describe("position pins", () => {
  it('draws the device position as the green pin "Current" with no snippet or action', () => {
    const m = deviceMarker(latLng(1.35, 103.82));
    expect(m).toMatchObject({
      id: "Current",
      icon: { kind: "pin", hue: 120 },
      alpha: 1.0,
      infoWindow: { title: "Current Location", snippet: null, onTap: null },
    });
  });
});
