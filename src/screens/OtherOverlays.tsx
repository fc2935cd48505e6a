/*
 * Turns one open overlay of the home state into the dialog, sheet or bar that shows it, with the
 * components' code split off through dynamic imports. OtherOverlay switches on the overlay's kind
 * and passes on the overlay's own fields together with scales and settings read from the home
 * state. User actions go back through act with the home state, mostly carrying the overlay's id.
 * preloadOtherOverlays fetches the same components ahead of time by kind.
 */
import {
  act,
  overlayClose,
  tryAgainControl,
  updateDbControl,
  type HomeState,
} from "../home/index.ts";
import type { Overlay } from "../state/index.ts";
import { lazyComponent } from "./lazy-component.tsx";

// The home screen's dialogs, sheets and bars other than the message dialog (HomeOverlays.tsx):
// each loaded on first use, or once the start is done, so that it opens at once when asked for.
const DirectionsDialog = lazyComponent(() =>
  import("./DirectionsDialog.tsx").then((m) => m.DirectionsDialog),
);
const HelpDialog = lazyComponent(() =>
  import("./HelpDialog.tsx").then((m) => m.HelpDialog),
);
const NoticeBar = lazyComponent(() =>
  import("./NoticeBar.tsx").then((m) => m.NoticeBar),
);
const RateScheduleSheet = lazyComponent(() =>
  import("./RateScheduleSheet.tsx").then((m) => m.RateScheduleSheet),
);
const RouteChargesSheet = lazyComponent(() =>
  import("./RouteChargesSheet.tsx").then((m) => m.RouteChargesSheet),
);
const SavePlaceDialog = lazyComponent(() =>
  import("./SavePlaceDialog.tsx").then((m) => m.SavePlaceDialog),
);
const TripDialog = lazyComponent(() =>
  import("./TripDialog.tsx").then((m) => m.TripDialog),
);
const ThemeNotice = lazyComponent(() =>
  import("./ThemeNotice.tsx").then((m) => m.ThemeNotice),
);

/**
 * Keyed by the overlay kind, so preloading can look a component up by name. The switch in
 * OtherOverlay is written out separately: a new kind needs an entry here and a case there.
 */
const lazyOverlays = {
  directions: DirectionsDialog,
  help: HelpDialog,
  noticeBar: NoticeBar,
  rateSchedule: RateScheduleSheet,
  routeCharges: RouteChargesSheet,
  savePlace: SavePlaceDialog,
  notification: ThemeNotice,
  trip: TripDialog,
};

export type OtherKind = keyof typeof lazyOverlays;

/** Loads the code of the dialogs, sheets and bars of these kinds (all of them by default). */
export function preloadOtherOverlays(
  kinds: readonly OtherKind[] = Object.keys(lazyOverlays) as OtherKind[],
): Promise<void> {
  // The loads start together, and one failed load rejects the whole promise. An empty list
  // resolves without loading anything. The last step drops the array of results so that callers
  // get no value.
  return Promise.all(kinds.map((kind) => lazyOverlays[kind].preload())).then(
    () => undefined,
  );
}

const tryAgainLabel = "Try again";

/** One dialog, sheet or bar the home state has open, other than a message. */
export function OtherOverlay({
  home,
  overlay,
}: {
  home: HomeState;
  overlay: Exclude<Overlay, { kind: "message" }>;
}) {
  // Bound to this overlay's id, so the request to close names this one even when others are open.
  const close = () => act(home, overlayClose, overlay.id);
  // Each case uses the overlay's id as the key: a new overlay of the same kind mounts afresh and
  // takes over no local state from the one before it.
  switch (overlay.kind) {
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
      return <DirectionsDialog key={overlay.id} home={home} onClose={close} />;
    case "routeCharges":
      return <RouteChargesSheet key={overlay.id} home={home} onClose={close} />;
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
          onUpdate={() => act(home, updateDbControl, overlay.id)}
          onClose={close}
        />
      );
    case "trip":
      // The trip comes from the drive state, not from the overlay, so it can be null here; then
      // nothing is drawn.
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
                // Label and handler are spread in together: a notice with any other action, or
                // none, gets neither property.
                onAction: () => act(home, tryAgainControl),
              }
            : {})}
        />
      );
    // Like the notice bar, this one is given no close callback. Either the large or the medium
    // screen setting turns the indent on.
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
}
