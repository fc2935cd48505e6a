import type { DebugLog } from "../platform/index.ts";
import { Redrawable } from "./redrawable.ts";

function errorLine(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** How a late change is applied: what a dropped value lets go, and whether it redraws. */
export interface LateOptions<T> {
  readonly release?: (value: T) => void;
  /** No redraw: always, or for the values this says show nothing until the next redraw. */
  readonly quiet?: boolean | ((value: T) => boolean);
}

/**
 * The state of one screen. Besides its redraws it is the one path by which work that finishes
 * later (an answer, a load, an ad) comes back: `later` (or `arrived`, for an answer handed to a
 * listener) applies the work's change with one redraw, or nothing at all once the screen has ended.
 */
export class ScreenState extends Redrawable {
  /** Set when the screen is discarded; work that finishes afterwards changes nothing. */
  ended = false;

  constructor(private readonly debugLog: DebugLog) {
    super();
  }

  /** A line for the debug log, never shown to the user. */
  readonly log = (line: string): void => this.debugLog.debug(line);

  /**
   * Waits for `work`, then applies `apply` to its value in one redraw, as `arrived` does. A failure
   * of the work is logged as "`what` failed: …" and changes nothing. Resolves to whether the change
   * was applied; never rejects.
   */
  later<T>(
    what: string,
    work: Promise<T>,
    apply: (value: T) => void,
    options: LateOptions<T> = {},
  ): Promise<boolean> {
    return work.then(
      (value) => this.arrived(what, value, apply, options),
      (error: unknown) => {
        this.log(`${what} failed: ${errorLine(error)}`);
        return false;
      },
    );
  }

  /**
   * The answer of work that finished later, as a service's listener hands it over: `apply` runs on
   * it in one redraw (with `quiet`, for a change that nothing on screen shows until the next
   * redraw, without one). Once the screen has ended the answer is dropped, and handed to `release`
   * when it holds something to let go (an ad). A failure of the change is logged and stops it.
   * Returns whether the change was applied.
   */
  arrived<T>(
    what: string,
    value: T,
    apply: (value: T) => void,
    options: LateOptions<T> = {},
  ): boolean {
    if (this.ended) {
      this.log(`${what} dropped: the screen has ended`);
      options.release?.(value);
      return false;
    }
    try {
      const quiet =
        typeof options.quiet === "function"
          ? options.quiet(value)
          : options.quiet === true;
      if (quiet) apply(value);
      else this.redraw(() => apply(value));
    } catch (error) {
      this.log(`${what} failed: ${errorLine(error)}`);
      return false;
    }
    return true;
  }
}

/** What an operation needs of a screen to bring back work that finishes later. */
export type LateWork = Pick<ScreenState, "later" | "arrived">;
