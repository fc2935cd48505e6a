import {
  AppSettings,
  HomeState,
  ProgramState,
  SettingsStream,
  defaultRuntimeSettings,
} from "../app/index.ts";
import { createFakePlatform, type FakePlatform } from "../platform/index.ts";
import type { CameraUpdate, LatLng, MapController } from "./types.ts";

export function makeHome(
  platform: FakePlatform = createFakePlatform(),
): HomeState {
  return new HomeState(
    platform,
    new AppSettings(),
    new SettingsStream(),
    defaultRuntimeSettings,
    new ProgramState(),
    { goHome: () => {}, openSettings: () => {} },
  );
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
