import type { AddressMatch } from "../data/index.ts";

/** What the list says when the text typed matches no place. */
export const noMatchingPlaceText = "No matching place";

/**
 * The matches listed under one address field while the driver types, and the look-up under way.
 * Each look-up takes a new number; an answer whose number is no longer the latest is dropped.
 */
export class SuggestionList {
  matches: readonly AddressMatch[] = [];
  /** The latest look-up was answered, and with no match. */
  noMatch = false;
  latest = 0;
  private cancelWait: (() => void) | null = null;

  /** Forgets the matches and whatever look-up is waiting or under way. */
  clear(): void {
    this.matches = [];
    this.noMatch = false;
    this.latest++;
    this.cancelWait?.();
    this.cancelWait = null;
  }

  /** The latest look-up's answer: the matches, or none at all. */
  answer(matches: readonly AddressMatch[]): void {
    this.matches = matches;
    this.noMatch = matches.length === 0;
  }

  /** A look-up waits for typing to pause; a later keystroke cancels the wait. */
  waitFor(cancel: () => void): void {
    this.cancelWait = cancel;
  }
}
