// What the drive's card shows, read from the drive's state.
import type { DriveState } from "./drive-state.ts";
import {
  aheadLine,
  noGantryAheadText,
  noMoreGantriesText,
  offRouteText,
  soFarLine,
  waitingText,
} from "./drive-texts.ts";

export interface DriveCard {
  readonly main: string;
  readonly soFar: string;
  /** The car has left the route: the card offers to route again. */
  readonly routeAgain: boolean;
  readonly emphasised: boolean;
}

export function cardMainLine(drive: DriveState): string {
  switch (drive.status) {
    case "waiting":
      return waitingText;
    case "offRoute":
      return offRouteText;
    case "onRoute":
      return drive.ahead === null ? noMoreGantriesText : aheadLine(drive.ahead);
    case "free":
      return drive.ahead === null ? noGantryAheadText : aheadLine(drive.ahead);
  }
}

export function driveCard(drive: DriveState): DriveCard {
  return {
    main: cardMainLine(drive),
    soFar: soFarLine(drive.passed.map((p) => p.cents)),
    routeAgain: drive.status === "offRoute",
    // No alert stands out while the position is awaited.
    emphasised: drive.emphasised && drive.status !== "waiting",
  };
}
