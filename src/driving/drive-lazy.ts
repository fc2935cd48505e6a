// The drive's operations as the home screen calls them. Following a drive (the watch, the card's
// rules, the alerts) is in a chunk of its own: once it is in, each runs at once; a tap on "Start
// driving" before that waits for it (the start fetches it once it is drawn). Nothing is followed
// before the code is in, so stopping and the page's hiding and showing have nothing to do until then.
import { LazyCode } from "../state/index.ts";
import type { DriveHost } from "./drive-host.ts";
import type * as DriveModule from "./drive.ts";
import { readRecentTrips } from "./recent-trips.ts";

/** Following a drive, in a chunk of its own (see drive.ts). */
export type DriveWork = typeof DriveModule;

/** The drive's code, loaded on first use or once the start is drawn. */
export const driveCode = new LazyCode<DriveWork>(() => import("./drive.ts"));

/** The recent trips of the store, read once the store is open. */
export function loadRecentTrips(host: DriveHost): Promise<boolean> {
  return host.later(
    "recent trips",
    host.platform.prefs.open(),
    (store) => (host.drive.recentTrips = readRecentTrips(store)),
    { quiet: true },
  );
}

/** "Start driving": the position is followed, as soon as the drive's code is in. */
export function startDriving(host: DriveHost): void {
  driveCode.runOn(host, "drive", (code) => code.startDriving(host));
}

/** "Stop driving" (or the screen's end): ends the drive being followed, if any. */
export function stopDriving(host: DriveHost): void {
  if (host.drive.following) driveCode.loaded?.stopDriving(host);
}

/** The page is hidden while a drive is followed. */
export function driveHidden(host: DriveHost): void {
  if (host.drive.following) driveCode.loaded?.driveHidden(host);
}

/** The page shows again: a drive followed while it was hidden goes on, or stops after too long. */
export function driveShown(host: DriveHost): void {
  driveCode.loaded?.driveShown(host);
}
