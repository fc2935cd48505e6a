import { act, overlayClose, type HomeState } from "../home/index.ts";
import {
  actOnSettings,
  settingsOverlayClose,
  timePickerDismissed,
  type SettingsState,
} from "../settings/index.ts";
import type { Overlay } from "../state/index.ts";

/** The bars tell and go by themselves; every other overlay is a dialog or sheet that Back closes. */
const barKinds: ReadonlySet<Overlay["kind"]> = new Set([
  "noticeBar",
  "notification",
]);

/** The screen states of one navigation entry: one of them is set. */
export interface ScreenOfEntry {
  readonly home: HomeState | null;
  readonly settingsScreen: SettingsState | null;
}

function closable(overlays: readonly Overlay[]): Overlay[] {
  return overlays.filter((overlay) => !barKinds.has(overlay.kind));
}

/** How many dialogs and sheets the screen has open, each holding one history entry. */
export function openOverlayCount(screen: ScreenOfEntry): number {
  if (screen.home !== null) return closable(screen.home.overlays).length;
  if (screen.settingsScreen !== null)
    return (
      closable(screen.settingsScreen.overlays).length +
      (screen.settingsScreen.timePickerOpen ? 1 : 0)
    );
  return 0;
}

/** Closes the screen's topmost dialog or sheet; false when none is open. */
export function closeTopOverlay(screen: ScreenOfEntry): boolean {
  const state = screen.home ?? screen.settingsScreen;
  if (state === null) return false;
  // The time picker opens over the settings screen's own overlays.
  if (screen.settingsScreen?.timePickerOpen === true) {
    actOnSettings(screen.settingsScreen, timePickerDismissed);
    return true;
  }
  const top = closable(state.overlays).at(-1);
  if (top === undefined) return false;
  if (screen.home !== null) act(screen.home, overlayClose, top.id);
  else if (screen.settingsScreen !== null)
    actOnSettings(screen.settingsScreen, settingsOverlayClose, top.id);
  return true;
}
