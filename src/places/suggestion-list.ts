import type { AddressMatch } from "../data/index.ts";

/**
 * The matches listed under one address field while the driver types, and the look-up under way.
 * Each look-up takes a new number; an answer whose number is no longer the latest is dropped.
 */
export class SuggestionList {
  matches: readonly AddressMatch[] = [];
  latest = 0;
  private cancelWait: (() => void) | null = null;

  /** Forgets the matches and whatever look-up is waiting or under way. */
  clear(): void {
    this.matches = [];
    this.latest++;
    this.cancelWait?.();
    this.cancelWait = null;
  }

  /** A look-up waits for typing to pause; a later keystroke cancels the wait. */
  waitFor(cancel: () => void): void {
    this.cancelWait = cancel;
  }
}
