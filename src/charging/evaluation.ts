import type { HomeState } from "../app/index.ts";
import type { GantryRecord } from "../data/index.ts";
import { latLng } from "../map/index.ts";

export type EvaluationPurpose = "active" | "update latest erp gantry";

/** Camera zoom for a base level: 10% closer on a large screen. */
export function scaledZoom(home: HomeState, baseZoom: number): number {
  return home.settings.largeScreen ? Math.round(baseZoom * 1.1 * 10) / 10 : baseZoom;
}

export function focusGantry(home: HomeState, gantry: GantryRecord, baseZoom: number): void {
  home.mapController?.animateCamera({
    kind: "position",
    target: latLng(gantry.lat, gantry.lng),
    zoom: scaledZoom(home, baseZoom),
    bearing: 0,
    tilt: 0,
  });
}

export function evaluateActiveGantries(_home: HomeState, _purpose: EvaluationPurpose): void {
  throw new Error("evaluateActiveGantries is being written");
}
