// The feed folder's "current" pointer, kept in memory. The version check asks for it on every app
// start, so it is read from disk only when the folder has changed: a watcher on the folder marks it
// stale, and a short re-read interval stands behind the watcher for file systems whose changes it
// does not see. Until the folder exists (nothing published yet) every call reads it again.
import { watch, type FSWatcher } from "node:fs";
import { readPointer } from "./feed-store.ts";

/** How old a pointer read may be, watcher or not. */
export const pointerRecheckMs = 1000;

type PointerRead =
  { ok: true; name: string | null } | { ok: false; error: unknown };

export class PointerWatch {
  private watcher: FSWatcher | null = null;
  /** When the watcher last saw a change, by the clock. */
  private staleAt = -Infinity;
  private last: { read: PointerRead; at: number } | null = null;
  private pending: Promise<PointerRead> | null = null;
  private closed = false;

  constructor(
    private readonly dir: string,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** The generation name in "current", as `readPointer` gives it (and throws), at most a moment old. */
  async name(): Promise<string | null> {
    const read = this.fresh() ?? (await this.reread());
    if (!read.ok) throw read.error;
    return read.name;
  }

  /** The generation name when a read at most a moment old has it at hand; undefined when `name()` must read. */
  nameNow(): string | null | undefined {
    const read = this.fresh();
    return read?.ok === true ? read.name : undefined;
  }

  /** Forgets the pointer read, so that the next call reads the folder again. */
  invalidate(): void {
    this.last = null;
  }

  close(): void {
    this.closed = true;
    this.watcher?.close();
    this.watcher = null;
  }

  private fresh(): PointerRead | null {
    const last = this.last;
    return last !== null &&
      this.watcher !== null &&
      this.clock() - last.at < pointerRecheckMs
      ? last.read
      : null;
  }

  /** One read at a time: the requests that arrive while it runs share it. */
  private reread(): Promise<PointerRead> {
    if (this.pending !== null) return this.pending;
    this.startWatching();
    const at = this.clock();
    const pending = readPointer(this.dir).then(
      (name): PointerRead => ({ ok: true, name }),
      (error: unknown): PointerRead => ({ ok: false, error }),
    );
    this.pending = pending;
    void pending.then((read) => {
      this.pending = null;
      // A change seen while the read ran leaves the read stale.
      if (this.staleAt < at) this.last = { read, at };
    });
    return pending;
  }

  private startWatching(): void {
    if (this.watcher !== null || this.closed) return;
    try {
      this.watcher = watch(this.dir, { persistent: false }, () => {
        this.staleAt = this.clock();
        this.last = null;
      });
      this.watcher.on("error", () => {
        this.watcher?.close();
        this.watcher = null;
        this.last = null;
      });
    } catch {
      // The folder does not exist yet, or cannot be watched: the pointer is read every time.
      this.watcher = null;
    }
  }
}
