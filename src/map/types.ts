import type { LatLng } from "../geo/index.ts";

/** The HomeState fields that hold the five image icons. */
export type IconField =
  | "gantryIcon"
  | "upcomingGantryIcon"
  | "fixedCameraIcon"
  | "mobileCameraIcon"
  | "laserCameraIcon";

/** An image icon, or the map's default pin tinted by a hue. */
export type MarkerIcon =
  | { readonly kind: "image"; readonly png: Uint8Array; readonly url: string }
  | { readonly kind: "pin"; readonly hue: number };

export interface InfoWindowSpec {
  readonly title: string;
  readonly snippet: string | null;
  readonly anchor: readonly [number, number];
  readonly onTap: (() => void) | null;
  /** Lines under the snippet, read each time the window opens (what holds at that moment). */
  readonly details?: () => readonly string[];
}

/** What a gantry's sign says: it charges now, starts within 30 minutes, or neither is shown. */
export type GantryShownState = "active" | "upcoming" | "plain";

/** A gantry the shown route passes stands out; the others step back. */
export type RouteStanding = "passed" | "aside";

export interface MarkerSpec {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  readonly alpha: number;
  readonly anchor: readonly [number, number];
  readonly infoWindow: InfoWindowSpec;
  readonly draggable: boolean;
  readonly flat: boolean;
  readonly rotation: number;
  readonly zIndex: number;
  readonly visible: boolean;
  readonly consumeTaps: boolean;
  /** The name screen readers give the marker; its title when not set. */
  readonly accessibleName?: string;
  /** What the marker stands for, beyond its icon: the map draws cameras above the trip's pins. */
  readonly sign?:
    | {
        readonly kind: "gantry";
        readonly state: GantryShownState;
        /** While a route is shown: the route passes this gantry, or it lies aside. */
        readonly route?: RouteStanding;
      }
    | { readonly kind: "camera" };
}

export interface PolylineSpec {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** CSS colour text, such as "#2e7d32". */
  readonly colour: string;
  readonly widthPx: number;
}

export type CameraUpdate =
  | {
      readonly kind: "position";
      readonly target: LatLng;
      readonly zoom: number;
      readonly bearing: number;
      readonly tilt: number;
    }
  | {
      /** Closer in (a positive number of zoom steps) or farther out, about the map's middle. */
      readonly kind: "zoomBy";
      readonly steps: number;
    }
  | {
      readonly kind: "bounds";
      readonly southWest: LatLng;
      readonly northEast: LatLng;
      readonly paddingPx: number;
    };

/** Room in pixels at the map's edges that camera fits and centres keep clear (panels, bars). */
export interface MapPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where a map opens. Bearing and tilt are always 0 here. */
export interface InitialCamera {
  readonly target: LatLng;
  readonly zoom: number;
}

/** The controller a created map hands back; every caller checks that one exists first. */
export interface MapController {
  animateCamera(update: CameraUpdate): void;
  moveCamera(target: LatLng): void;
  showInfoWindow(markerId: string): void;
  setStyle(json: string): void;
  release(): void;
}

/** Markers keyed by id in insertion order; adding an id that is present replaces that marker. */
export class MarkerSet {
  private readonly byId = new Map<string, MarkerSpec>();

  add(marker: MarkerSpec): void {
    this.byId.set(marker.id, marker);
  }
  remove(id: string): void {
    this.byId.delete(id);
  }
  clear(): void {
    this.byId.clear();
  }
  get(id: string): MarkerSpec | undefined {
    return this.byId.get(id);
  }
  has(id: string): boolean {
    return this.byId.has(id);
  }
  get size(): number {
    return this.byId.size;
  }
  values(): MarkerSpec[] {
    return [...this.byId.values()];
  }
}
