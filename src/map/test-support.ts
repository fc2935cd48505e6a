import type { LatLng } from "../geo/index.ts";
import { createFakePlatform, type FakePlatform } from "../platform/index.ts";
import {
  AppSettings,
  ProgramState,
  ScreenState,
  SettingsStream,
  type Overlay,
} from "../state/index.ts";
import type { MapHost } from "./map-created.ts";
import { MapRequests } from "./requests.ts";
import {
  type CameraUpdate,
  type MapController,
  type MarkerIcon,
} from "./types.ts";

/** The state the map's operations work on, as a screen holds it, on a fake platform. */
export class TestMapHost extends ScreenState implements MapHost {
  readonly program = new ProgramState();
  readonly settings = new AppSettings();
  readonly settingsStream = new SettingsStream();
  overlays: Overlay[] = [];
  darkMode = false;
  mapController: MapController | null = null;
  readonly mapRequests = new MapRequests();
  mapStyleJson = "";
  gantryIcon: MarkerIcon | null = null;
  upcomingGantryIcon: MarkerIcon | null = null;
  fixedCameraIcon: MarkerIcon | null = null;
  mobileCameraIcon: MarkerIcon | null = null;
  laserCameraIcon: MarkerIcon | null = null;

  constructor(readonly platform: FakePlatform) {
    super(platform.log);
  }
}

export function makeMapHost(
  platform: FakePlatform = createFakePlatform(),
): TestMapHost {
  return new TestMapHost(platform);
}

export type ControllerCall =
  | ["animateCamera", CameraUpdate]
  | ["moveCamera", LatLng]
  | ["showInfoWindow", string]
  | ["setStyle", string]
  | ["release"];

/** A map controller that records what it was asked to do, as a view would receive it. */
export function makeRecordingController(): MapController & {
  calls: ControllerCall[];
} {
  const calls: ControllerCall[] = [];
  return {
    calls,
    animateCamera: (update) => calls.push(["animateCamera", update]),
    moveCamera: (target) => calls.push(["moveCamera", target]),
    showInfoWindow: (id) => calls.push(["showInfoWindow", id]),
    setStyle: (json) => calls.push(["setStyle", json]),
    release: () => calls.push(["release"]),
  };
}

export interface RecordingMap extends MapController {
  readonly cameraMoves: CameraUpdate[];
  readonly infoWindows: string[];
}

/** A map controller that keeps its camera moves and the info windows it opened. */
export function makeRecordingMap(): RecordingMap {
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
