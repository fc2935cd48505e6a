// The help dialog's text is put together when the driver asks for it: its code (the description,
// the versions, the rates' dates and the recent trips) is in a chunk of its own, fetched once the
// start is drawn; a tap before it is in waits for it.
import { LazyCode, type LateWork } from "../state/index.ts";
import type * as HelpModule from "./help.ts";
import type { HelpHost } from "./help.ts";

export const helpCode = new LazyCode<typeof HelpModule>(
  () => import("./help.ts"),
);

/** Opens the help dialog with the text of this moment, once its code is in. */
export function showHelpDialog(home: HelpHost & LateWork): void {
  helpCode.runOn(home, "help", (code) => code.showHelpDialog(home));
}
