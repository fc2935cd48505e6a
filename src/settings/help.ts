// The help dialog: what the app does and its two versions. Its "Update DB" button runs the home
// screen's rates update, so that part lives with the home screen.
import { ratesDateLines, tableDatesAround } from "../charging/index.ts";
import { routeServiceNames, singaporeClock } from "../data/index.ts";
import type { Rates, RuntimeSettings } from "../data/index.ts";
import {
  recentTripLine,
  recentTripsHeading,
  type TripRecord,
} from "../driving/index.ts";
import type { Platform } from "../platform/index.ts";
import type { OverlayHost } from "../state/index.ts";
import { openOverlay } from "../state/index.ts";

export const helpTitle = "Tollvane";
export const updateDbLabel = "Update DB";

const description =
  "ERP gantry charges in Singapore.\n\nSearch, filter and check the current ERP charges.\n\nDisplay the best route along with the current traffic conditions. Offer alternative routes that bypass ERP charges and/or expressways.\n\nDisclaimer: The results are provided as a general basis for information and does not constitute an approval from any institution. Any person acting upon or in reliance of this information does so entirely at their own risk.\n\n";

/** The line that names the route service: "Route service: Google Routes API". */
export function routeServiceLine(name: string): string {
  return `Route service: ${name}`;
}

/**
 * The help text with the route service when it is named, the software and rates versions in
 * force, then the rates' effective date, the next change and the warning that they may be out of
 * date, each on its own line where there is one.
 */
export function helpText(
  appVersion: string,
  ratesVersion: number,
  dateLines: readonly (string | null)[] = [],
  routeServiceName: string | null = null,
): string {
  const dates = dateLines.flatMap((line) =>
    line === null ? [] : [`${line}\n`],
  );
  const service =
    routeServiceName === null ? "" : `${routeServiceLine(routeServiceName)}\n`;
  return `${description}${service}sw ver. ${appVersion}\ndb ver. ${ratesVersion.toFixed(0)}\n${dates.join("")}`;
}

/** What the help dialog reads from the home screen. */
export interface HelpHost extends OverlayHost {
  readonly platform: Platform;
  readonly appVersion: string;
  /** The settings the app started with; the route service the server uses is named in the text. */
  readonly runtime: RuntimeSettings;
  /** The rates in force, whose version and effective date the dialog tells; null for none. */
  readonly rates: Rates | null;
  readonly drive: { readonly recentTrips: readonly TripRecord[] };
}

/** The recent trips, newest first, under their heading; nothing before the first trip. */
export function recentTripsText(trips: readonly TripRecord[]): string {
  if (trips.length === 0) return "";
  const lines = trips.map((trip) =>
    recentTripLine(
      trip.startMs,
      trip.endMs,
      trip.passed.map((p) => p.cents),
    ),
  );
  return `\n${recentTripsHeading}\n${lines.join("\n")}\n`;
}

/** "Next change: yyyy-mm-dd", the first table of the rates dated after today. */
export const nextChangePrefix = "Next change: ";

/**
 * Opens the help dialog; its text shows the versions, the date today's table of the rates took
 * effect and the date of the next one known, of this moment.
 */
export function showHelpDialog(home: HelpHost): void {
  const { rates } = home;
  const now = home.platform.clock.now();
  const around = tableDatesAround(rates?.rows ?? [], singaporeClock(now).date);
  const dates = ratesDateLines(around.effective, now);
  openOverlay(home, {
    kind: "help",
    text:
      helpText(
        home.appVersion,
        rates?.version ?? 0,
        [
          dates.effective,
          around.next === null ? null : nextChangePrefix + around.next,
          dates.stale,
        ],
        routeServiceNames[home.runtime.routeService.provider],
      ) + recentTripsText(home.drive.recentTrips),
  });
}
