// The drive's texts: the card's lines, the alert said aloud, the trip's dialog and the recent
// trips under Help.
import {
  dollarsText,
  formatSingaporeTime,
  singaporeClock,
} from "../data/index.ts";
import type { GantryAhead } from "./follow-rules.ts";

export const waitingText = "Waiting for a good position";
export const offRouteText = "Off the route";
export const routeAgainLabel = "Route again";
export const noMoreGantriesText = "No more gantries on this route";
export const noGantryAheadText = "No gantry ahead";
export const rateUnknownText = "rate unknown";
export const locationRefusedText =
  "Following your drive needs the location permission. Allow it in the browser's site settings, then start driving again.";
export const tripTitle = "Your trip";
export const noGantriesPassedText = "No gantries passed.";
export const recentTripsHeading = "Recent trips";
export const closeTripLabel = "OK";

/** "600 m" to the nearest ten metres below a kilometre, "1.2 km" from there. */
export function distanceText(metres: number): string {
  if (metres < 995) return `${Math.round(metres / 10) * 10} m`;
  return `${(metres / 1000).toFixed(1)} km`;
}

/** "$1.00", or "rate unknown". */
export function chargeText(cents: number | null): string {
  return cents === null ? rateUnknownText : dollarsText(cents);
}

/** "In 600 m: Clementi Avenue 6 into AYE — $1.00". */
export function aheadLine(ahead: GantryAhead): string {
  return `In ${distanceText(ahead.distanceMetres)}: ${ahead.gantry.erp_gantry_location} — ${chargeText(ahead.cents)}`;
}

function gantriesText(count: number): string {
  return `${count} ${count === 1 ? "gantry" : "gantries"}`;
}

/** "So far: 2 gantries, $3.00"; gantries of unknown rate are told beside the sum of the rest. */
export function soFarLine(charges: readonly (number | null)[]): string {
  const known = charges.filter((c): c is number => c !== null);
  const unknown = charges.length - known.length;
  const sum = known.reduce((a, b) => a + b, 0);
  const extra = unknown > 0 ? ` and ${unknown} ${rateUnknownText}` : "";
  return `So far: ${gantriesText(charges.length)}, ${dollarsText(sum)}${extra}`;
}

/** "08:31". */
export function minuteText(atMs: number): string {
  return formatSingaporeTime(atMs);
}

const months = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

/** "6 Jan 08:29–08:33: 3 gantries, $5.00" for a trip of Help's recent trips. */
export function recentTripLine(
  startMs: number,
  endMs: number,
  charges: readonly (number | null)[],
): string {
  const { day, month } = singaporeClock(startMs);
  const date = `${day} ${months[month - 1] ?? ""}`;
  const times = `${minuteText(startMs)}–${minuteText(endMs)}`;
  return `${date} ${times}: ${soFarLine(charges).replace(/^So far: /, "")}`;
}
