// The texts a route is summed up by: its distance, its travel time and its turn-by-turn text.
import { distanceFormat } from "./distance-format.ts";
import type { RouteStep } from "../data/index.ts";

/** Rounded to a whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Below 1 km in whole metres ("850m"), else whole kilometres ("12km", "1,235km"). */
export function formatRouteDistance(kilometres: number): string {
  if (kilometres < 1) return `${roundHalfAway(kilometres * 1000)}m`;
  return `${distanceFormat().format(kilometres)}km`;
}

/** The seconds of a duration such as "1234s"; NaN when they cannot be read. */
export function routeDurationSeconds(durationText: string): number {
  const secondsText = durationText.slice(0, -1);
  return secondsText.trim() === "" ? Number.NaN : Number(secondsText);
}

/** Whole minutes of a duration such as "1234s" ("21min"); "" when the seconds cannot be read. */
export function formatRouteDuration(durationText: string): string {
  const seconds = routeDurationSeconds(durationText);
  if (!Number.isFinite(seconds)) return "";
  return `${distanceFormat().format(seconds / 60)}min`;
}

/** Each step's instruction followed by two line breaks, in step order. */
export function directionsText(steps: readonly RouteStep[]): string {
  let text = "";
  for (const step of steps) {
    if (step.instructions !== null) text += `${step.instructions}\n\n`;
  }
  return text;
}

/** Title of the directions dialog, for example "Directions (12km 21min)". */
export function directionsTitle(
  distanceText: string,
  durationText: string,
): string {
  return `Directions (${distanceText} ${durationText})`;
}

/** The fixed note of the route charges sheet. */
export const routeChargeNote =
  " The cost of ERP is calculated according to the current time, and it varies depending on the time your vehicle crosses the gantry.";

/** One step of the directions as the dialog lists it: its instruction's lines and its length. */
export interface DirectionStep {
  readonly lines: readonly string[];
  /** "300 m", "1.2 km"; null when the route gave no length. */
  readonly distanceText: string | null;
}

/**
 * A step's length: whole metres below 100 m, tens of metres below 1 km, then kilometres with one
 * decimal below 10 km and whole ones from there ("40 m", "300 m", "1.2 km", "12 km").
 */
export function stepDistanceText(metres: number): string {
  if (metres < 100) return `${Math.round(metres)} m`;
  const tens = Math.round(metres / 10) * 10;
  if (tens < 1000) return `${tens} m`;
  const km = metres / 1000;
  // 9.96 km reads "10 km", not "10.0 km".
  if (Math.round(km * 10) < 100)
    return `${(Math.round(km * 10) / 10).toFixed(1)} km`;
  return `${distanceFormat().format(km)} km`;
}

/**
 * The steps with an instruction, in order, each instruction split at its line breaks (a second
 * line such as "Pass by Suntec City" stands below the first) and blank lines dropped.
 */
export function directionSteps(steps: readonly RouteStep[]): DirectionStep[] {
  const listed: DirectionStep[] = [];
  for (const step of steps) {
    const lines = (step.instructions ?? "")
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => line !== "");
    if (lines.length === 0) continue;
    listed.push({
      lines,
      // An arrival's "0 m" says nothing.
      distanceText:
        step.distanceMeters === null || step.distanceMeters <= 0
          ? null
          : stepDistanceText(step.distanceMeters),
    });
  }
  return listed;
}
