import type { HomeState } from "../home/index.ts";
import { retryLocation, updateDbFromHelp } from "../home/index.ts";
import { closeOverlay } from "../state/index.ts";
import { DirectionsDialog } from "./DirectionsDialog.tsx";
import { HelpDialog } from "./HelpDialog.tsx";
import { MessageDialog } from "./MessageDialog.tsx";
import { NoticeBar } from "./NoticeBar.tsx";
import { RateScheduleSheet } from "./RateScheduleSheet.tsx";
import { RouteChargesSheet } from "./RouteChargesSheet.tsx";
import { SavePlaceDialog } from "./SavePlaceDialog.tsx";
import { ThemeNotice } from "./ThemeNotice.tsx";

const tryAgainLabel = "Try again";

/** The dialogs and sheets the home state has open, in the order they were opened. */
export function HomeOverlays({ home }: { home: HomeState }) {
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
      case "noticeBar":
        return (
          <NoticeBar
            key={overlay.id}
            text={overlay.text}
            textScale={home.textScale}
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
