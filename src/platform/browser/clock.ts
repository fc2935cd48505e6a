/*
 * Real time and one-shot timers; the function that after() returns cancels the timer and does
 * nothing once it has run.
 */
import type { ClockPort, TimersPort } from "../ports.ts";

export function browserClock(): ClockPort {
  return { now: () => new Date() };
}

export function browserTimers(): TimersPort {
  return {
    after(ms, fn) {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
  };
}
