import type { HomeState } from "../app/index.ts";

export function openRateSchedule(_home: HomeState, _zoneId: string): void {
  throw new Error("openRateSchedule is being written");
}
