/** One row of "assets/erp.csv", keyed by the names every other part reads it by. */
export interface GantryRecord {
  zone_id: string;
  erp_no: string;
  erp_gantry_location: string;
  lat: number;
  lng: number;
  /** Kilometres from the source position when the table was loaded. */
  distance: number;
}

/** One row of "assets/speed_cameras.csv". */
export interface SpeedCameraRecord {
  type: string;
  id: string;
  road: string;
  direction: string;
  description: string;
  lat: number;
  lng: number;
  distance: number;
}
