import type { RateTableRow } from "../charging/index.ts";
import type { GantryRecord, SpeedCameraRecord } from "../data/index.ts";
import { MarkerSet } from "../map/index.ts";
import { TextEntry } from "../state/index.ts";

/** The gantries and cameras within reach, those in focus, and the gantry search. */
export class GantryState {
  allGantries: GantryRecord[] = [];
  displayedGantries: GantryRecord[] = [];
  allCameras: SpeedCameraRecord[] = [];
  searchSuggestions: string[];
  gantrySearchField = new TextEntry();
  gantrySuggestionsVisible = false;
  /**
   * The gantry display's layer of the map: a sign for every gantry shown. Only the operations of
   * the gantry display (all gantries shown, the charge signs, the layer cleared) change it.
   */
  readonly signs = new MarkerSet();
  /** The rate schedule sheet's table, as last built. */
  rateTable: RateTableRow[] = [];
  /** The zone of the table last built has no row of its vehicle type today: its rates are unknown. */
  rateTableUnknown = false;

  constructor(gantryNames: readonly string[]) {
    this.searchSuggestions = [...gantryNames];
  }

  /** No gantry within reach and none in focus, until the tables are read again. */
  clearGantries(): void {
    this.allGantries = [];
    this.displayedGantries = [];
  }
}
