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

  constructor(gantryNames: readonly string[]) {
    this.searchSuggestions = [...gantryNames];
  }

  /** No gantry within reach and none in focus, until the tables are read again. */
  clearGantries(): void {
    this.allGantries = [];
    this.displayedGantries = [];
  }
}
