// The one entry of the home screen: every handler of the screen runs a control through `act`.
import { interstitialGate } from "../ads/index.ts";
import type { HomeState } from "./home-state.ts";

export interface Control<A extends unknown[] = []> {
  /** Passes the interstitial gate before its steps. */
  readonly gated: boolean;
  /** No redraw: what it changes shows nothing until the next redraw (a list's scroll kept). */
  readonly quiet?: boolean;
  run(home: HomeState, ...args: A): void;
}

/**
 * The one entry of the screens: the gate when the control has one, its steps, one redraw. The
 * operations the steps call never redraw themselves; work they start that finishes later comes
 * back through the screen's path for late work (`later`, `arrived`).
 */
export function act<A extends unknown[]>(
  home: HomeState,
  control: Control<A>,
  ...args: A
): void {
  const steps = () => {
    if (control.gated) interstitialGate(home);
    control.run(home, ...args);
  };
  if (control.quiet === true) steps();
  else home.redraw(steps);
}
