/** The band in force at a gantry along the route, or one of the two after it. */
export interface RouteGantryBands {
  /** "HH:mm" texts as the rates feed writes them. */
  readonly StartTime?: string;
  readonly EndTime?: string;
  /** The charge written as the text form of its number: 1 gives "1", 2.5 gives "2.5". */
  readonly rates?: string;
  readonly StartTime1?: string;
  readonly EndTime1?: string;
  readonly rates1?: string;
  readonly StartTime2?: string;
  readonly EndTime2?: string;
  readonly rates2?: string;
}

/**
 * One gantry the route passes with the band in force when it is reached (or, untimed, at the
 * reference instant) and the two bands after it.
 */
export interface RouteGantryEntry extends RouteGantryBands {
  readonly erp_no: string;
  readonly erp_gantry_location: string;
  readonly zone_id: string;
  readonly lat: number;
  readonly lng: number;
  /** "Reached at about HH:MM: $N.NN" on a timed route. */
  readonly reachedLine?: string;
  /** Whether the first band holds at that minute; false when the bands are only the next ones. */
  readonly leadInForce?: boolean;
}
