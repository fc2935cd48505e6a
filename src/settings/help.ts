// The help dialog: what the app does and its two versions. Its "Update DB" button runs the home
// screen's rates update, so that part lives with the home screen.
import type { OverlayHost } from "../state/index.ts";
import { openOverlay } from "../state/index.ts";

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
