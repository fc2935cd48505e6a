import { driveHidden, driveShown } from "../driving/index.ts";
import type { HomeState } from "./home-state.ts";
import { formatLocalDateTime, parseLocalDateTime } from "./local-time.ts";

const microsecondsPerMinute = 60_000_000;

/**
 * The home screen's answer to the app going away and coming back: after more than one whole minute
 * in the background the home screen starts afresh. Each absence is counted on its own: a return
 * within the minute clears the mark, so two short absences far apart never add up.
 */
export function onLifecycleChange(home: HomeState, stateName: string): void {
  const settings = home.settings;
  home.log(`state = ${stateName}`);
  if (stateName === "AppLifecycleState.paused") driveHidden(home);
  if (stateName === "AppLifecycleState.resumed") driveShown(home);
  if (stateName === "AppLifecycleState.inactive") {
    if (settings.inactiveSince === "")
      settings.inactiveSince = formatLocalDateTime(home.platform.clock.now());
    return;
  }
  if (stateName !== "AppLifecycleState.resumed") return;
  const since = parseLocalDateTime(settings.inactiveSince);
  if (since === null) return;
  const elapsedMicros =
    (home.platform.clock.now().getTime() - since.getTime()) * 1000;
  const minutes = Math.trunc(elapsedMicros / microsecondsPerMinute);
  home.log(String(minutes));
  settings.inactiveSince = "";
  // A fresh start would end the drive being followed and lose its trip so far.
  if (minutes <= 1 || home.drive.following) return;
  home.navigation.goHome();
}
