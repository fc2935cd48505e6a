// The trips driven, as the preferences store keeps them: the last ten, newest first, each one JSON
// text. What the store gives back is read with care: a text that is not a trip of this shape (a
// damaged store, another version) is left out, never shown.
import { prefKeys } from "../data/index.ts";
import type { PreferencesStore } from "../platform/index.ts";

export const recentTripsKept = 10;

/** One gantry passed: its name and number, the minute it was passed and its charge then. */
export interface PassedGantry {
  readonly name: string;
  readonly erpNo: string;
  readonly atMs: number;
  /** Null when its rates were unknown. */
  readonly cents: number | null;
}

export interface TripRecord {
  readonly startMs: number;
  readonly endMs: number;
  readonly passed: readonly PassedGantry[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const finite = (v: unknown): v is number =>
  typeof v === "number" && Number.isFinite(v);

function readPassed(value: unknown): PassedGantry | null {
  if (!isRecord(value)) return null;
  const { name, erpNo, atMs, cents } = value;
  if (typeof name !== "string" || typeof erpNo !== "string") return null;
  if (!finite(atMs)) return null;
  if (
    cents !== null &&
    !(finite(cents) && Number.isInteger(cents) && cents >= 0)
  )
    return null;
  return { name, erpNo, atMs, cents };
}

/** One stored text as a trip, or null when it is none. */
export function readTrip(text: string): TripRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { startMs, endMs, passed } = value;
  if (!finite(startMs) || !finite(endMs) || !Array.isArray(passed)) return null;
  const read = passed.map(readPassed);
  if (read.some((p) => p === null)) return null;
  return { startMs, endMs, passed: read as PassedGantry[] };
}

/** The trips the store holds, newest first; none when it holds none. */
export function readRecentTrips(store: PreferencesStore): TripRecord[] {
  const texts = store.readStringList(prefKeys.recentTrips) ?? [];
  return texts
    .map(readTrip)
    .filter((t): t is TripRecord => t !== null)
    .slice(0, recentTripsKept);
}

/** `trip` first, then the ones before it, ten in all. */
export function withTrip(
  trips: readonly TripRecord[],
  trip: TripRecord,
): TripRecord[] {
  return [trip, ...trips].slice(0, recentTripsKept);
}

export function storeRecentTrips(
  store: PreferencesStore,
  trips: readonly TripRecord[],
): void {
  store.writeStringList(
    prefKeys.recentTrips,
    trips.map((t) => JSON.stringify(t)),
  );
}
