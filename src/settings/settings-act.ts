// The one entry of the settings screen: every handler of the screen runs a control through
// `actOnSettings`, as the home screen's run theirs through `act`.
import type { SettingsState } from "./settings-state.ts";

export interface SettingsControl<A extends unknown[] = []> {
  run(state: SettingsState, ...args: A): void;
}

/**
 * The control's steps in one redraw. The operations they call never redraw themselves; work they
 * start that finishes later (a stored value read, the bar's timer) comes back through the screen's
 * path for late work (`later`, `arrived`).
 */
export function actOnSettings<A extends unknown[]>(
  state: SettingsState,
  control: SettingsControl<A>,
  ...args: A
): void {
  state.redraw(() => control.run(state, ...args));
}
