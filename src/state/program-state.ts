import type { LatLng } from "../geo/index.ts";

/** Values that outlive a home screen: they belong to the process. */
export class ProgramState {
  gantryNames: string[] = [];
  startPosition: LatLng | null = null;
  /** The app's first rates update has shown its summary; a home screen opened again shows none. */
  startSummaryShown = false;
}
