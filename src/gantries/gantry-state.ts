import type { RateTableRow } from "../charging/index.ts";
import type { GantryRecord, SpeedCameraRecord } from "../data/index.ts";
import { TextEntry } from "../state/index.ts";

/** The gantries and cameras within reach, those in focus, and the gantry search. */
export class GantryState {
  allGantries: GantryRecord[] = [];
  displayedGantries: GantryRecord[] = [];
  allCameras: SpeedCameraRecord[] = [];
  searchSuggestions: string[];
  gantrySearchField = new TextEntry();
  gantrySuggestionsVisible = false;
  /** The rate schedule sheet's table, as last built. */
  rateTable: RateTableRow[] = [];

  constructor(gantryNames: readonly string[]) {
    this.searchSuggestions = [...gantryNames];
  }

  /** No gantry within reach and none in focus, until the tables are read again. */
  clearGantries(): void {
    this.allGantries = [];
    this.displayedGantries = [];
  }
}
