/**
 * A state object that screens render from. `redraw(change)` runs the change, then tells every
 * subscriber; React components subscribe through useSyncExternalStore and read the fields.
 */
export class Redrawable {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  redraw(change?: () => void): void {
    change?.();
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRevision = (): number => this.revision;
}

/** What an operation needs of a state to show its change. */
export interface RedrawHost {
  redraw(change?: () => void): void;
}
