// Fixtures for the places tests: a trip state on the fake platform with a recording map, and the
// search service's answers in OneMap's form.
import { SharedHttpClient } from "../data/index.ts";
import { latLng } from "../geo/index.ts";
import { deviceMarker, MapRequests, type MarkerSet } from "../map/index.ts";
import { makeRecordingMap, type RecordingMap } from "../map/test-support.ts";
import {
  createFakePlatform,
  jsonResponse,
  type FakePlatform,
  type FakePlatformOptions,
} from "../platform/index.ts";
import {
  AppSettings,
  panelSizes,
  ScreenState,
  SettingsStream,
  type Overlay,
} from "../state/index.ts";
import type { TripHost } from "./trip-host.ts";
import { TripState } from "./trip-state.ts";

/** Texts of the message dialogs on the screen, oldest first. */
export function messages(home: { overlays: Overlay[] }): string[] {
  return home.overlays.flatMap((o) => (o.kind === "message" ? [o.text] : []));
}

export interface PlacesHome extends TripHost {
  readonly platform: FakePlatform;
  readonly settings: AppSettings;
  /** The map the requests apply to, which keeps what it was asked. */
  readonly mapController: RecordingMap;
  /** The trip's layer of the map, the only one the trip's operations change. */
  readonly markerSet: MarkerSet;
  readonly ratesClient: SharedHttpClient;
  readonly route: {
    routeShown: boolean;
    routeDurationText: string;
  };
  /** Every settings value published, oldest first. */
  readonly published: AppSettings[];
  /** What was said to screen readers, oldest first. */
  readonly announced: string[];
}

export const device = { lat: 1.3521, lng: 103.8198 };

/**
 * A trip in route mode after the location step: the device is the source with its "Current
 * Location" pin, the map exists, no destination is chosen.
 */
export function makePlacesHome(
  options: FakePlatformOptions & { onemapUrl?: string } = {},
): PlacesHome {
  const platform = createFakePlatform(options);
  const settingsStream = new SettingsStream((fn) => fn());
  const published: AppSettings[] = [];
  settingsStream.listen((s) => published.push({ ...s }));
  const trip = new TripState();
  trip.device = { ...device };
  trip.sourceToDevice();
  trip.pins.add(deviceMarker(latLng(device.lat, device.lng)));
  const mapController = makeRecordingMap();
  const mapRequests = new MapRequests();
  mapRequests.attach(mapController);
  const announced: string[] = [];
  const home: PlacesHome = Object.assign(new ScreenState(platform.log), {
    announced,
    announcement: { say: (text: string) => announced.push(text) },
    platform,
    settings: new AppSettings(),
    settingsStream,
    published,
    runtime: { onemapUrl: options.onemapUrl ?? "" },
    ratesClient: new SharedHttpClient(platform.http),
    trip,
    route: {
      routeShown: false,
      routeDurationText: "",
    },
    markerSet: trip.pins,
    mapController,
    mapRequests,
    overlays: [],
    ...panelSizes.route,
  });
  return home;
}

/** A search answer in OneMap's form; coordinates are texts, as the service sends them. */
export function searchAnswer(
  ...results: Array<{ lat: string; lng: string }>
): unknown {
  return {
    found: results.length,
    totalNumPages: results.length === 0 ? 0 : 1,
    pageNum: 1,
    results: results.map((r) => ({
      SEARCHVAL: "PLACE",
      LATITUDE: r.lat,
      LONGITUDE: r.lng,
    })),
  };
}

export function answering(value: unknown): FakePlatformOptions["http"] {
  return () => jsonResponse(value);
}

/** Lets started promises (the search's request, preference writes) run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
