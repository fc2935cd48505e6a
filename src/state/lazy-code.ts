import type { LateWork } from "./screen-state.ts";

// "Lazy" names code that sits in a chunk of its own, fetched on first use or earlier by a preload:
// `LazyCode` here for the code below the screens, `lazyComponent` (src/screens/lazy-component.tsx)
// for components. A `*-lazy.ts(x)` file is the first script's stand-in for such a chunk: its
// loader, named `<part>Code` (`routeWorkCode`, `driveCode`), and the operations that go through it.
// "Later" is kept for late work: an answer that arrives after its request (`LateWork.later`).

/**
 * Code that the first frame does not need, in a chunk of its own: loaded once, on first use or
 * earlier through `load` (once the start is drawn), and at hand without waiting from then on.
 */
export class LazyCode<M> {
  #loaded: M | null = null;
  #loading: Promise<M> | null = null;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The code, once it is in; null before. */
  get loaded(): M | null {
    return this.#loaded;
  }

  /** Starts loading the code (once); resolves when it is in. A failed load may be tried again. */
  load(): Promise<M> {
    return (this.#loading ??= this.importer().then(
      (code) => (this.#loaded = code),
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    ));
  }

  /**
   * Runs `work` with the code: at once when it is in, so that nothing waits a turn more than it
   * would with the code in the first script, or as soon as it has arrived.
   */
  run<R>(work: (code: M) => R | Promise<R>): Promise<R> {
    const code = this.#loaded;
    if (code === null) return this.load().then(work);
    try {
      return Promise.resolve(work(code));
    } catch (error) {
      return Promise.reject(
        error instanceof Error ? error : new Error(String(error)),
      );
    }
  }

  /**
   * Runs `work` with the code for a screen, in one redraw: at once when the code is in, else once
   * it has arrived, through the screen's path for late work, so that nothing runs once the screen
   * has ended. A failure is logged as "`what` failed: …".
   */
  runOn(screen: LateWork, what: string, work: (code: M) => unknown): void {
    const run = (code: M) => void work(code);
    const code = this.#loaded;
    if (code !== null) screen.arrived(what, code, run);
    else void screen.later(what, this.load(), run);
  }
}
