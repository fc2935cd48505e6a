// The notification bar of the trip's operations: what went wrong, said where it is seen and to
// screen readers alike.
import {
  closeOverlay,
  closeOverlaysOfKind,
  openOverlay,
} from "../state/index.ts";
import type { TripHost } from "./trip-host.ts";

/** How long the bar stays. */
export const tripNoticeMs = 6000;

/** The notification bar says `text` for a while, and the live region says it too. */
export function sayTripNotice(home: TripHost, text: string): void {
  closeOverlaysOfKind(home, "noticeBar");
  const id = openOverlay(home, { kind: "noticeBar", text, action: null });
  home.platform.timers.after(tripNoticeMs, () =>
    home.arrived("trip notice", id, (shown) => closeOverlay(home, shown)),
  );
  home.announcement?.say(text);
}
