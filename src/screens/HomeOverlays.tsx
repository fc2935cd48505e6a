import type { HomeState } from "../home/index.ts";
import {
  loadCodeForTaps,
  retryLocation,
  updateDbFromHelp,
} from "../home/index.ts";
import { closeOverlay } from "../state/index.ts";
import { useEffect } from "react";
import { afterNextPaint } from "./after-paint.ts";
import { DriveCard } from "./drive-card-later.tsx";
import { preloadFieldLists } from "./field-lists.tsx";
import { loadLater } from "./load-later.tsx";

// The start's summary is a message dialog: its code (MUI's dialogs with it) is fetched with the
// start (`preloadStartSummary`), while the start works towards the summary. Every other dialog, sheet
// and bar is loaded on first use, or once the start is done, so that it opens at once when asked
// for.
const MessageDialog = loadLater(() =>
  import("./MessageDialog.tsx").then((m) => m.MessageDialog),
);
const DirectionsDialog = loadLater(() =>
  import("./DirectionsDialog.tsx").then((m) => m.DirectionsDialog),
);
const HelpDialog = loadLater(() =>
  import("./HelpDialog.tsx").then((m) => m.HelpDialog),
);
const NoticeBar = loadLater(() =>
  import("./NoticeBar.tsx").then((m) => m.NoticeBar),
);
const RateScheduleSheet = loadLater(() =>
  import("./RateScheduleSheet.tsx").then((m) => m.RateScheduleSheet),
);
const RouteChargesSheet = loadLater(() =>
  import("./RouteChargesSheet.tsx").then((m) => m.RouteChargesSheet),
);
const SavePlaceDialog = loadLater(() =>
  import("./SavePlaceDialog.tsx").then((m) => m.SavePlaceDialog),
);
const TripDialog = loadLater(() =>
  import("./TripDialog.tsx").then((m) => m.TripDialog),
);
const ThemeNotice = loadLater(() =>
  import("./ThemeNotice.tsx").then((m) => m.ThemeNotice),
);

const loadedLater = {
  directions: DirectionsDialog,
  help: HelpDialog,
  noticeBar: NoticeBar,
  rateSchedule: RateScheduleSheet,
  routeCharges: RouteChargesSheet,
  savePlace: SavePlaceDialog,
  notification: ThemeNotice,
  trip: TripDialog,
};

/** Loads the code of the dialogs, sheets and bars of these kinds (all of them by default). */
export function preloadHomeOverlays(
  kinds: readonly (keyof typeof loadedLater)[] = Object.keys(
    loadedLater,
  ) as (keyof typeof loadedLater)[],
): Promise<void> {
  return Promise.all(kinds.map((kind) => loadedLater[kind].preload())).then(
    () => undefined,
  );
}

/** Loads the code of the message dialog, which shows the start's summary. */
export function preloadStartSummary(): Promise<void> {
  return MessageDialog.preload();
}

const tryAgainLabel = "Try again";

/**
 * The dialogs and sheets the home state has open, in the order they were opened. `screenBuilt` is
 * false while the screen's first build has laid only them, the rest of the screen still to come.
 */
export function HomeOverlays({
  home,
  screenBuilt = true,
}: {
  home: HomeState;
  screenBuilt?: boolean;
}) {
  // Once the start has shown its summary or put its rates in force and the screen is built around
  // it, not while the start is still busy.
  const startDrawn =
    screenBuilt && (home.overlays.length > 0 || home.rates !== null);
  useEffect(() => void preloadStartSummary().catch(() => undefined), []);
  useEffect(() => {
    if (!startDrawn) return;
    // After the frame that shows the summary is on the screen: adding the code's preload links and
    // running the modules costs the main thread, and would hold that frame back.
    afterNextPaint(() => {
      preloadHomeOverlays().catch(() => undefined);
      preloadFieldLists().catch(() => undefined);
      DriveCard.preload().catch(() => undefined);
      loadCodeForTaps().catch(() => undefined);
    });
  }, [startDrawn]);
  return overlays(home);
}

function overlays(home: HomeState) {
  return home.overlays.map((overlay) => {
    const close = () => closeOverlay(home, overlay.id);
    switch (overlay.kind) {
      case "message":
        return (
          <MessageDialog
            key={overlay.id}
            text={overlay.text}
            textScale={home.textScale}
            dialogScale={home.dialogScale}
            onClose={close}
          />
        );
      case "rateSchedule":
        return (
          <RateScheduleSheet
            key={overlay.id}
            home={home}
            zoneId={overlay.zoneId}
            gantryName={overlay.gantryName}
            onClose={close}
          />
        );
      case "directions":
        return (
          <DirectionsDialog key={overlay.id} home={home} onClose={close} />
        );
      case "routeCharges":
        return (
          <RouteChargesSheet key={overlay.id} home={home} onClose={close} />
        );
      case "savePlace":
        return (
          <SavePlaceDialog
            key={overlay.id}
            home={home}
            endpoint={overlay.endpoint}
            onClose={close}
          />
        );
      case "help":
        return (
          <HelpDialog
            key={overlay.id}
            text={overlay.text}
            textScale={home.textScale}
            dialogScale={home.dialogScale}
            onUpdate={() => updateDbFromHelp(home, overlay.id)}
            onClose={close}
          />
        );
      case "trip":
        return home.drive.lastTrip === null ? null : (
          <TripDialog
            key={overlay.id}
            trip={home.drive.lastTrip}
            textScale={home.textScale}
            dialogScale={home.dialogScale}
            onClose={close}
          />
        );
      case "noticeBar":
        return (
          <NoticeBar
            key={overlay.id}
            text={overlay.text}
            textScale={home.textScale}
            clearancePx={home.driveCardClearancePx}
            {...(overlay.action === "retryLocation"
              ? {
                  actionLabel: tryAgainLabel,
                  onAction: () => retryLocation(home),
                }
              : {})}
          />
        );
      case "notification":
        return (
          <ThemeNotice
            key={overlay.id}
            title={overlay.title}
            message={overlay.message}
            icon={overlay.icon}
            textScale={home.textScale}
            iconScale={home.dialogScale}
            indent={home.settings.largeScreen || home.settings.mediumScreen}
          />
        );
    }
  });
}
