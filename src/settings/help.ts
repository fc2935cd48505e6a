// The help dialog: what the app does, its two versions, and a manual update of the rates.
import type { OverlayHost } from "../app/index.ts";
import { closeOverlay, openOverlay } from "../app/index.ts";
import { updateRates } from "../data/index.ts";

export const helpTitle = "Tollvane";
export const updateDbLabel = "Update DB";

const description =
  "ERP gantry charges in Singapore.\n\nSearch, filter and check the current ERP charges.\n\nDisplay the best route along with the current traffic conditions. Offer alternative routes that bypass ERP charges and/or expressways.\n\nDisclaimer: The results are provided as a general basis for information and does not constitute an approval from any institution. Any person acting upon or in reliance of this information does so entirely at their own risk.\n\n";

/** The help text with the software and rates versions in force. */
export function helpText(appVersion: string, ratesVersion: number): string {
  return `${description}sw ver. ${appVersion}\ndb ver. ${ratesVersion.toFixed(0)}\n`;
}

/** What the help dialog reads from the home screen. */
export interface HelpHost extends OverlayHost {
  readonly appVersion: string;
  ratesVersion: number;
}

/** Opens the help dialog; its text shows the versions of this moment. */
export function showHelpDialog(home: HelpHost): void {
  openOverlay(home, {
    kind: "help",
    text: helpText(home.appVersion, home.ratesVersion),
  });
}

type RatesHost = Parameters<typeof updateRates>[0];

/**
 * "Update DB": forgets the cached version, so that the update always downloads the feed, starts
 * it and closes the dialog at once. The update's outcome shows at the next opening.
 */
export function updateDbFromHelp(
  home: HelpHost & RatesHost,
  overlayId: number,
): void {
  home.ratesVersion = 0;
  updateRates(home).catch((error: unknown) =>
    home.log(`manual update: ${String(error)}`),
  );
  closeOverlay(home, overlayId);
}
