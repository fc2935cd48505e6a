import {
  act,
  preloadTapCode,
  overlayClose,
  type HomeState,
} from "../home/index.ts";
import { useEffect, useLayoutEffect, useState } from "react";
import { afterNextPaint } from "./after-paint.ts";
import { DriveCard } from "./drive-card-lazy.tsx";
import { earlySummaryShown, endEarlySummary } from "./early-summary.ts";
import { preloadFieldLists } from "./field-lists-lazy.tsx";
import { lazyComponent } from "./lazy-component.tsx";
import type { OtherKind } from "./OtherOverlays.tsx";

// The start's summary is a message dialog: its code (MUI's dialogs with it) is fetched with the
// start (`preloadStartSummary`), while the start works towards the summary. Every other dialog, sheet
// and bar (OtherOverlays.tsx) is loaded on first use, or once the start is done, so that it opens at
// once when asked for.
const MessageDialog = lazyComponent(() =>
  import("./MessageDialog.tsx").then((m) => m.MessageDialog),
);
const OtherOverlay = lazyComponent(() =>
  import("./OtherOverlays.tsx").then((m) => m.OtherOverlay),
);

/** Loads the code of the dialogs, sheets and bars of these kinds (all of them by default). */
export function preloadHomeOverlays(
  kinds?: readonly OtherKind[],
): Promise<void> {
  return OtherOverlay.preload().then(() =>
    import("./OtherOverlays.tsx").then((m) => m.preloadOtherOverlays(kinds)),
  );
}

/** Loads the code of the message dialog, which shows the start's summary. */
export function preloadStartSummary(): Promise<void> {
  return MessageDialog.preload();
}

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
  // The start's plain summary, if it shows one, is this build's to take over: its message's dialog
  // is built without a fade, and the plain one goes in the same commit, before the next paint.
  const [takenOver] = useState(() => earlySummaryShown(home));
  useLayoutEffect(() => endEarlySummary(home), [home]);
  useEffect(() => {
    if (!startDrawn) return;
    // After the frame that shows the summary is on the screen: adding the code's preload links and
    // running the modules costs the main thread, and would hold that frame back.
    afterNextPaint(() => {
      preloadHomeOverlays().catch(() => undefined);
      preloadFieldLists().catch(() => undefined);
      DriveCard.preload().catch(() => undefined);
      preloadTapCode().catch(() => undefined);
    });
  }, [startDrawn]);
  return overlays(home, takenOver);
}

function overlays(home: HomeState, takenOver: number | null) {
  return home.overlays.map((overlay) => {
    switch (overlay.kind) {
      case "message":
        return (
          <MessageDialog
            key={overlay.id}
            text={overlay.text}
            textScale={home.textScale}
            dialogScale={home.dialogScale}
            onClose={() => act(home, overlayClose, overlay.id)}
            appearAtOnce={overlay.id === takenOver}
          />
        );
      default:
        return <OtherOverlay key={overlay.id} home={home} overlay={overlay} />;
    }
  });
}
