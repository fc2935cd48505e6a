import type { HomeState } from "../home/index.ts";
import { updateDbFromHelp } from "../home/index.ts";
import { closeOverlay } from "../state/index.ts";
import { lazy, Suspense } from "react";
import { MessageDialog } from "./MessageDialog.tsx";

// The start's summary is a message dialog; every other dialog and sheet is loaded when first opened.
const DirectionsDialog = lazy(() =>
  import("./DirectionsDialog.tsx").then((m) => ({
    default: m.DirectionsDialog,
  })),
);
const HelpDialog = lazy(() =>
  import("./HelpDialog.tsx").then((m) => ({ default: m.HelpDialog })),
);
const RateScheduleSheet = lazy(() =>
  import("./RateScheduleSheet.tsx").then((m) => ({
    default: m.RateScheduleSheet,
  })),
);
const RouteChargesSheet = lazy(() =>
  import("./RouteChargesSheet.tsx").then((m) => ({
    default: m.RouteChargesSheet,
  })),
);
const SavePlaceDialog = lazy(() =>
  import("./SavePlaceDialog.tsx").then((m) => ({
    default: m.SavePlaceDialog,
  })),
);
const ThemeNotice = lazy(() =>
  import("./ThemeNotice.tsx").then((m) => ({ default: m.ThemeNotice })),
);

/** The dialogs and sheets the home state has open, in the order they were opened. */
export function HomeOverlays({ home }: { home: HomeState }) {
  return <Suspense fallback={null}>{overlays(home)}</Suspense>;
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
