// Fixtures for the places tests: a home state on the fake platform with a recording map, and the
// search service's answers in OneMap's form.
import {
  AppSettings,
  defaultRuntimeSettings,
  HomeState,
  ProgramState,
  SettingsStream,
} from "../app/index.ts";
import {
  deviceMarker,
  latLng,
  type CameraUpdate,
  type MapController,
} from "../map/index.ts";
import {
  createFakePlatform,
  jsonResponse,
  type FakePlatform,
  type FakePlatformOptions,
} from "../platform/index.ts";

export interface RecordingMap extends MapController {
  readonly cameraMoves: CameraUpdate[];
  readonly infoWindows: string[];
}

function makeRecordingMap(): RecordingMap {
  const cameraMoves: CameraUpdate[] = [];
  const infoWindows: string[] = [];
  return {
    cameraMoves,
    infoWindows,
    animateCamera: (update) => void cameraMoves.push(update),
    moveCamera: () => undefined,
    showInfoWindow: (id) => void infoWindows.push(id),
    setStyle: () => undefined,
    release: () => undefined,
  };
}

/** Texts of the message dialogs on the screen, oldest first. */
export function messages(home: HomeState): string[] {
  return home.overlays.flatMap((o) => (o.kind === "message" ? [o.text] : []));
}

export interface PlacesHome extends HomeState {
  readonly platform: FakePlatform;
  mapController: RecordingMap;
  readonly published: AppSettings[];
}

export const device = { lat: 1.3521, lng: 103.8198 };

/**
 * A home in route mode after the location step: the device is the source with its "Current Location"
 * pin, the map exists, the active display is on (as the start leaves it), no destination is chosen.
 */
export function makePlacesHome(
  options: FakePlatformOptions & { onemapUrl?: string } = {},
): PlacesHome {
  const platform = createFakePlatform(options);
  const published: AppSettings[] = [];
  const home = new HomeState(
    platform,
    new AppSettings(),
    new SettingsStream((fn) => fn()),
    { ...defaultRuntimeSettings, onemapUrl: options.onemapUrl ?? "" },
    new ProgramState(),
    { goHome: () => undefined, openSettings: () => undefined },
  ) as PlacesHome;
  home.settingsStream.listen((s) => published.push({ ...s }));
  Object.assign(home, { published });
  home.settings.showActive = true;
  home.locationGranted = true;
  home.deviceLat = home.originLat = device.lat;
  home.deviceLng = home.originLng = device.lng;
  home.program.startPosition = latLng(device.lat, device.lng);
  home.markerSet.add(deviceMarker(home.program.startPosition));
  home.mapController = makeRecordingMap();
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
