/**
 * A state object that screens render from. `redraw(change)` runs the change, then tells every
 * subscriber; React components subscribe through useSyncExternalStore and read the fields. A
 * redraw asked for inside a change is part of it: the subscribers are told once, when the
 * outermost change is done.
 */
export class Redrawable {
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private changing = 0;

  redraw(change?: () => void): void {
    this.changing++;
    try {
      change?.();
    } finally {
      this.changing--;
    }
    this.revision++;
    if (this.changing > 0) return;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRevision = (): number => this.revision;
}
