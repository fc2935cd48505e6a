// What the route's summary buttons open: the directions dialog and the route charges sheet, and
// what the gantry cards of the sheet do when tapped.
import type { RouteGantryEntry } from "../charging/index.ts";
import { openRateSchedule, type ScheduleHost } from "../gantries/index.ts";
import { flyTo, type CameraHost } from "../map/index.ts";
import {
  closeOverlaysOfKind,
  openOverlay,
  routeSheet,
  zooms,
} from "../state/index.ts";
import type { RouteHost } from "./route-host.ts";

export const stepsLabelPrefix = "Steps ";

/** The route charge button: its label, and whether it is marked (a charge above 0). */
export function routeChargeButton(host: RouteHost): {
  readonly label: string;
  readonly marked: boolean;
} {
  return {
    label: host.route.routeChargeText,
    marked: host.route.routeChargeTotal > 0,
  };
}

/** The steps button: "Steps " and the distance, marked while there are directions. */
export function stepsButton(host: RouteHost): {
  readonly label: string;
  readonly marked: boolean;
} {
  return {
    label: stepsLabelPrefix + host.route.routeDistanceText,
    marked: host.route.directionsText !== "",
  };
}

function beforeDetails(host: RouteHost): void {
  host.platform.keyboard.hide();
}

/** The steps button: the route's turn-by-turn text, when there is one. */
export function openDirectionsDialog(host: RouteHost): void {
  beforeDetails(host);
  if (host.route.directionsText === "") return;
  openOverlay(host, { kind: "directions" });
}

/**
 * The route charge button: the gantries along the route and their charges, whenever the route
 * passes one (at $0.00 too, for when to leave and the comparison); with no rates in force, the
 * sheet that says the rates could not be loaded.
 */
export function openRouteChargesSheet(host: RouteHost): void {
  beforeDetails(host);
  if (!host.route.passesGantries && !host.route.chargedWithoutRates) return;
  const entries = JSON.stringify(host.route.routeGantries);
  host.log(entries);
  host.log(String(host.directionsPanelHeight));
  host.log(`Passthru again: ${entries}`);
  openOverlay(host, { kind: "routeCharges" });
}

/** Where the charges list was scrolled to, kept for the next time it is built. */
export function keepRouteListScroll(host: RouteHost, offset: number): void {
  host.route.routeGantriesScroll.offset = offset;
}

/** The height of the route charges sheet's content: its list and the two rows above it. */
export function routeChargesSheetHeight(host: RouteHost): number {
  return host.directionsPanelHeight + routeSheet.rowsAboveListHeight;
}

function showGantry(
  host: ScheduleHost & CameraHost,
  entry: RouteGantryEntry,
): void {
  flyTo(host, entry.lat, entry.lng, zooms.gantry);
  host.mapRequests.infoWindow(entry.erp_no);
}

/** A tap on a route gantry card: the gantry on the map and its schedule above the route list. */
export function tapRouteCard(
  host: ScheduleHost & CameraHost,
  entry: RouteGantryEntry,
): void {
  host.platform.keyboard.hide();
  showGantry(host, entry);
  openRateSchedule(host, entry.zone_id, entry.erp_gantry_location);
}

/** A tap on a card's table or its "Display ERP Gantry": the route list gives way to the schedule. */
export function displayRouteGantry(
  host: ScheduleHost & CameraHost,
  entry: RouteGantryEntry,
): void {
  showGantry(host, entry);
  closeOverlaysOfKind(host, "routeCharges");
  openRateSchedule(host, entry.zone_id, entry.erp_gantry_location);
}
