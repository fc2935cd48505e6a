import type { GantryRecord, SpeedCameraRecord } from "../data/index.ts";
import { latLng, type LatLng } from "../geo/index.ts";
import type { GantryShownState, MarkerIcon, MarkerSpec } from "./types.ts";

const bottomCentre = [0.5, 1.0] as const;
const infoAnchor = [0.5, 0.0] as const;

/** The pin drawn for a gantry or camera whose picture could not be loaded. */
const fallbackPin: MarkerIcon = { kind: "pin", hue: 30 };

/** What some markers carry beyond the common fields. */
interface MarkerExtras {
  readonly details?: () => readonly string[];
  readonly accessibleName?: string;
  readonly sign?: MarkerSpec["sign"];
}

function marker(
  id: string,
  position: LatLng,
  icon: MarkerIcon,
  alpha: number,
  title: string,
  snippet: string | null,
  onTap: (() => void) | null,
  extras: MarkerExtras = {},
): MarkerSpec {
  // One literal of one shape for every marker, with no copies: the evaluation makes one for
  // every gantry it shows, and spreading a record into another was most of its time.
  return {
    id,
    position,
    icon,
    alpha,
    anchor: bottomCentre,
    infoWindow: {
      title,
      snippet,
      anchor: infoAnchor,
      onTap,
      details: extras.details,
    },
    accessibleName: extras.accessibleName,
    sign: extras.sign,
    draggable: false,
    flat: false,
    rotation: 0,
    zIndex: 0,
    visible: true,
    consumeTaps: false,
  };
}

export function gantryTitle(row: GantryRecord): string {
  return `ERP ${row.erp_no} ${row.zone_id}`;
}

const stateWords: Record<GantryShownState, string> = {
  active: ", charging now",
  upcoming: ", starts within 30 min",
  plain: "",
};

/** A gantry marker's spoken name: its title, its road and, when its sign shows one, its state. */
export function gantryAccessibleName(
  row: GantryRecord,
  state: GantryShownState,
): string {
  const road = row.erp_gantry_location;
  return `${gantryTitle(row)}${road === "" ? "" : `, ${road}`}${stateWords[state]}`;
}

/** The extras of a gantry marker: its state, and the lines its info window shows under the snippet. */
export interface GantrySign {
  readonly state: GantryShownState;
  readonly details?: () => readonly string[];
}

/** A plain, active or upcoming gantry; the info window's tap runs `onInfoTap`. */
export function gantryMarker(
  row: GantryRecord,
  icon: MarkerIcon | null,
  alpha: number,
  onInfoTap: (() => void) | null,
  sign: GantrySign = { state: "plain" },
): MarkerSpec {
  return marker(
    row.erp_no,
    latLng(row.lat, row.lng),
    icon ?? fallbackPin,
    alpha,
    gantryTitle(row),
    row.erp_gantry_location,
    onInfoTap,
    {
      details: sign.details,
      accessibleName: gantryAccessibleName(row, sign.state),
      sign: { kind: "gantry", state: sign.state },
    },
  );
}

/** Whether a gantry that charges now or starts soon is among the markers. */
export function showsGantryStates(markers: Iterable<MarkerSpec>): boolean {
  for (const m of markers) {
    if (m.sign?.kind === "gantry" && m.sign.state !== "plain") return true;
  }
  return false;
}

export interface CameraIcons {
  fixedCameraIcon: MarkerIcon | null;
  mobileCameraIcon: MarkerIcon | null;
  laserCameraIcon: MarkerIcon | null;
}

/** The icon of a camera type, compared as exact text. */
export function cameraIcon(
  icons: CameraIcons,
  type: string,
): MarkerIcon | null {
  if (type === "Fixed Speed Camera") return icons.fixedCameraIcon;
  if (type === "Red Light Camera") return icons.mobileCameraIcon;
  return icons.laserCameraIcon;
}

export function cameraMarker(
  row: SpeedCameraRecord,
  icons: CameraIcons,
  onInfoTap: (() => void) | null,
): MarkerSpec {
  return marker(
    `${row.type} ${row.id}`,
    latLng(row.lat, row.lng),
    cameraIcon(icons, row.type) ?? fallbackPin,
    1.0,
    row.type,
    `Location: ${row.description}`,
    onInfoTap,
    { sign: { kind: "camera" } },
  );
}

/** A position marker drawn with the map's default pin tinted by `hue` (degrees). */
export function pinMarker(
  id: string,
  hue: number,
  title: string,
  position: LatLng,
): MarkerSpec {
  return marker(
    id,
    latLng(position.lat, position.lng),
    { kind: "pin", hue },
    1.0,
    title,
    null,
    null,
  );
}

export const deviceMarkerId = "Current";
export const deviceMarkerHue = 120;
/** The trip's destination pin; the source pin shares the device pin's id. */
export const destinationMarkerId = "Destination";
export const destinationMarkerHue = 240;
/** The destination pin's title until a route puts its travel time there. */
export const destinationMarkerTitle = "Destination location";
export const deviceMarkerTitle = "Current Location";

/** The device-position marker "Current" at the start position. */
export function deviceMarker(startPosition: LatLng): MarkerSpec {
  return pinMarker(
    deviceMarkerId,
    deviceMarkerHue,
    deviceMarkerTitle,
    startPosition,
  );
}
